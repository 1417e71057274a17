/*
 * Runs `Func`'s calls for the token, logout, credits, balance, withdrawal information and friends
 * against a fake server. The tests register an answer, await the call, then check the request that
 * went out, what `SessionStore` and `PersistentStore` hold afterwards, and which `EventBus` events
 * were emitted. Both the session and the bus are shared between tests, so the session is seeded
 * afresh before each one and listeners are released at the end. The logout tests also hold replies
 * or storage writes open, so that a new sign-in can overtake a logout at a chosen point.
 */
import * as SecureStore from 'expo-secure-store';

import { postLogin } from '../../screens/auth/loginCalls';
import { postRegisteredLogin } from '../../screens/auth/registrationCalls';
import { startSession } from '../../screens/auth/startSession';
import type { Answer } from '../../test/fakeServer';
import { deferred, fakeServer } from '../../test/fakeServer';
import { loggedLines } from '../../test/logCapture';
import { EventBus } from '../EventBus';
import { Func } from '../Func';
import { PersistentStore } from '../PersistentStore';
import { SessionStore } from '../SessionStore';

const NOW = new Date('2026-12-28T10:00:00Z');
/**
 * The clock stands still at `NOW`, so this is '1798452000' throughout. Request queries carry these
 * whole seconds, while `pullcredittime` keeps the milliseconds, 1798452000000.
 */
const SECONDS = String(Math.floor(NOW.getTime() / 1000));

/**
 * Collects payloads in the order they are emitted. The caller must call `release`, or the handler
 * would stay subscribed while later tests run.
 */
function listen(name: Parameters<typeof EventBus.on>[0]) {
  const payloads: string[] = [];
  const release = EventBus.on(name, (p) => payloads.push(p));
  return { payloads, release };
}

/**
 * Clears first, because the store is one map shared by all tests. The double quote in the password
 * makes the request checks cover JSON escaping too, and the balance of '12.50' is the mark later
 * tests use to show that a call left the session untouched.
 */
function signedIn() {
  SessionStore.clear();
  SessionStore.set('username', 'mei');
  SessionStore.set('password', 'p"ss');
  SessionStore.set('language', 'cn');
  SessionStore.set('publicDomain', 'https://www.kelto.test');
  SessionStore.set('balance', '12.50');
  SessionStore.set('ssid', 'abc');
}

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real, so asynchronous work that relies on them goes on
  // without a test having to advance the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  signedIn();
});
afterEach(() => jest.useRealTimers());

describe('getToken', () => {
  it('posts to "/get_token?=y<seconds>" with only Accept and emits the reply text', async () => {
    fakeServer.on('POST', '/get_token', { text: 'tok-123' });
    const a = listen('token');
    const b = listen('token');
    await Func.getToken();
    const req = fakeServer.request(0);
    // The query parameter has an empty name: the path ends in `?=y1798452000`, unlike the logout's
    // `?y=1798452000`.
    expect(req.path).toBe(`/get_token?=y${SECONDS}`);
    expect(req.headers).toEqual({ Accept: 'application/json' });
    expect(req.bodyText).toBeUndefined();
    // Every subscribed screen gets the token, whoever asked for it.
    expect(a.payloads).toEqual(['tok-123']);
    expect(b.payloads).toEqual(['tok-123']);
    a.release();
    b.release();
  });

  it('emits nothing when the call fails', async () => {
    fakeServer.on('POST', '/get_token', { networkError: true });
    const a = listen('token');
    // Awaited with no catch, so this also requires that a network error is handled inside
    // `getToken`: a rejection would fail the test here.
    await Func.getToken();
    expect(a.payloads).toEqual([]);
    a.release();
  });
});

