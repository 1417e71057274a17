import { AppConfig } from '../../services/AppConfig';
import type { StatusReply } from '../../services/Func';
import type { SessionKey } from '../../services/SessionStore';
import { SessionStore } from '../../services/SessionStore';

/** The reply of `/apps/login`: the outcome and the player's session values. */
export interface SignInReply extends StatusReply {
  username?: unknown;
  balance?: unknown;
  rcredit?: unknown;
  ssid?: unknown;
  isCash?: unknown;
  country_id?: unknown;
  currency?: unknown;
  avatar?: unknown;
  min_deposit_amount?: unknown;
  deposit_options?: unknown;
  credit_multiply?: unknown;
  dailyLoginBonus?: unknown;
  dailyBonus?: unknown;
  weeklyBonus?: unknown;
  bank_name?: unknown;
  bank_acct_num?: unknown;
  bank_acct_name?: unknown;
  allowedGames?: unknown;
  earnedIncentive?: unknown;
  isAgent?: unknown;
  public_domain?: unknown;
}

/** Reply fields and the session keys the rest of the app knows them by, in writing order. */
const REPLY_FIELDS: readonly (readonly [keyof SignInReply, SessionKey])[] = [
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

/** A field the server left out stays absent in the session, rather than becoming undefined. */
function store(key: SessionKey, value: unknown): void {
  if (value === undefined) SessionStore.remove(key);
  else SessionStore.set(key, value);
}

/**
 * Starts a signed-in session from a sign-in reply. The password is the one the player typed (the
 * balance poll and the logout send it back as it was typed), the language the one the screen
 * shows. Used by the sign-in screen and by the registration screens' automatic sign-in.
 */
export function startSession(reply: SignInReply, password: string, language: string): void {
  // A logout the server refused, or one still waiting for its reply, leaves the previous
  // player's keys behind (push token, friends, payout accounts): none of them may carry over.
  SessionStore.beginSession();
  store('username', reply.username);
  SessionStore.set('password', password);
  SessionStore.set('language', language);
  for (const [field, key] of REPLY_FIELDS) store(key, reply[field]);
  // Only a real boolean marks an agent; 1 or "true" from the server does not.
  SessionStore.set('isAgent', reply.isAgent === true ? 1 : 0);
  SessionStore.set(
    'publicDomain',
    reply.public_domain === undefined || reply.public_domain === null
      ? AppConfig.baseDomain
      : reply.public_domain,
  );
}
