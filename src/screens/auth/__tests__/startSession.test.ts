/*
 * Checks what startSession leaves in SessionStore for a given sign-in reply, password and
 * language. Each case passes a full or cut-down reply and reads the store back, so the store is
 * both the result under test and state shared between cases. Cases about an earlier session write
 * its keys first and then look at which of them survive.
 */
import { SessionStore } from '../../../services/SessionStore';
import { startSession, type SignInReply } from '../startSession';

/**
 * status and message are filled in but have no counterpart among the expected keys, so the key
 * comparison also proves that they are not stored.
 */
const FULL_REPLY: SignInReply = {
  status: 'ok',
  message: '',
  username: 'Mei88',
  balance: '1250.00',
  rcredit: '12.40',
  ssid: 'ss-1',
  isCash: 1,
  country_id: '3',
  currency: 'MYR',
  avatar: 'avatar-2.png',
  min_deposit_amount: '30',
  deposit_options: ['30', '50'],
  credit_multiply: '1',
  dailyLoginBonus: false,
  dailyBonus: { amount: '5' },
  weeklyBonus: false,
  bank_name: 'Maybank',
  bank_acct_num: '5123',
  bank_acct_name: 'MEI',
  allowedGames: 5,
  earnedIncentive: '3.20',
  url: 'x',
  isAgent: false,
  public_domain: 'https://www.kelto.test',
};

// The store outlives a single case; without this, keys written by one would turn up in the next
// one's keys().
beforeEach(() => SessionStore.clear());

describe('startSession', () => {
  it('writes every key, in order, under the names the app reads them by', () => {
    startSession(FULL_REPLY, ' typed pass ', 'cn');
    // Listed in the order the keys must be written.
    const expected = {
      username: 'Mei88',
      password: ' typed pass ',
      language: 'cn',
      balance: '1250.00',
      rcredit: '12.40',
      ssid: 'ss-1',
      isCash: 1,
      country_id: '3',
      currency: 'MYR',
      avatar: 'avatar-2.png',
      minDepositValue: '30',
      depositOptions: ['30', '50'],
      creditMultiply: '1',
      dailyLoginBonus: false,
      dailyBonus: { amount: '5' },
      weeklyBonus: false,
      userBankName: 'Maybank',
      userBankAcctNum: '5123',
      userBankAcctName: 'MEI',
      allowedGames: 5,
      todayincentive: '3.20',
      authUrl: 'x',
      isAgent: 0,
      publicDomain: 'https://www.kelto.test',
    };
    // toEqual on two objects ignores key order, so the order is compared here, on arrays.
    expect(SessionStore.keys()).toEqual(Object.keys(expected));
    expect(Object.fromEntries(SessionStore.keys().map((k) => [k, SessionStore.get(k)]))).toEqual(
      expected,
    );
  });

  it.each<[unknown, number]>([
    [true, 1],
    [false, 0],
    [1, 0],
    ['true', 0],
    [undefined, 0],
  ])('isAgent %p gives %p', (isAgent, expected) => {
    // The override follows the spread so that it replaces the fixture's false, even when it is
    // undefined.
    startSession({ ...FULL_REPLY, isAgent }, 'p', 'en');
    expect(SessionStore.get('isAgent')).toBe(expected);
  });

  // Only null and undefined lead to the configured base domain; a string is stored as it came.
  it.each<[unknown, string]>([
    [null, 'https://api.kelto.test'],
    [undefined, 'https://api.kelto.test'],
    ['', ''],
    ['https://play.kelto.test', 'https://play.kelto.test'],
  ])('public_domain %p gives publicDomain %p', (publicDomain, expected) => {
    startSession({ ...FULL_REPLY, public_domain: publicDomain }, 'p', 'en');
    expect(SessionStore.get('publicDomain')).toBe(expected);
  });

  it('keeps nothing of an earlier session but publicDomain, whoever wrote it', () => {
    // What a logout the server refused leaves behind: the shell's, the wallet's, the friends'.
    SessionStore.set('publicDomain', 'https://www.kelto.test');
    SessionStore.set('expoKey', 'ExponentPushToken[previous]');
    SessionStore.set('contactList', [{ contact_username: 'ken' }]);
    SessionStore.set('cryptoWithdrawAcct', [{ address: 'T-old' }]);
    SessionStore.set('withdrawalstatus', 'pending');
    SessionStore.set('whoAmI', 'referrer');
    SessionStore.set('token', 'tok-old');
    const before = SessionStore.session();
    startSession({ status: 'ok', username: 'ana' }, 'p', 'en');
    // Sorted on both sides because only membership counts. isAgent and publicDomain are present
    // although the reply lacks them, since startSession writes both regardless.
    expect(SessionStore.keys().sort()).toEqual(
      ['username', 'password', 'language', 'isAgent', 'publicDomain'].sort(),
    );
    expect(SessionStore.session()).not.toBe(before);
  });

  it('leaves fields the reply lacks absent, also when an earlier session had them', () => {
    SessionStore.set('avatar', 'old.png');
    SessionStore.set('balance', '9');
    startSession({ status: 'ok', username: 'mei' }, 'p', 'en');
    // Asks has rather than get, because a key stored as undefined would not count as absent.
    expect(SessionStore.has('avatar')).toBe(false);
    expect(SessionStore.has('balance')).toBe(false);
    expect(SessionStore.get('username')).toBe('mei');
  });
});
