import { AppConfig } from './AppConfig';
import { EventBus } from './EventBus';
import type { Reply } from './http';
import {
  ACCEPT_JSON,
  getJson,
  postForm,
  postForText,
  postJson,
  unixSeconds,
  withQuery,
} from './http';
import { Logger } from './Logger';
import { PersistentStore } from './PersistentStore';
import type { SessionKey } from './SessionStore';
import { SessionStore } from './SessionStore';

/** Fields by which most replies tell their outcome. */
export interface StatusReply {
  status?: string;
  message?: string;
  url?: string;
}

export interface BalanceReply extends StatusReply {
  balance?: unknown;
  rcredit?: unknown;
}

export interface WithdrawInfo extends StatusReply {
  mainBalance?: unknown;
  bank_name?: unknown;
  bank_acct_num?: unknown;
  bank_acct_name?: unknown;
  country?: unknown;
  reference_id?: unknown;
  use_tac?: unknown;
  minWithdrawAmt?: unknown;
  tacEnabled?: unknown;
  c_use_tac?: unknown;
  mobile_no?: unknown;
  transactionInfo?: unknown;
  crypto_details?: unknown;
}

export interface FriendContact {
  contact_name?: string;
  contact_username?: string;
  user_contact_number?: string;
  ewuser_id?: string | number;
  avatar?: string;
}

export interface FriendListReply extends StatusReply {
  contactList?: FriendContact[];
}

/** `WithdrawInfo` fields and the session keys they go to, in the order they are written. */
export const WITHDRAW_FIELDS: readonly (readonly [keyof WithdrawInfo, SessionKey])[] = [
  ['mainBalance', 'balance'],
  ['bank_name', 'userBankName'],
  ['bank_acct_num', 'userBankAcctNum'],
  ['bank_acct_name', 'userBankAcctName'],
  ['country', 'country'],
  ['reference_id', 'reference_id'],
  ['use_tac', 'use_tac'],
  ['minWithdrawAmt', 'minWithdrawAmt'],
  ['tacEnabled', 'tacEnabled'],
  ['c_use_tac', 'c_use_tac'],
  ['mobile_no', 'mobilenum'],
  ['transactionInfo', 'transactionNewsWithdraw'],
  ['crypto_details', 'cryptoWithdrawAcct'],
];

/**
 * The `url` codes that send a withdrawal screen elsewhere; the shared load then keeps only the
 * code, in `withdrawalstatus`.
 */
const WITHDRAW_REDIRECTS = new Set(['confirmation', 'add', 'pending']);

/** Writes a server value as it came; a missing field leaves the key absent. */
function store(key: SessionKey, value: unknown): void {
  if (value === undefined) SessionStore.remove(key);
  else SessionStore.set(key, value);
}

/** The credentials the sign-in, logout and balance calls carry, in the server's field order. */
function credentialsBody(username: unknown, password: unknown, language: unknown) {
  return { username, password, lang: language };
}

/** How a credential write-back ended: all written, one failed, or a new session began meanwhile. */
type WriteOutcome = 'written' | 'failed' | 'superseded';

async function writeCredentials(
  username: unknown,
  password: unknown,
  language: unknown,
  current: () => boolean,
): Promise<WriteOutcome> {
  let outcome: WriteOutcome = 'written';
  // Only what the session held is written back; one write's failure does not skip the next.
  for (const [key, value] of [
    ['username', username],
    ['password', password],
    ['language', language],
  ] as const) {
    if (typeof value !== 'string') continue;
    // The next player's sign-in stores its own credentials; the previous ones must not follow.
    if (!current()) return 'superseded';
    if (!(await PersistentStore.set(key, value))) outcome = 'failed';
  }
  return current() ? outcome : 'superseded';
}

/**
 * The logout requests still waiting for their replies. A logout reply carries the server's
 * cookie that ends the session, and the HTTP client's cookie store applies it to whatever session
 * cookie it holds by then: one that lands after a new sign-in would end the new session.
 */
const logoutsInFlight = new Set<AbortController>();

/**
 * Ends every logout request still out, so that no reply of theirs reaches the cookie store. A
 * sign-in calls it before it posts; the logout then ends on the device as one whose call failed,
 * but tells no one (see `goLogout`).
 */
export function endLogoutsInFlight(): void {
  for (const request of logoutsInFlight) request.abort();
  logoutsInFlight.clear();
}

/**
 * The balance request with the session's credentials as they stand now (after a password change,
 * the new password). Shared by `getBalance` and the account home, which read the reply apart.
 */
export function postGetBalance(): Promise<Reply<BalanceReply>> {
  return postJson<BalanceReply>(
    '/apps/getBalance',
    credentialsBody(
      SessionStore.get('username'),
      SessionStore.get('password'),
      SessionStore.get('language'),
    ),
  );
}

/** The player's friends, as the friend screens and `friend` load them. */
export function getFriendList(): Promise<Reply<FriendListReply>> {
  return getJson<FriendListReply>(withQuery('/myFriendlist', [['apps', AppConfig.buildVersion]]), {
    headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
  });
}

/**
 * The code request's reply. The server also sends the code itself (`tac`); it is deliberately
 * not part of this type, and nothing of the reply but these two fields is ever read.
 */
