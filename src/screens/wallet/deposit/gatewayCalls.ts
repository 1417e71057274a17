import { AppConfig } from '../../../services/AppConfig';
import type { FailureReason } from '../../../services/http';
import { getText, serverUrl, withQuery } from '../../../services/http';
import { asText } from '../../../services/serverValues';

/** What a gateway top-up sends: the deposit reference, the player's country and the gateway. */
export interface GatewayOrder {
  referenceid: string;
  country: string;
  providerid: string;
  /** The gateway's kind, a segment of its payment page's path. */
  type: string;
  /** The amount as the player left it in the field. */
  amount: string;
}

/** The server's answer to a transaction request. */
export type GatewayOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; reason: FailureReason };

/** The transaction request's path and query, in the order the gateway service reads them. */
export function gatewayTransactionPath(order: GatewayOrder): string {
  return withQuery('/gateway/transaction', [
    ['ref_id', order.referenceid],
    ['transaction_type', 1],
    ['country_id', order.country],
    ['amount', order.amount],
    ['gateway', order.providerid],
    // Promotions are not offered on a top-up; the field is sent empty all the same.
    ['promo_id', ''],
  ]);
}

/**
 * The gateway's payment page. It returns to the server's own address when the payment ends:
 * the app is not a web page that a browser could come back to.
 */
export function gatewayPageAddress(order: GatewayOrder): string {
  const path = `/gateway/${encodeURIComponent(order.type)}/${encodeURIComponent(order.providerid)}`;
  return serverUrl(
    withQuery(path, [
      ['ref_id', order.referenceid],
      ['amount', order.amount],
      ['country_id', order.country],
      ['redirect', AppConfig.baseDomain],
    ]),
  );
}

/**
 * The server accepts with a bare 1, as a JSON number or a JSON text; anything else is a refusal,
 * whose `message` (when it is a record with one) is shown as it came.
 */
export function readGatewayReply(body: string): GatewayOutcome {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return { kind: 'failed', reason: 'not-json' };
  }
  if (data === 1 || data === '1') return { kind: 'accepted' };
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return { kind: 'refused', message: asText(message) };
}

/** Asks the server to open a gateway transaction for the order. */
export async function requestGatewayTransaction(order: GatewayOrder): Promise<GatewayOutcome> {
  const reply = await getText(gatewayTransactionPath(order));
  if (!reply.ok) return { kind: 'failed', reason: reply.reason };
  return readGatewayReply(reply.text);
}
