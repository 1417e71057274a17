import { AppConfig } from '../../services/AppConfig';
import type { StatusReply } from '../../services/Func';
import { getJson, postForm, withQuery } from '../../services/http';
import type { FriendNotice } from '../../services/NotificationRelay';
import { asText, WITH_BOOLEANS } from '../../services/serverValues';

/** Renames a friend; the name goes as typed, blanks included. */
export function postFriendEdit(user: unknown, contactName: string, token: string) {
  return postForm<StatusReply>('/friends/edit', [
    ['apps', AppConfig.buildVersion],
    ['user', asText(user, WITH_BOOLEANS)],
    ['contactName', contactName],
    ['_token', token],
  ]);
}

/**
 * The add request. The user name goes exactly as it stood in the scanned code, undecoded: the
 * server compares it that way. A scanned value cannot hold "&" or "#", so it cannot add pairs.
 */
export function getAddFriend(ref: string) {
  return getJson<FriendNotice & StatusReply>(
    `${AppConfig.addFriendUrl}${ref}&apps=${encodeURIComponent(AppConfig.buildVersion)}`,
  );
}

/** What the transfer screen learns before a transfer: how it is authorised. */
export interface TransferPrepareReply extends StatusReply {
  tacEnabled?: unknown;
  mobile_no?: unknown;
}

/**
 * The busy overlay covers the screen and the tab bar while it runs, so it gives up at the
 * watchdogs' period instead of the request ceiling.
 */
export function getTransferPrepare(id: unknown) {
  return getJson<TransferPrepareReply>(
    withQuery('/friends/transfer', [
      ['apps', AppConfig.buildVersion],
      ['id', asText(id, WITH_BOOLEANS)],
    ]),
    { ceilingMs: AppConfig.timeout },
  );
}

/** One earlier transfer to the friend. */
export interface FriendTransferRecord {
  created_at?: unknown;
  amount?: unknown;
  status?: unknown;
}

/** The earlier transfers, a bare array; anything else counts as none. */
export async function getTransferHistory(id: unknown) {
  const reply = await getJson<unknown>(
    withQuery('/friends/myFriendTransferHistory', [['id', asText(id, WITH_BOOLEANS)]]),
  );
  if (!reply.ok) return reply;
  const records = Array.isArray(reply.data) ? (reply.data as FriendTransferRecord[]) : [];
  return { ok: true as const, data: records };
}

export interface FriendTransferForm {
  amount: string;
  balance: unknown;
  friend: unknown;
  id: unknown;
  /** The digits and which pad they came from: an SMS code goes as `tac`, the PIN as `pass`. */
  code: { kind: 'tac' | 'pin'; digits: string };
}

export type FriendTransferReply = StatusReply & FriendNotice;

/** The transfer. The form carries no form token, and only one of `tac` and `pass`. */
export function postFriendTransfer(form: FriendTransferForm) {
  return postForm<FriendTransferReply>('/friends/transfer', [
    ['apps', AppConfig.buildVersion],
    ['amount', form.amount],
    ['balance', asText(form.balance, WITH_BOOLEANS)],
    ['friend', asText(form.friend, WITH_BOOLEANS)],
    ['id', asText(form.id, WITH_BOOLEANS)],
    [form.code.kind === 'tac' ? 'tac' : 'pass', form.code.digits.trim()],
  ]);
}
