import { AppConfig } from '../../../services/AppConfig';
import type { StatusReply, WithdrawInfo } from '../../../services/Func';
import { getJson, postForm, withQuery } from '../../../services/http';
import { asText, WITH_BOOLEANS } from '../../../services/serverValues';
import type { SessionKey } from '../../../services/SessionStore';
import { SessionStore } from '../../../services/SessionStore';

/** What a withdrawal form sends, to the preview and again to the submission. */
export interface WithdrawForm {
  bank_name: unknown;
  bank_acct_name: unknown;
  bank_acct_num: unknown;
  bank_acct_type: unknown;
  country: unknown;
  amount: unknown;
  reference_id: unknown;
  /** The withdrawal PIN in PIN mode, else "". */
  pass: unknown;
  /** The SMS code in SMS-code mode, else "". */
  tac: unknown;
  /** The form's `use_tac`, whichever pad was used. */
  h_use_tac: unknown;
  _token: unknown;
}

/** The fields the server echoes on an accepted preview, each kept under its own session key. */
export const PREVIEW_ECHO = [
  'bank_name',
  'bank_acct_name',
  'bank_acct_num',
  'bank_acct_type',
  'country',
  'amount',
  'reference_id',
  'pass',
  'tac',
  'h_use_tac',
] as const satisfies readonly (keyof WithdrawForm & SessionKey)[];

export type WithdrawPreview = StatusReply & Partial<Record<(typeof PREVIEW_ECHO)[number], unknown>>;

/**
 * The crypto preview's echo: the same fields under "c"-prefixed keys, so that a bank preview's
 * keys are left alone. Written in this order.
 */
export const CRYPTO_PREVIEW_ECHO = [
  ['cbank_name', 'bank_name'],
  ['cbank_acct_name', 'bank_acct_name'],
  ['cbank_acct_num', 'bank_acct_num'],
  ['cbank_acct_type', 'bank_acct_type'],
  ['ccountry', 'country'],
  ['camount', 'amount'],
  ['creference_id', 'reference_id'],
  ['cpass', 'pass'],
  ['ctac', 'tac'],
  ['ch_use_tac', 'h_use_tac'],
] as const satisfies readonly (readonly [SessionKey, (typeof PREVIEW_ECHO)[number]])[];

/** The form's twelve fields in the order the server reads them. */
export function withdrawFormFields(form: WithdrawForm): [string, string][] {
  return [
    ['apps', AppConfig.buildVersion],
    // The echoed fields come in the order the server reads them, the token last.
    ...[...PREVIEW_ECHO, '_token' as const].map((name): [string, string] => [
      name,
      asText(form[name], WITH_BOOLEANS),
    ]),
  ];
}

/** Writes a value as the server sent it; a missing one leaves the key absent. */
export function storeReplyValue(key: SessionKey, value: unknown): void {
  if (value === undefined) SessionStore.remove(key);
  else SessionStore.set(key, value);
}

/** The withdraw information, loaded by a withdrawal form itself. */
export function getWithdraw() {
  return getJson<WithdrawInfo>(withQuery('/withdraw', [['apps', AppConfig.buildVersion]]));
}

/** The preview: the server checks the form and the PIN or code, and echoes the form. */
export function postWithdrawConfirm(form: WithdrawForm) {
  return postForm<WithdrawPreview>('/withdraw_confirm_post', withdrawFormFields(form));
}

/** The submission of a previewed withdrawal, with the echoed values. */
export function postWithdraw(form: WithdrawForm) {
  return postForm<StatusReply>('/withdraw_post', withdrawFormFields(form));
}

/** The platform's selling rate of a crypto address's currency. */
export interface CryptoRate {
  /** Units of the player's currency per crypto unit, as a number or a numeric text. */
  sellRate?: unknown;
}

/**
 * The rate quote for a picked crypto address; the build tag goes in the query here. Its busy
 * overlay covers the screen and the tab bar with no watchdog of its own, so the request ends
 * at the app's connection timeout rather than the general ceiling.
 */
export function postCryptoRate(id: unknown, country: unknown, token: string) {
  return postForm<CryptoRate>(
    withQuery('/cryptocurrency/cryptoRate', [['apps', AppConfig.buildVersion]]),
    [
      ['id', asText(id, WITH_BOOLEANS)],
      ['country', asText(country, WITH_BOOLEANS)],
      ['_token', token],
    ],
    { ceilingMs: AppConfig.timeout },
  );
}

/** The crypto preview: the bank form's fields, with the crypto address as the destination. */
export function postCryptoWithdrawConfirm(form: WithdrawForm) {
  return postForm<WithdrawPreview>('/crypto_withdraw_confirm_post', withdrawFormFields(form));
}

/** The crypto submission: the echoed form with the quoted rate and the units before the token. */
export function postCryptoWithdraw(form: WithdrawForm, sellRate: unknown, convertAmt: unknown) {
  const fields = withdrawFormFields(form);
  return postForm<StatusReply>('/crypto_withdraw_post', [
    ...fields.slice(0, -1),
    ['sell_rate', asText(sellRate, WITH_BOOLEANS)],
    ['convert_amt', asText(convertAmt, WITH_BOOLEANS)],
    ...fields.slice(-1),
  ]);
}

/** The part of a reply a diagnostic line may carry: never the echoed PIN, code or token. */
export function outcomeOf(reply: StatusReply): { status: unknown; message: unknown } {
  return { status: reply.status, message: reply.message };
}

/** Sets the PIN; the form carries the PIN and the password and is never logged. */
export async function postConfirmation(
  token: string,
  pin: string,
  repeat: string,
  password: string,
) {
  return postForm<StatusReply>('/confirmation_post', [
    ['apps', AppConfig.buildVersion],
    ['_token', token],
    ['password', pin.trim()],
    ['cpassword', repeat.trim()],
    ['user_password', password.trim()],
  ]);
}