describe('goLogout', () => {
  it('posts the credentials in order, empties the session but publicDomain, stores them', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    // A different name is stored beforehand, so finding 'mei' afterwards proves that the logout
    // overwrote it from the session.
    await PersistentStore.set('username', 'someone-else');
    const events = listen('logout');
    await Func.goLogout();

    const req = fakeServer.request(0);
    expect(req.path).toBe(`/apps/logout?y=${SECONDS}`);
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Checked apart from the body, because `toEqual` on objects ignores the order of keys.
    expect(req.jsonKeys).toEqual(['username', 'password', 'lang']);
    expect(req.json).toEqual({ username: 'mei', password: 'p"ss', lang: 'cn' });

    expect(SessionStore.keys()).toEqual(['publicDomain']);
    expect(SessionStore.get('publicDomain')).toBe('https://www.kelto.test');
    // The session has already lost its credentials at this point, so the logout must read them
    // before it empties the store.
    expect(await PersistentStore.get('username')).toBe('mei');
    expect(await PersistentStore.get('password')).toBe('p"ss');
    expect(await PersistentStore.get('language')).toBe('cn');
    expect(events.payloads).toEqual(['logout']);
    events.release();
  });

  // Neither answer gives a status to read, and both end the session on the device. Only a readable
  // refusal, as in the next test, keeps the player signed in.
  it.each([
    ['no reply', { networkError: true } as const],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }],
  ])('counts %s as a completed logout', async (_label, answer) => {
    fakeServer.on('POST', '/apps/logout', answer);
    const events = listen('logout');
    await Func.goLogout();
    expect(SessionStore.keys()).toEqual(['publicDomain']);
    expect(await PersistentStore.get('username')).toBe('mei');
    expect(events.payloads).toEqual(['logout']);
    events.release();
  });

  it('leaves everything in place when the server refuses', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'fail' } });
    const events = listen('logout');
    await Func.goLogout();
    expect(SessionStore.get('username')).toBe('mei');
    expect(SessionStore.get('balance')).toBe('12.50');
    // Nothing was stored before, so an absent name shows that a refusal stops the logout ahead of
    // the credential write-back.
    expect(await PersistentStore.get('username')).toBeUndefined();
    expect(events.payloads).toEqual([]);
    events.release();
  });

  it('retries a failed credential write once, and still logs out when it fails again', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    const setItem = jest.mocked(SecureStore.setItemAsync);
    // Of the stored credentials only the password goes to encrypted storage, so calls to this mock
    // count attempts at the password alone. `PersistentStore.set` turns the rejection into false
    // instead of throwing.
    setItem.mockRejectedValueOnce(new Error('keystore busy'));
    const events = listen('logout');
    await Func.goLogout();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(await PersistentStore.get('password')).toBe('p"ss');
    expect(events.payloads).toEqual(['logout']);

    // The first logout emptied the session; without a new one there would be no password to write
    // and nothing to retry.
    signedIn();
    // Resets the call count, so that the next check counts the second logout only.
    setItem.mockClear();
    setItem.mockRejectedValue(new Error('keystore gone'));
    await Func.goLogout();
    // One attempt and one retry, then the logout goes on: a store that keeps failing must not hold
    // the player in the session.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(SessionStore.keys()).toEqual(['publicDomain']);
    expect(events.payloads).toEqual(['logout', 'logout']);
    // `mockRejectedValue` lasts beyond this test, so the lasting rejection is dropped and a write
    // that succeeds is put in its place.
    setItem.mockReset();
    setItem.mockImplementation(async () => undefined);
    events.release();
  });

  it.each<[string, Answer]>([
    ['"ok"', { json: { status: 'ok' } }],
    ['no reply', { networkError: true }],
  ])(
    'a reply (%s) that lands after the next sign-in changes nothing and emits nothing',
    async (_label, answer) => {
      // Keeps the logout's reply back until `gate.resolve`, so the sign-in is sure to come first.
      const gate = deferred();
      fakeServer.on('POST', '/apps/logout', gate.responder);
      const events = listen('logout');
      const logout = Func.goLogout();
      // Advancing by zero moves no time but lets pending promise steps run, which gets the logout
      // request out before the sign-in starts.
      await jest.advanceTimersByTimeAsync(0);
      startSession({ status: 'ok', username: 'ana', ssid: 's-ana' }, 'pw-ana', 'en');
      // Taken as key and value pairs, so the later comparison catches a key added or removed as
      // well as a changed value.
      const session = SessionStore.keys().map((k) => [k, SessionStore.get(k)]);

      gate.resolve(answer);
      await logout;
      expect(SessionStore.keys().map((k) => [k, SessionStore.get(k)])).toEqual(session);
      // Writing 'mei' back now would leave the previous player's credentials stored for the next
      // start, although 'ana' is the one signed in.
      expect(await PersistentStore.get('username')).toBeUndefined();
      expect(await PersistentStore.get('password')).toBeUndefined();
      expect(events.payloads).toEqual([]);
      events.release();
    },
  );

  it('a sign-in that begins while the credentials are written back stops the logout there', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    const setItem = jest.mocked(SecureStore.setItemAsync);
    let passwordWritten: () => void = () => undefined;
    // Only the first password write is held open; it ends when the test calls `passwordWritten`.
    // That stops the logout between two of its storage writes.
    setItem.mockImplementationOnce(
      () => new Promise<void>((resolve) => (passwordWritten = resolve)),
    );
    const events = listen('logout');
    const logout = Func.goLogout();
    await jest.advanceTimersByTimeAsync(0);
    // Confirms that the logout has reached the password write before the sign-in begins; otherwise
    // the test would cover a different moment.
    expect(setItem).toHaveBeenCalledTimes(1);
    startSession({ status: 'ok', username: 'ana' }, 'pw-ana', 'en');
    passwordWritten();
    await logout;
    // The user name went before the sign-in; the language, the last, never followed.
    expect(await PersistentStore.get('username')).toBe('mei');
    expect(await PersistentStore.get('language')).toBeUndefined();
    expect(SessionStore.get('username')).toBe('ana');
    expect(SessionStore.get('publicDomain')).toBe('https://api.kelto.test');
    expect(events.payloads).toEqual([]);
    events.release();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the sign-in screen',
      () => postLogin({ apps: 'v', username: 'ana', password: 'pw-ana', lang: 'en' }),
    ],
    ['the sign-in after a registration', () => postRegisteredLogin('ana', 'pw-ana', 'en', 'now')],
  ])(
    'a sign-in from %s ends the logout request still out before it posts, and does not wait',
    async (_label, signIn) => {
      // The held reply would carry the cookie that ends the session: it must never be read.
      fakeServer.on('POST', '/apps/logout', { hang: true });
      // A function rather than a value, because `fetch` has not been called yet. The logout is the
      // first call, hence index 0.
      const logoutSignal = () => jest.mocked(fetch).mock.calls[0]?.[1]?.signal;
      const seenAtSignIn: (boolean | undefined)[] = [];
      fakeServer.on('POST', '/apps/login', () => {
        // Records the signal's state at the moment the sign-in request arrives. A check made after
        // `signIn` returned could not tell whether the abort came before the post or after it.
        seenAtSignIn.push(logoutSignal()?.aborted);
        return { json: { status: 'ok', username: 'ana' } };
      });
      const events = listen('logout');
      const logout = Func.goLogout();
      await jest.advanceTimersByTimeAsync(0);
      expect(logoutSignal()?.aborted).toBe(false);

      await signIn();
      expect(seenAtSignIn).toEqual([true]);
      expect(fakeServer.requests.map((r) => r.pathname)).toEqual(['/apps/logout', '/apps/login']);
      // On the device the logout completes as one whose call failed, but it tells no one: the
      // player is waiting for the new sign-in and must not be taken from that screen.
      await logout;
      // These sign-in calls only post the credentials and no `startSession` follows here, so the
      // store is left with the address alone instead of values for 'ana'.
      expect(SessionStore.keys()).toEqual(['publicDomain']);
      expect(await PersistentStore.get('username')).toBe('mei');
      expect(events.payloads).toEqual([]);
      const ended = () =>
        loggedLines('log').filter(([line]) => line === 'logout request ended by a new sign-in');
      expect(ended()).toHaveLength(1);
      events.release();

      // Only the requests still out are ended: an answered logout is nothing to a later sign-in.
      fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
      // The ended logout emptied the session, so it is seeded again before the logout that does
      // get its answer.
      signedIn();
      await Func.goLogout();
      await signIn();
      // Still the single line from before: the second sign-in found no logout request waiting, so
      // it ended nothing.
      expect(ended()).toHaveLength(1);
    },
  );

  it('a new sign-in after a refused logout finds no key of the previous session but publicDomain', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'fail' } });
    // These three keys are not among those the sign-in below writes, so only emptying the store
    // can remove them; overwriting would leave them for the next player.
    SessionStore.set('expoKey', 'ExponentPushToken[mei]');
    SessionStore.set('contactList', [{ contact_username: 'ken' }]);
    SessionStore.set('cryptoWithdrawAcct', [{ address: 'T-mei' }]);
    await Func.goLogout();
    expect(SessionStore.get('expoKey')).toBe('ExponentPushToken[mei]');

    startSession({ status: 'ok', username: 'ana' }, 'pw-ana', 'en');
    // Both sides are sorted because `keys()` answers in insertion order, which does not matter
    // here.
    expect(SessionStore.keys().sort()).toEqual(
      ['isAgent', 'language', 'password', 'publicDomain', 'username'].sort(),
    );
  });

  it('writes back only values the session held', async () => {
    SessionStore.clear();
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    await PersistentStore.set('username', 'earlier');
    await Func.goLogout();
    // Values the session does not hold are left out of the body altogether, not sent as null or
    // empty text.
    expect(fakeServer.request(0).json).toEqual({});
    // An absent user name must not overwrite the stored one, so 'earlier' survives.
    expect(await PersistentStore.get('username')).toBe('earlier');
    expect(SessionStore.keys()).toEqual([]);
  });
});

