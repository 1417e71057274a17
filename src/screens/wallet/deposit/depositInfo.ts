import type { StatusReply } from '../../../services/Func';
import { wholeLimit } from '../../../services/money';

/** The kinds of deposit the Top Up screen offers. */
export type DepositMethod = 'gateway' | 'qrPays' | 'crypto' | 'ATM';

/** One payment gateway, e-wallet, QR payment or cryptocurrency of the deposit information. */
export interface PaymentGateway {
  id?: unknown;
  /** Shown in the list and the key of the method's logo; the crypto address asks by it. */
  title?: unknown;
  /** The gateway kind, a path segment of the gateway's payment page. */
  type?: unknown;
  min_deposit_amount?: unknown;
  max_deposit_amount?: unknown;
  /** Cryptocurrencies only: the currency code, e.g. "USDT_TRC20". */
  code?: unknown;
}

/** One of the platform's own bank accounts that the player pays into. */
export interface ReceivingBankAccount {
  id?: unknown;
  bank_name?: unknown;
  bank_acct_name?: unknown;
  bank_acct_num?: unknown;
  max_deposit_amount?: unknown;
}

/** The reply of `/deposit`: the methods the player may use, or where to go instead. */
export interface DepositInfo extends StatusReply {
  reference_id?: unknown;
  /** A list of `ReceivingBankAccount`; an empty list or "" when there is none. */
  bank_list?: unknown;
  bank_list_show?: unknown;
  /** A form token the app does not use; it must never reach the log. */
  token?: unknown;
  gateways?: unknown;
  country?: unknown;
  depositAmtOptions?: unknown;
  transactionInfo?: unknown;
  /** A list of `PaymentGateway`, or "". */
  cryptocurrency?: unknown;
  /** A list of `PaymentGateway`, or "". */
  qrpays?: unknown;
}

/** The reply of the crypto deposit-address request. */
export interface CryptoDepositQr extends StatusReply {
  /** The address the player's crypto wallet pays to, and the QR code's content. */
  qrContent?: unknown;
  userCurrency?: unknown;
  /** The player's currency per unit of the cryptocurrency. */
  rate?: unknown;
  cryptoCurrency?: unknown;
}

/** Whether a crypto reply names an address to pay to: a text with more than blanks in it. */
export function hasAddress(qr: CryptoDepositQr): boolean {
  return typeof qr.qrContent === 'string' && qr.qrContent.trim() !== '';
}

/** A method list as the screen uses it: "" (no methods) and anything not a list hold none. */
export function methodList(value: unknown): PaymentGateway[] {
  if (!Array.isArray(value)) return [];
  // A stray null or text in the list would break its row; it is left out.
  return value.filter((item): item is PaymentGateway => item !== null && typeof item === 'object');
}

/** Whether a list from the server holds anything: an empty list and "" both count as empty. */
export function hasItems(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The limits (whole numbers) and type of a method list, which all come from its first element. */
export interface ListLimits {
  min?: number;
  max?: number;
  type?: unknown;
}

export function limitsOf(list: readonly PaymentGateway[]): ListLimits {
  const first = list[0];
  if (!first) return {};
  return {
    min: wholeLimit(first.min_deposit_amount),
    max: wholeLimit(first.max_deposit_amount),
    type: first.type,
  };
}

/** The reply as it may go to the log: without the form token it carries. */
export function withoutToken(info: DepositInfo): Omit<DepositInfo, 'token'> {
  const { token: _token, ...rest } = info;
  return rest;
}
