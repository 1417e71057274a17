import { AppConfig } from '../../../services/AppConfig';
import type { StatusReply } from '../../../services/Func';
import { getJson, postForm, withQuery } from '../../../services/http';
import { asText, WITH_BOOLEANS } from '../../../services/serverValues';

/** Every crypto address is stored as an account of this bank. */
export const CRYPTO_BANK = 'CRYPTOBANK';

/** The entry of the server's bank and currency lists that stands for "nothing picked yet". */
export const NO_PICK = 'Select bank name';

/** One of the player's payout accounts as `/myaccounts` lists it. */
export interface PayoutAccount {
  bank_id?: unknown;
  bank_name?: unknown;
  /** The holder's name, or a crypto address's currency written with "_" for a blank. */
  bank_acct_name?: unknown;
  /** The account number, or the crypto address. */
  bank_acct_num?: unknown;
  default?: unknown;
}

/** One of the player's crypto addresses as the withdraw information lists it. */
export interface CryptoAddress {
  id?: unknown;
  bank_name?: unknown;
  bank_acct_name?: unknown;
  bank_acct_num?: unknown;
  country_id?: unknown;
}

export interface PayoutAccountList extends StatusReply {
  data?: unknown;
  /** Present and not null once the player has a default bank account. */
  getDefaultBank?: unknown;
}

/** What both add forms start from. */
export interface AddAccountOptions extends StatusReply {
  default_country?: unknown;
  /** The bank form's banks: ids (as texts) to names, or a list whose positions are the ids. */
  bank_names?: unknown;
  /** The crypto form's currencies. */
  crypto_currency?: unknown;
}

/** A currency or holder's name as shown: its first underscore as a blank, any later ones kept. */
export function firstUnderscoreAsBlank(name: unknown): string {
  return asText(name).replace('_', ' ');
}

/** The records of a list the server sent; anything but a list of records is no list. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is T => typeof item === 'object' && item !== null);
}

/** The default country's id, or undefined when the options came without that record. */
export function defaultCountryId(options: AddAccountOptions): unknown {
  const country = options.default_country;
  if (typeof country !== 'object' || country === null) return undefined;
  return (country as { id?: unknown }).id;
}

export interface BankEntry {
  /** The bank's id as the server keys it ("0" is the picker's header, not a bank). */
  key: string;
  /** The bank's name exactly as the server gave it. */
  name: string;
}

/** Keys in ascending numeric order; keys that are no number go last, in the order they came. */
function byNumericKey(a: BankEntry, b: BankEntry): number {
  const x = Number(a.key);
  const y = Number(b.key);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
}

/**
 * The banks of `bank_names`, a record or a list read alike, in ascending order of their ids
 * whatever order the reply used. Entries without a name to show and post are left out.
 */
export function bankEntries(bankNames: unknown): BankEntry[] {
  if (typeof bankNames !== 'object' || bankNames === null) return [];
  return Object.entries(bankNames)
    .map(([key, value]) => ({ key, name: asText(value) }))
    .filter((entry) => entry.name !== '')
    .sort(byNumericKey);
}

const MULTIPART_GET = {
  headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
};

function getWithBuildTag<T>(path: string) {
  return getJson<T>(withQuery(path, [['apps', AppConfig.buildVersion]]), MULTIPART_GET);
}

/** The player's payout accounts. */
export function getMyAccounts() {
  return getWithBuildTag<PayoutAccountList>('/myaccounts');
}

/** The bank form's options: the default country and the banks. */
export function getAddOptions() {
  return getWithBuildTag<AddAccountOptions>('/add');
}

/** The crypto form's options: the default country and the currencies. */
export function getAddCryptoOptions() {
  return getWithBuildTag<AddAccountOptions>('/addCrypto');
}

export interface NewAccount {
  bank_name: unknown;
  bank_acct_name: unknown;
  bank_acct_num: unknown;
  country: unknown;
}

function accountFields(account: NewAccount): [string, string][] {
  return [
    ['apps', AppConfig.buildVersion],
    ['bank_name', asText(account.bank_name, WITH_BOOLEANS)],
    ['bank_acct_name', asText(account.bank_acct_name, WITH_BOOLEANS)],
    ['bank_acct_num', asText(account.bank_acct_num, WITH_BOOLEANS)],
    ['country', asText(account.country, WITH_BOOLEANS)],
  ];
}

/** Adds a payout bank account; the server judges every value. */
export function postAddAccount(account: NewAccount) {
  return postForm<StatusReply>('/add_post', accountFields(account));
}

/** Adds a crypto address, stored as an account of `CRYPTO_BANK`. */
export function postAddCrypto(account: NewAccount) {
  return postForm<StatusReply>('/addCrypto_post', accountFields(account));
}