describe('pullCredit', () => {
  it('GETs /pull_credits with apps then y and emits getCredit on success', async () => {
    fakeServer.on('GET', '/pull_credits', { json: { status: 'success' } });
    const events = listen('getCredit');
    await Func.pullCredit();
    expect(fakeServer.request(0).path).toBe(`/pull_credits?apps=048A66.1&y=${SECONDS}`);
    expect(fakeServer.request(0).headers['Content-Type']).toBe('application/json');
    expect(SessionStore.get('pullcredittime')).toBe(NOW.getTime());
    expect(events.payloads).toEqual(['getCredit']);
    events.release();
  });

  // A refusal, no reply and a body that is not JSON are treated alike: no event, and no time
  // recorded for a pull that did not succeed.
  it.each([[{ json: { status: 'fail' } }], [{ networkError: true } as const], [{ text: 'oops' }]])(
    'emits nothing for %j',
    async (answer) => {
      fakeServer.on('GET', '/pull_credits', answer);
      const events = listen('getCredit');
      await Func.pullCredit();
      expect(events.payloads).toEqual([]);
      expect(SessionStore.has('pullcredittime')).toBe(false);
      events.release();
    },
  );
});

describe('getBalance', () => {
  it('posts username, password, lang with no query and stores balance whatever the status', async () => {
    fakeServer.on('POST', '/apps/getBalance', { json: { status: 'fail', balance: '99.00' } });
    await Func.getBalance();
    const req = fakeServer.request(0);
    expect(req.path).toBe('/apps/getBalance');
    expect(req.jsonKeys).toEqual(['username', 'password', 'lang']);
    expect(SessionStore.get('balance')).toBe('99.00');
  });

  // The two cases differ on purpose: with no reply the last known balance stands, but a reply that
  // lacks the field removes it.
  it('leaves balance absent after a reply without one, and untouched after no reply', async () => {
    fakeServer.once('POST', '/apps/getBalance', { networkError: true });
    await Func.getBalance();
    expect(SessionStore.get('balance')).toBe('12.50');
    fakeServer.once('POST', '/apps/getBalance', { json: { url: 'logout' } });
    await Func.getBalance();
    // `has` is stricter than `get` here: a key set to undefined would still count as present, so
    // the key must really be deleted.
    expect(SessionStore.has('balance')).toBe(false);
  });
});

