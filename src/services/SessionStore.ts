import { asText } from './serverValues';

/**
 * The signed-in session's values, in memory only. Values are kept exactly as the writer gave
 * them (server values unconverted), so absent, null and "" stay three different things.
 */
export const SESSION_KEYS = [
  // sign-in (startSession)
  'username',
  'password',
  'language',
  'publicDomain',
  'country_id',
  'ssid',
  'isAgent',
  'avatar',
  'allowedGames',
  'todayincentive',
  'isCash',
  'currency',
  'authUrl',
  'creditMultiply',
  'minDepositValue',
  'depositOptions',
  'dailyLoginBonus',
  'dailyBonus',
  'weeklyBonus',
  'userBankName',
  'userBankAcctNum',
  'userBankAcctName',
  'balance',
  'rcredit',
  // referral scan
  'whoAmI',
  // withdraw information
  'country',
  'reference_id',
  'use_tac',
  'minWithdrawAmt',
  'tacEnabled',
  'c_use_tac',
  'h_use_tac',
  'mobilenum',
  'transactionNewsWithdraw',
  'cryptoWithdrawAcct',
  'withdrawalstatus',
  // friends and push
  'contactList',
  'expoKey',
  'friend',
  'ewuser_id',
  // game lobby and reports
  'providerlist',
  'providerinfo',
  'game',
  'gameid',
  'gameurl',
  'reporttype',
  'reporttypesub',
  // deposits, withdrawals and payout accounts
  'token',
  'amount',
  'gateway',
  'gatewayname',
  'document',
  'couponcode',
  'pullcredittime',
  'transactionNewsDeposit',
  'sellRate',
  'addCryptoCurrency',
  'bank_name',
  'bank_acct_name',
  'bank_acct_num',
  'bank_acct_type',
  'bankname',
  'bankacctname',
  'bankacctnum',
  'countryid',
  'referenceid',
  'pass',
  'tac',
  // deposit method choice (Top Up)
  'providerid',
  'type',
  'ebankDepositMin',
  'ebankDepositMax',
  'qrPaysMin',
  'qrPaysMax',
  'banklist',
  'banklistshow',
  'cryptoData',
  'crypto',
  'cryptoname',
  'cryptoMin',
  'cryptoMax',
  'cryptoProviderid',
  'cryptoType',
  'qrContent',
  'userCurrency',
  'rate',
  'cryptoCurrency',
  // bank-transfer deposit
  'bankid',
  'remark',
  // crypto withdrawal preview (its echo, kept apart from the bank preview's keys)
  'cbank_name',
  'cbank_acct_name',
  'cbank_acct_num',
  'cbank_acct_type',
  'ccountry',
  'camount',
  'creference_id',
  'cpass',
  'ctac',
  'ch_use_tac',
  // the rate of the quote that preview went with (`sellRate` is the last quote's)
  'csellRate',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

const values = new Map<SessionKey, unknown>();

/** Counts the sessions begun since the app started; see `beginSession`. */
let sessionCount = 0;

export const SessionStore = {
  /** The value as written, or undefined when the key is absent. */
  get(key: SessionKey): unknown {
    return values.get(key);
  },

  /** The value when it holds text (a text, or a number as text); undefined otherwise. */
  getText(key: SessionKey): string | undefined {
    return asText(values.get(key), { none: undefined });
  },

  has(key: SessionKey): boolean {
    return values.has(key);
  },

  set(key: SessionKey, value: unknown): void {
    values.set(key, value);
  },

  remove(key: SessionKey): void {
    values.delete(key);
  },

  keys(): SessionKey[] {
    return [...values.keys()];
  },

  /** Removes every key. */
  clear(): void {
    values.clear();
  },

  /**
   * Begins a new signed-in session: nothing of the previous one stays but `publicDomain`, the
   * platform's address, which is known before anyone signs in. Work still under way for the
   * previous session (a logout whose reply comes late) sees the new `session()` number and
   * leaves the new session alone.
   */
  beginSession(): void {
    const publicDomain = values.get('publicDomain');
    const hadPublicDomain = values.has('publicDomain');
    values.clear();
    if (hadPublicDomain) values.set('publicDomain', publicDomain);
    sessionCount += 1;
  },

  /** The number of the current session; it changes only when `beginSession` runs. */
  session(): number {
    return sessionCount;
  },
};