export interface TacReply {
  status?: unknown;
  message?: unknown;
}

/**
 * Asks the server to text a code to the player's mobile number. The session tells the server
 * who the player is, so the form has no fields at all.
 */
export async function postTacGetold() {
  return postForm<TacReply>('/tac/getold', []);
}

/**
 * The session service: the server calls several screens share. Callers never wait for an
 * operation; outcomes arrive through the SessionStore and the EventBus.
 */
export const Func = {
  /** Asks for a form token; it arrives as the event `token` to every screen listening. */
  async getToken(): Promise<void> {
    // The server expects the time stamp as a bare "=y<seconds>" query, without a name.
    const reply = await postForText(`/get_token?=y${unixSeconds()}`, {
      headers: { ...ACCEPT_JSON },
    });
    if (!reply.ok) {
      Logger.warn('getToken failed', reply.reason);
      return;
    }
    EventBus.emit('token', reply.text);
  },

  /**
   * Ends the session on the server and on the device, then emits `logout`. A logout that
   * completes after a newer sign-in has begun (the inactivity logout does not wait for it, and
   * its reply can take up to the request ceiling) changes nothing and emits nothing. A sign-in
   * that begins while the request is out ends it first (`endLogoutsInFlight`); the logout then
   * completes on the device as one whose call failed, unless the new session has begun by then,
   * and emits nothing either way: the player is already on a sign-in or registration screen,
   * waiting for that sign-in, and must not be sent back to the sign-in screen (where the
   * sign-in's own message would be lost with the screen it was meant for).
   */
  async goLogout(): Promise<void> {
    const session = SessionStore.session();
    const current = () => SessionStore.session() === session;
    const username = SessionStore.get('username');
    const password = SessionStore.get('password');
    const language = SessionStore.get('language');
    const hadPublicDomain = SessionStore.has('publicDomain');
    const publicDomain = SessionStore.get('publicDomain');

    const request = new AbortController();
    logoutsInFlight.add(request);
    const reply = await postJson<StatusReply>(
      withQuery('/apps/logout', [['y', unixSeconds()]]),
      credentialsBody(username, password, language),
      { signal: request.signal },
    );
    logoutsInFlight.delete(request);
    const endedBySignIn = request.signal.aborted;
    if (endedBySignIn) Logger.log('logout request ended by a new sign-in');
    if (!current()) {
      Logger.log('logout reply after a new sign-in: ignored');
      return;
    }
    if (reply.ok && reply.data.status !== 'ok') {
      Logger.log('logout refused', reply.data);
      return;
    }

    // A failed write gets one more full pass; after that the device-side logout completes all
    // the same, so that nobody is left half signed out.
    for (let pass = 0; pass < 2; pass += 1) {
      SessionStore.clear();
      const outcome = await writeCredentials(username, password, language, current);
      if (outcome === 'superseded') {
        Logger.log('logout overtaken by a new sign-in: stopped');
        return;
      }
      if (hadPublicDomain) SessionStore.set('publicDomain', publicDomain);
      if (outcome === 'written') break;
      Logger.warn('logout could not store the credentials', pass === 0 ? 'retrying' : 'giving up');
    }
    if (endedBySignIn) return;
    EventBus.emit('logout', 'logout');
  },

  /** Pulls the credit back from the game wallets; `getCredit` follows on success. */
  async pullCredit(): Promise<void> {
    const reply = await getJson<StatusReply>(
      withQuery('/pull_credits', [
        ['apps', AppConfig.buildVersion],
        ['y', unixSeconds()],
      ]),
    );
    if (reply.ok && reply.data.status === 'success') {
      SessionStore.set('pullcredittime', Date.now());
      EventBus.emit('getCredit', 'getCredit');
      return;
    }
    Logger.warn('pullCredit failed', reply.ok ? reply.data : reply.reason);
  },

  /** Refreshes `balance` in the session, whatever the reply's status. */
  async getBalance(): Promise<void> {
    const reply = await postGetBalance();
    if (!reply.ok) return;
    store('balance', reply.data.balance);
  },

  /** Loads the withdraw information into the session and emits `getWithdrawInfo`. */
  async getWithdrawInfo(): Promise<void> {
    const reply = await getJson<WithdrawInfo>(
      withQuery('/withdraw', [['apps', AppConfig.buildVersion]]),
    );
    if (!reply.ok) return;
    const info = reply.data;
    if (typeof info.url === 'string' && WITHDRAW_REDIRECTS.has(info.url)) {
      SessionStore.set('withdrawalstatus', info.url);
      return;
    }
    if (info.status !== 'success') return;
    Logger.log('withdraw info', info);
    for (const [field, key] of WITHDRAW_FIELDS) store(key, info[field]);
    EventBus.emit('getWithdrawInfo', 'getWithdrawInfo');
  },

  /** Loads the friend list into `contactList`, whatever the reply's status; `friend` follows. */
  async friend(): Promise<void> {
    const reply = await getFriendList();
    if (!reply.ok) return;
    store('contactList', reply.data.contactList);
    EventBus.emit('friend', 'friend');
  },
};