describe('getWithdrawInfo', () => {
  // Several fields are stored under other keys: `mainBalance` as `balance`, `mobile_no` as
  // `mobilenum`, `transactionInfo` as `transactionNewsWithdraw` and `crypto_details` as
  // `cryptoWithdrawAcct`.
  const info = {
    status: 'success',
    mainBalance: 50,
    bank_name: 'Maybank',
    bank_acct_num: '1234',
    bank_acct_name: 'MEI LING',
    country: 1,
    reference_id: 'R9',
    use_tac: 0,
    minWithdrawAmt: '10',
    tacEnabled: 1,
    c_use_tac: 0,
    mobile_no: '60123',
    transactionInfo: '',
    crypto_details: null,
  };

  it('writes the thirteen keys and emits getWithdrawInfo', async () => {
    fakeServer.on('GET', '/withdraw', { json: info });
    const events = listen('getWithdrawInfo');
    await Func.getWithdrawInfo();
    expect(fakeServer.request(0).path).toBe('/withdraw?apps=048A66.1');
    // The number 50 replaces the text '12.50' without conversion, so readers of `balance` may meet
    // either type.
    expect(SessionStore.get('balance')).toBe(50);
    expect(SessionStore.get('mobilenum')).toBe('60123');
    expect(SessionStore.get('transactionNewsWithdraw')).toBe('');
    // null is kept as null: it means "no crypto address", not "unknown".
    expect(SessionStore.has('cryptoWithdrawAcct')).toBe(true);
    expect(SessionStore.get('cryptoWithdrawAcct')).toBeNull();
    expect(events.payloads).toEqual(['getWithdrawInfo']);
    events.release();
  });

  it('keeps the crypto addresses whole, as the same records', async () => {
    // `extra` stands for a field nobody asked for; it must survive, nested value included.
    const crypto_details = [{ id: 3, bank_name: 'USDT', bank_acct_num: 'T9xq', extra: { a: 1 } }];
    fakeServer.on('GET', '/withdraw', { json: { ...info, crypto_details } });
    await Func.getWithdrawInfo();
    expect(SessionStore.get('cryptoWithdrawAcct')).toEqual(crypto_details);
  });

  it.each(['confirmation', 'add', 'pending'])(
    'reads url before status: "%s" keeps only the code and emits nothing',
    async (url) => {
      // `info` still says 'success', so a version that looked at `status` first would store
      // everything and emit the event.
      fakeServer.on('GET', '/withdraw', { json: { ...info, url } });
      const events = listen('getWithdrawInfo');
      await Func.getWithdrawInfo();
      expect(SessionStore.get('withdrawalstatus')).toBe(url);
      expect(SessionStore.get('balance')).toBe('12.50');
      expect(SessionStore.has('userBankName')).toBe(false);
      expect(events.payloads).toEqual([]);
      events.release();
    },
  );

  it.each([[{ json: { status: 'fail' } }], [{ networkError: true } as const]])(
    'changes nothing for %j',
    async (answer) => {
      fakeServer.on('GET', '/withdraw', answer);
      await Func.getWithdrawInfo();
      expect(SessionStore.get('balance')).toBe('12.50');
    },
  );
});

describe('friend', () => {
  it('GETs the list with the multipart content type and stores contactList as it came', async () => {
    const contactList = [{ contact_name: 'Ali', contact_username: 'ali', ewuser_id: 7 }];
    // The 'fail' status is deliberate: the list is stored whatever the status says.
    fakeServer.on('GET', '/myFriendlist', { json: { status: 'fail', contactList } });
    await Func.friend();
    const req = fakeServer.request(0);
    expect(req.path).toBe('/myFriendlist?apps=048A66.1');
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(SessionStore.get('contactList')).toEqual(contactList);
  });

  it('emits friend after storing the list, and nothing when the call fails', async () => {
    // One listener spans both calls, so the list staying at a single 'friend' shows that the
    // failed call added nothing.
    const events = listen('friend');
    fakeServer.once('GET', '/myFriendlist', { json: { contactList: [] } });
    await Func.friend();
    expect(events.payloads).toEqual(['friend']);
    fakeServer.once('GET', '/myFriendlist', { networkError: true });
    await Func.friend();
    expect(events.payloads).toEqual(['friend']);
    // An empty list is a real value: it is stored as such, and the failed call after it does not
    // remove it.
    expect(SessionStore.get('contactList')).toEqual([]);
    events.release();
  });
});
