import { AppConfig } from '../../../services/AppConfig';
import type { StatusReply } from '../../../services/Func';
import type { Reply } from '../../../services/http';
import { postForm, UPLOAD_CEILING_MS } from '../../../services/http';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import type { SessionKey } from '../../../services/SessionStore';
import { SessionStore } from '../../../services/SessionStore';

import type { ReceivingBankAccount } from './depositInfo';

/** The server's record of an accepted first step, echoed back. */
export interface DepositConfirmation extends StatusReply {
  /** The receiving account's id, under the name of the field it was sent in. */
  bank_name?: unknown;
  bank_acct_name?: unknown;
  bank_acct_num?: unknown;
  country?: unknown;
  reference_id?: unknown;
  amount?: unknown;
  gateway?: unknown;
  /** The server's handle of the stored receipt, which the second step sends back. */
  document?: unknown;
}

/** A session value as text for a form field or a row; an absent key is empty. */
export function sessionText(key: SessionKey): string {
  return asText(SessionStore.get(key));
}

export interface DepositConfirmInput {
  account: ReceivingBankAccount;
  country: unknown;
  amount: string;
  referenceId: unknown;
  /** The receipt as base64 text, without a "data:" prefix. */
  receipt: string;
  token: string;
}

/**
 * The first step: the deposit as the player filled it in, with the receipt inline. The server
 * takes the receiving account's id under `bank_name`; the second step sends the name there.
 */
export async function postDepositConfirm(
  input: DepositConfirmInput,
): Promise<Reply<DepositConfirmation>> {
  const fields: [string, string][] = [
    ['apps', AppConfig.buildVersion],
    ['bank_name', asText(input.account.id)],
    ['bank_acct_name', asText(input.account.bank_acct_name)],
    ['bank_acct_num', asText(input.account.bank_acct_num)],
    ['bank_acct_type', ''],
    ['country', asText(input.country)],
    ['amount', input.amount],
    ['reference_id', asText(input.referenceId)],
    ['promotion_id', ''],
    ['gateway', 'ATM'],
    ['remarks', ''],
    ['document', ''],
    ['imagedata', input.receipt],
  ];
  // The receipt would flood the console and the token must not reach it: only its length goes.
  Logger.log(
    'deposit confirm form',
    fields.map(([name, value]) =>
      name === 'imagedata' ? [name, `${value.length} characters`] : [name, value],
    ),
  );
  const reply = await postForm<DepositConfirmation>(
    '/deposit_confirm_post',
    [...fields, ['_token', input.token]],
    { ceilingMs: UPLOAD_CEILING_MS },
  );
  if (reply.ok) Logger.log('deposit confirm reply', reply.data);
  else Logger.warn('deposit confirm failed', reply.reason);
  return reply;
}

/** The accepted first step's echo, kept for the second step, in the order the app writes it. */
const CONFIRMATION_KEYS: readonly (readonly [SessionKey, keyof DepositConfirmation | null])[] = [
  ['bankid', 'bank_name'],
  ['bankacctname', 'bank_acct_name'],
  ['bankacctnum', 'bank_acct_num'],
  ['country', 'country'],
  ['referenceid', 'reference_id'],
  ['amount', 'amount'],
  ['countryid', 'country'],
  ['gateway', 'gateway'],
  ['remark', null],
  ['document', 'document'],
];

export function keepDepositConfirmation(reply: DepositConfirmation): void {
  for (const [key, field] of CONFIRMATION_KEYS) {
    const value = field === null ? '' : reply[field];
    if (value === undefined) SessionStore.remove(key);
    else SessionStore.set(key, value);
  }
}

/** What the second step files: the first step's echo and the chosen bank's name. */
export interface DepositPostValues {
  bankname: string;
  bankacctname: string;
  bankacctnum: string;
  countryid: string;
  amount: string;
  referenceid: string;
  gateway: string;
  document: string;
}

export function depositPostValuesFromSession(): DepositPostValues {
  return {
    bankname: sessionText('bankname'),
    bankacctname: sessionText('bankacctname'),
    bankacctnum: sessionText('bankacctnum'),
    countryid: sessionText('countryid'),
    amount: sessionText('amount'),
    referenceid: sessionText('referenceid'),
    gateway: sessionText('gateway'),
    document: sessionText('document'),
  };
}

/** The second step, which files the deposit request. No receipt: the server holds it. */
export async function postDeposit(
  values: DepositPostValues,
  token: string,
): Promise<Reply<StatusReply>> {
  const reply = await postForm<StatusReply>('/deposit_post', [
    ['apps', AppConfig.buildVersion],
    ['bank_name', values.bankname],
    ['bank_acct_name', values.bankacctname],
    ['bank_acct_num', values.bankacctnum],
    ['bank_acct_type', ''],
    ['country', values.countryid],
    ['amount', values.amount],
    ['reference_id', values.referenceid],
    ['promotion_id', ''],
    ['gateway', values.gateway],
    ['document', values.document],
    ['remarks', ''],
    ['_token', token],
  ]);
  if (reply.ok) Logger.log('deposit post reply', reply.data);
  else Logger.warn('deposit post failed', reply.reason);
  return reply;
}
