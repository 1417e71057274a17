// Stand-in until the sign-in screen's session start is merged: same interface, same writes.
import { AppConfig } from '../../services/AppConfig';
import type { StatusReply } from '../../services/Func';
import { SessionStore, type SessionKey } from '../../services/SessionStore';

export interface SignInReply extends StatusReply {
  /**
   * Lets any field name be read as unknown, which reply[field] needs because REPLY_FIELDS types
   * its names as plain strings. A misspelt name therefore compiles and reads as undefined.
   */
  [field: string]: unknown;
}

const REPLY_FIELDS: readonly (readonly [string, SessionKey])[] = [
  ['balance', 'balance'],
  ['rcredit', 'rcredit'],
  ['ssid', 'ssid'],
  ['isCash', 'isCash'],
  ['country_id', 'country_id'],
  ['currency', 'currency'],
  ['avatar', 'avatar'],
  ['min_deposit_amount', 'minDepositValue'],
  ['deposit_options', 'depositOptions'],
  ['credit_multiply', 'creditMultiply'],
  ['dailyLoginBonus', 'dailyLoginBonus'],
  ['dailyBonus', 'dailyBonus'],
  ['weeklyBonus', 'weeklyBonus'],
  ['bank_name', 'userBankName'],
  ['bank_acct_num', 'userBankAcctNum'],
  ['bank_acct_name', 'userBankAcctName'],
  ['allowedGames', 'allowedGames'],
  ['earnedIncentive', 'todayincentive'],
  ['url', 'authUrl'],
];

/**
 * Only undefined removes the key; null, false and 0 are stored as they are.
 */
function store(key: SessionKey, value: unknown): void {
  if (value === undefined) SessionStore.remove(key);
  else SessionStore.set(key, value);
}

export function startSession(reply: SignInReply, password: string, language: string): void {
  store('username', reply.username);
  SessionStore.set('password', password);
  SessionStore.set('language', language);
  // The pair order is the writing order. For example, min_deposit_amount '30' is stored as
  // minDepositValue '30', while a reply without avatar has that key removed.
  for (const [field, key] of REPLY_FIELDS) store(key, reply[field]);
  // Strict comparison: true gives 1, while 1, 'true' and undefined give 0.
  SessionStore.set('isAgent', reply.isAgent === true ? 1 : 0);
  SessionStore.set(
    'publicDomain',
    reply.public_domain === undefined || reply.public_domain === null
      ? AppConfig.baseDomain
      : reply.public_domain,
  );
}
