import { AppConfig } from '../../../services/AppConfig';
import type { StatusReply } from '../../../services/Func';
import { getJson, postJson, withQuery } from '../../../services/http';
import type { Reply } from '../../../services/http';
import { SessionStore } from '../../../services/SessionStore';

import type { CryptoDepositQr, DepositInfo, PaymentGateway } from './depositInfo';

/** Moves the credit of the game wallets back to the main wallet before a deposit. */
export function getLastKnownWallet(): Promise<Reply<StatusReply>> {
  return getJson(withQuery('/pull_last_known_wallet', [['apps', AppConfig.buildVersion]]));
}

export function getDeposit(): Promise<Reply<DepositInfo>> {
  return getJson(withQuery('/deposit', [['apps', AppConfig.buildVersion]]));
}

/**
 * The crypto deposit address. The busy overlay covers Top Up and the tab bar while it runs, so
 * it gives up at the watchdogs' period instead of the request ceiling.
 */
export function postCryptoQrCode(item: PaymentGateway): Promise<Reply<CryptoDepositQr>> {
  return postJson(
    '/cryptocurrency/cryptoQrCode',
    { apps: AppConfig.buildVersion, cryptoName: item.title, id: item.id },
    { ceilingMs: AppConfig.timeout },
  );
}

/** The reply of `/pending`: its `data` is the JSON text of a list of transactions. */
export interface PendingReply {
  data?: unknown;
}

export function getPendingReply(): Promise<Reply<PendingReply>> {
  return getJson(withQuery('/pending', [['apps', AppConfig.buildVersion]]));
}

/** A session value for the request; absent and null are left out of the body. */
function present(value: unknown): unknown {
  return value === null ? undefined : value;
}

/**
 * Sends a coupon with the deposit reference and the form token, in the server's field order.
 * The reference and the token are read now: Top Up may have renewed them since the screen
 * opened. A field whose value is missing is left out (the JSON text drops it).
 */
export function postDepositCoupon(coupon: string) {
  return postJson<StatusReply>('/deposit_coupon_post', {
    apps: AppConfig.buildVersion,
    coupon,
    reference_id: present(SessionStore.get('referenceid')),
    promotion_id: '',
    _token: present(SessionStore.get('token')),
  });
}
