/*
 * Drives the sign-in screen against a scripted server, through its start-up, the automatic and
 * manual sign-in, the update notice and the language picker. Storage, replies and native mocks are
 * arranged before openLogin, because the screen begins to use them as soon as it mounts. The tests
 * then act through test IDs and check requests, dialogs, session and storage. The clock is faked
 * while setImmediate stays real, so settle can flush promises without time passing and advance
 * moves time on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { getLanguage, setLanguage } from '../../../i18n';
import { EventBus } from '../../../services/EventBus';
import { PersistentStore } from '../../../services/PersistentStore';
import { downloadNewestBundle, isUpdatePublished, restartApp } from '../../../services/restartApp';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { Login, SIGN_IN_WATCHDOG_MS } from '../Login';

// Stands in for the module that downloads bundles and restarts the app. The default answer is that
// nothing is published, so a test of the update notice has to queue a one-time true.
jest.mock('../../../services/restartApp', () => ({
  isUpdatePublished: jest.fn(async () => false),
  downloadNewestBundle: jest.fn(async () => undefined),
  restartApp: jest.fn(async () => undefined),
}));

/**
 * The prefix "mock" is required: Jest hoists jest.mock factories above the imports and lets them
 * refer to outer variables only under such names.
 */
let mockIsDevice = true;
jest.mock('expo-device', () => ({
  // A getter reads the variable at each access, so a test can switch to an emulator after the
  // module has been loaded. A plain property would keep the value it had when the factory ran.
  get isDevice() {
    return mockIsDevice;
  },
  osName: 'Android',
}));

const NOW = new Date('2026-12-28T10:00:00Z');
/**
 * The sign-in address carries the time in whole seconds as its y parameter. The value can be
 * predicted only because beforeEach freezes the clock at NOW and settle lets no fake time pass.
 */
const SECONDS = String(Math.floor(NOW.getTime() / 1000));
const BAD_CONNECTION = 'Bad Connection detected. Please try again later';

/**
 * The user name differs from the "mei" that the tests type, so an assertion can tell whether the
 * session took the name from the reply or from the form.
 */
const OK_REPLY = {
  status: 'ok',
  message: '',
  username: 'Mei88',
  balance: '1250.00',
  rcredit: '12.40',
  ssid: 'ss-1',
  isAgent: false,
  public_domain: 'https://www.kelto.test',
};

/** Lets the pending replies, storage reads and the renders they cause run. */
async function settle() {
  // Eight real turns of the event loop cover chains in which a reply leads to a storage read, a
  // render and another request. If setImmediate were faked as well, the first await would hang
  // until the test timed out.
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Fires the timers that fall due within the given time. The settle afterwards is needed because a
 * timer callback may start promise work that has not finished when the clock stops.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function store(
  values: Partial<Record<'username' | 'password' | 'language' | 'loginFlag', string>>,
) {
  // The cast only satisfies the type of a key known at run time; it can be any of the four. Empty
  // text is written like any other value, which lets tests tell a stored "" from a key that was
  // never written.
  for (const [key, value] of Object.entries(values)) {
    await PersistentStore.set(key as 'username', value);
  }
}

/**
 * A key that was never written reads as undefined, and the assertions about an untouched flag,
 * name or language rely on that.
 */
async function stored() {
  return {
    username: await PersistentStore.get('username'),
    password: await PersistentStore.get('password'),
    language: await PersistentStore.get('language'),
    loginFlag: await PersistentStore.get('loginFlag'),
  };
}

async function openLogin() {
  // The neighbours are the routes this screen can open. Each is found by a test ID such as
  // route-lobby, which onLobby and the link tests look for.
  renderScreen('login', Login, { neighbours: ['lobby', 'qrCameraRegister', 'resetPassword'] });
  // Lets the start-up run as far as the arranged replies allow. With a deferred reply it stops
  // part-way, and the test can look at the state in between.
  await settle();
}

type Node = ReturnType<typeof screen.getByTestId>;

// The sign-in screen stays beneath the lobby, hidden from the accessibility tree.
const ALL = { includeHiddenElements: true };

/**
 * Hidden elements are included so that a field can still be read after the lobby has opened over
 * the form.
 */
function field(testID: string): string {
  return screen.getByTestId(testID, ALL).props.value;
}

/** The texts of the dialogs that show, each with its icon. */
function dialogs(): string[] {
  // The result follows the order of the tree, so with two dialogs open the expected array has to
  // list them in render order.
  return screen.queryAllByTestId('alert-modal', ALL).map((modal) => {
    // A dialog with none of the three icons would read "undefined: ..." and so fail the comparison
    // instead of being passed over.
    const icon = ['fail', 'info', 'success'].find(
      (kind) => modal.findAll((n: Node) => n.props.testID === `dialog-icon-${kind}`).length > 0,
    );
    const message = modal.findAll((n: Node) => n.props.testID === 'alert-message')[0];
    // The message may be a single string or an array of pieces, as JSX with embedded values gives.
    // Flattening and joining makes both read alike: ['a', 'b'] and 'ab' both give 'ab'.
    return `${icon}: ${[message.props.children].flat().join('')}`;
  });
}

/**
 * Chooses the dialog by its icon because two can be open together, for example a sign-in failure
 * above the update notice. When none matches, the press throws at once and the test fails there.
 */
function pressOk(icon: 'fail' | 'info') {
  const modal = screen
    .queryAllByTestId('alert-modal', ALL)
    .find((m) => m.findAll((n: Node) => n.props.testID === `dialog-icon-${icon}`).length > 0);
  fireEvent.press(modal!.findAll((n: Node) => n.props.testID === 'alert-ok')[0]);
}

/**
 * Signs in the way that writes loginFlag; the keyboard submit and the automatic sign-in leave the
 * flag alone. Both fields are overwritten, so values loaded from storage do not matter.
 */
async function signInByButton(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

/**
 * This and onLobby are functions so that they look at the requests and the screen at the moment of
 * asking, not when the file loads.
 */
const signIns = () => fakeServer.requestsTo('/apps/login');
const onLobby = () => screen.queryByTestId('route-lobby') !== null;

beforeEach(() => {
  // Date and setTimeout, on which the request time and the watchdog depend, are faked. nextTick
  // and setImmediate stay real because promise work and settle need them to go on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // The session and the language live outside the rendered screen and would otherwise carry over
  // from one test to the next.
  SessionStore.clear();
  setLanguage('en');
  mockIsDevice = true;
  // These are the standing replies. A test replaces one with "once" for a single request or with
  // "on" for every further request.
  fakeServer.on('GET', '/login', {
    json: { status: 'success', public_domain: 'https://www.kelto.test' },
  });
  fakeServer.on('POST', '/apps/login', { json: OK_REPLY });
});

afterEach(() => {
  jest.useRealTimers();
  setLanguage('en');
});

describe('start-up', () => {
  it('locks portrait, subscribes to newpassword, then starts the three tasks side by side', async () => {
    // Each mock adds its own entry, so a single array shows the order of calls across separate
    // modules.
    const order: string[] = [];
    jest.mocked(ScreenOrientation.lockAsync).mockImplementationOnce(async (lock) => {
      order.push(`lock ${lock}`);
    });
    jest.mocked(isUpdatePublished).mockImplementationOnce(async () => {
      // The listeners are counted while the check runs, which shows that the subscription already
      // exists at that point and not merely by the end of the start-up.
      order.push(`update check (newpassword listeners: ${EventBus.listenerCount('newpassword')})`);
      return false;
    });
    // Keeps the pre-login call open so that the time before its reply can be examined.
    const preLogin = deferred();
    fakeServer.once('GET', '/login', () => {
      order.push('pre-login');
      return preLogin.responder();
    });
    jest.mocked(Notifications.getPermissionsAsync).mockImplementationOnce(async () => {
      order.push('permission');
      return { status: 'granted', granted: true } as never;
    });
    // The empty loginFlag holds back the automatic sign-in, so the form stays in front once the
    // stored values are loaded.
    await store({ username: 'mei', password: 'pw', language: 'ms', loginFlag: '' });

    await openLogin();
    // The pre-login reply is still pending here, yet the permission entry is present, so that task
    // does not wait for the call.
    expect(order).toEqual([
      `lock ${ScreenOrientation.OrientationLock.PORTRAIT_UP}`,
      'update check (newpassword listeners: 1)',
      'pre-login',
      'permission',
    ]);
    expect(fakeServer.request(0).path).toBe('/login?apps=048A66.1');
    expect(fakeServer.request(0).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });

    // The stored values wait for the pre-login call and then replace what was typed meanwhile.
    fireEvent.changeText(screen.getByTestId('login-username'), 'typed');
    await settle();
    expect(field('login-username')).toBe('typed');
    preLogin.resolve({ json: { status: 'success', public_domain: null } });
    await settle();
    expect(field('login-username')).toBe('mei');
    expect(field('login-password')).toBe('pw');
    expect(getLanguage()).toBe('ms');
  });

  // The last column is the value expected after starting from "kept". An address in a success is
  // taken over; a null or missing one, or a call that fails outright, gives the default. Another
  // status leaves "kept" alone, even though that reply carries an address.
  it.each<[string, Answer, string | undefined]>([
    [
      'a success with an address',
      { json: { status: 'success', public_domain: 'https://p.test' } },
      'https://p.test',
    ],
    [
      'a success with null',
      { json: { status: 'success', public_domain: null } },
      'https://api.kelto.test',
    ],
    ['a success without the field', { json: { status: 'success' } }, 'https://api.kelto.test'],
    ['another status', { json: { status: 'fail', public_domain: 'https://p.test' } }, 'kept'],
    ['a network failure', { networkError: true }, 'https://api.kelto.test'],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, 'https://api.kelto.test'],
  ])('the pre-login call: %s sets publicDomain', async (_name, answer, expected) => {
    // A starting value that differs from the default makes "left alone" and "reset to the default"
    // tell apart.
    SessionStore.set('publicDomain', 'kept');
    fakeServer.once('GET', '/login', answer);
    await openLogin();
    expect(SessionStore.get('publicDomain')).toBe(expected);
  });

  it('goes on when the orientation lock is refused (desktop browsers)', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('not supported'));
    await store({ username: 'mei', password: 'pw', language: 'en' });
    await openLogin();
    // The automatic sign-in comes after the pre-login call and the storage reads, so its request
    // shows that the start-up went on past the refused lock.
    expect(signIns()).toHaveLength(1);
  });
});

describe('automatic sign-in', () => {
  // Each false row breaks one condition. What counts for the flag is whether it was ever written,
  // not what it says: "" and "false" both block the sign-in, and only an absent flag lets it
  // through.
  it.each<[string, Parameters<typeof store>[0], boolean]>([
    ['all three stored, no flag', { username: 'mei', password: 'pw', language: 'en' }, true],
    ['flag ""', { username: 'mei', password: 'pw', language: 'en', loginFlag: '' }, false],
    [
      'flag "false"',
      { username: 'mei', password: 'pw', language: 'en', loginFlag: 'false' },
      false,
    ],
    ['no user name', { password: 'pw', language: 'en' }, false],
    ['no password', { username: 'mei', language: 'en' }, false],
    ['no language', { username: 'mei', password: 'pw' }, false],
  ])('%s: signs in by itself only when all conditions hold', async (_name, values, expected) => {
    await store(values);
    await openLogin();
    // Stored values fill the form even when no sign-in follows, so a name without a password still
    // appears.
    expect(field('login-username')).toBe(values.username ?? '');
    expect(field('login-password')).toBe(values.password ?? '');
    expect(signIns()).toHaveLength(expected ? 1 : 0);
    expect(onLobby()).toBe(expected);
    // Neither path writes the flag.
    expect((await stored()).loginFlag).toBe(values.loginFlag);
  });

  it('runs also when the pre-login call failed, after it ended', async () => {
    const preLogin = deferred();
    fakeServer.once('GET', '/login', preLogin.responder);
    await store({ username: 'mei', password: 'pw', language: 'en' });
    await openLogin();
    // Everything the automatic sign-in needs is stored, so a count of zero shows that it waits for
    // the pre-login call. The failure below ends that wait just as a success would.
    expect(signIns()).toHaveLength(0);
    preLogin.resolve({ networkError: true });
    await settle();
    expect(signIns()).toHaveLength(1);
    expect(onLobby()).toBe(true);
  });

  it('removes every double quote from the stored values', async () => {
    // Quotes are dropped inside a value as well as at its ends: "p"w" becomes pw. Trimming the
    // ends alone would leave p"w.
    await store({ username: '"mei"', password: '"p"w"', language: '"cn"' });
    await openLogin();
    expect(field('login-username')).toBe('mei');
    expect(field('login-password')).toBe('pw');
    expect(fakeServer.request(0, signIns()).json).toEqual({
      apps: '048A66.1',
      username: 'mei',
      password: 'pw',
      lang: 'cn',
    });
    expect(SessionStore.get('language')).toBe('cn');
  });

  it('applies a stored empty language unchanged: English texts and flag, "" sent', async () => {
    // A refusal keeps the lobby closed, so the texts and the flag of the sign-in screen stay
    // visible to the queries below.
    fakeServer.on('POST', '/apps/login', { json: { status: 'fail', message: 'x' } });
    // An empty language counts as stored, so the automatic sign-in goes ahead; only a language
    // that was never written stops it.
    await store({ username: 'mei', password: 'pw', language: '' });
    await openLogin();
    expect(getLanguage()).toBe('');
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByTestId('login-flag').props.source).toBe(
      require('../../../../assets/images/country-flag/uk.png'),
    );
    expect(fakeServer.request(0, signIns()).json?.lang).toBe('');
  });

  it.each(['username', 'password', 'language', 'loginFlag'])(
    'an unreadable %s leaves the form and the language as they were and signs nobody in',
    async (unreadable) => {
      // The player had logged out: a flag that cannot be read must not count as never written.
      await store({ username: 'mei', password: 'pw', language: 'cn', loginFlag: 'false' });
      // Storage holds Chinese, the device reports Thai and the current language is English. Ending
      // in English therefore shows that neither the stored language nor the device's was applied.
      jest
        .mocked(Localization.getLocales)
        .mockReturnValueOnce([{ languageTag: 'th-TH', languageCode: 'th' }] as never);
      // Kept so that the failing version can pass the other keys through and the original can be
      // put back afterwards.
      const fromStorage = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
      // The password is read from SecureStore and the other three values from AsyncStorage, so the
      // failure has to be planted in a different module for it.
      if (unreadable === 'password') {
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
      } else {
        jest
          .mocked(AsyncStorage.getItem)
          .mockImplementation((key, ...rest) =>
            key === unreadable ? Promise.reject(new Error('corrupt')) : fromStorage(key, ...rest),
          );
      }
      try {
        await openLogin();
      } finally {
        // Runs even when openLogin throws, because later tests use the same mocks. The Thai answer
        // may still be queued; mockReset discards it but removes the default as well, which is why
        // the English default is set again.
        jest.mocked(AsyncStorage.getItem).mockImplementation(fromStorage);
        jest.mocked(Localization.getLocales).mockReset();
        jest
          .mocked(Localization.getLocales)
          .mockImplementation(() => [{ languageCode: 'en', languageTag: 'en-GB' }] as never);
      }
      expect(field('login-username')).toBe('');
      expect(field('login-password')).toBe('');
      expect(getLanguage()).toBe('en');
      expect(signIns()).toHaveLength(0);
      expect(dialogs()).toEqual([]);
    },
  );

  it('with a stored empty user name stops at the empty-field message', async () => {
    // Empty text counts as stored, so the automatic sign-in starts and then ends at the same
    // message that an empty field gives after a press of the button.
    await store({ username: '', password: 'pw', language: 'en' });
    await openLogin();
    expect(signIns()).toHaveLength(0);
    expect(dialogs()).toEqual(['fail: Please key in username and password']);
  });
});

describe('device language when none is stored', () => {
  it('a Chinese device shows Chinese, leaves the fields empty and does not sign in', async () => {
    // Queued before mounting, because the screen asks for the locale during its start-up when no
    // language is stored.
    jest
      .mocked(Localization.getLocales)
      .mockReturnValueOnce([{ languageTag: 'zh-CN', languageCode: 'zh' }] as never);
    await openLogin();
    expect(getLanguage()).toBe('cn');
    expect(screen.getByText('登录')).toBeTruthy();
    expect(field('login-username')).toBe('');
    expect(signIns()).toHaveLength(0);
  });

  // As Android reports them: the BCP-47 tag, and the platform's own language code.
  it.each([
    ['id-ID', 'in', 'id'],
    ['zh-CN', 'zh', 'cn'],
    ['ms-MY', 'ms', 'ms'],
    ['en-GB', 'en', 'en'],
    ['vi-VN', 'vi', 'vi'],
    ['th-TH', 'th', 'th'],
    ['my-MM', 'my', 'my'],
    ['de-DE', 'de', 'en'],
    // A code of "id" is not Indonesian's: it stays English, as the table has it.
    ['id-ID', 'id', 'en'],
    // No code at all: the tag stands in.
    ['zh-TW', null, 'cn'],
  ])('a device with tag %p and language code %p starts in %p', async (tag, code, language) => {
    // The language code decides ahead of the tag: id-ID gives "id" with the code "in" but "en"
    // with the code "id". The tag is used when the code is null, and a language without a match,
    // such as German, ends as English.
    jest
      .mocked(Localization.getLocales)
      .mockReturnValueOnce([{ languageTag: tag, languageCode: code }] as never);
    await openLogin();
    expect(getLanguage()).toBe(language);
  });

  it('a stored language wins over the device', async () => {
    // The device offers Chinese while storage holds Thai, so the result shows which source was
    // used.
    jest.mocked(Localization.getLocales).mockReturnValueOnce([{ languageTag: 'zh-CN' }] as never);
    await store({ language: 'th' });
    await openLogin();
    expect(getLanguage()).toBe('th');
    // The unused device answer must not leak into the next test.
    jest.mocked(Localization.getLocales).mockReset();
    jest
      .mocked(Localization.getLocales)
      .mockImplementation(() => [{ languageCode: 'en', languageTag: 'en-GB' }] as never);
  });
});

describe('sign-in by the button', () => {
  it('posts the trimmed fields in order, starts the session, stores the fields as typed, opens the lobby', async () => {
    await openLogin();
    // Blanks at the ends and in the middle separate the treatments. The request carries "mei" and
    // "p w", trimmed at the ends only, whereas storage and the session password keep " p w " as
    // typed.
    await signInByButton('  mei ', ' p w ');

    const req = fakeServer.request(0, signIns());
    expect(req.method).toBe('POST');
    expect(req.path).toBe(`/apps/login?y=${SECONDS}`);
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Checked apart from the body because toEqual ignores the order of an object's keys.
    expect(req.jsonKeys).toEqual(['apps', 'username', 'password', 'lang']);
    expect(req.json).toEqual({ apps: '048A66.1', username: 'mei', password: 'p w', lang: 'en' });

    expect(onLobby()).toBe(true);
    // The session takes the name from the reply but the password from the form, and holds isAgent
    // as a number: false becomes 0.
    expect(SessionStore.get('username')).toBe('Mei88');
    expect(SessionStore.get('password')).toBe(' p w ');
    expect(SessionStore.get('language')).toBe('en');
    expect(SessionStore.get('isAgent')).toBe(0);
    expect(await stored()).toEqual({
      username: '  mei ',
      password: ' p w ',
      language: 'en',
      loginFlag: '',
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    // The watchdog was stopped: nothing shows later.
    await advance(SIGN_IN_WATCHDOG_MS + 1000);
    expect(dialogs()).toEqual([]);
  });

  it('sends a user name of blanks only as the empty text', async () => {
    await openLogin();
    // Three blanks are not empty text, so they pass the empty-field check, and the trimming for
    // the request then leaves "".
    await signInByButton('   ', 'pw');
    expect(fakeServer.request(0, signIns()).json?.username).toBe('');
  });

  it.each([
    ['', 'pw'],
    ['mei', ''],
  ])('refuses empty fields (%p / %p) without a request', async (username, password) => {
    await openLogin();
    await signInByButton(username, password);
    expect(signIns()).toHaveLength(0);
    expect(dialogs()).toEqual(['fail: Please key in username and password']);
    // A refusal made before any request has to leave the button usable, or the player could not
    // correct the fields and try again.
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
    pressOk('fail');
    // Passing the watchdog's limit shows that no timer is left running for a request that was
    // never sent.
    await advance(SIGN_IN_WATCHDOG_MS + 1000);
    expect(dialogs()).toEqual([]);
  });

  // The last column tells whether OK restarts the app: it does when no usable reply came, not when
  // the server refused. The message for wrong credentials is replaced by the screen's wording,
  // other messages are shown unchanged, and a missing one gives an empty text.
  it.each<[string, Answer, string, boolean]>([
    [
      'wrong credentials',
      { json: { status: 'fail', message: 'Invalid login credentials.' } },
      'Invalid username and password',
      false,
    ],
    [
      'another refusal',
      { json: { status: 'fail', message: 'Account suspended' } },
      'Account suspended',
      false,
    ],
    ['a refusal without a message', { json: { status: 'fail' } }, '', false],
    ['no reply', { networkError: true }, BAD_CONNECTION, true],
    ['a reply that is not JSON', { text: '<html>502</html>' }, BAD_CONNECTION, true],
  ])(
    '%s: shows %p, keeps the session empty, OK restarts: %p',
    async (_name, answer, message, restarts) => {
      fakeServer.on('POST', '/apps/login', answer);
      await openLogin();
      await signInByButton('mei', 'pw');

      expect(dialogs()).toEqual([`fail: ${message}`]);
      expect(onLobby()).toBe(false);
      expect(SessionStore.has('username')).toBe(false);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(field('login-password')).toBe('pw');
      // The button has written the flag although the sign-in failed.
      expect((await stored()).loginFlag).toBe('');
      // Unlike the flag, the user name is stored only after a successful sign-in.
      expect((await stored()).username).toBeUndefined();

      pressOk('fail');
      await settle();
      expect(dialogs()).toEqual([]);
      expect(jest.mocked(restartApp).mock.calls.length).toBe(restarts ? 1 : 0);
      // The mocked check has answered that nothing is published, yet one download is expected, so
      // the start-up download does not depend on that answer. The restart after a bad connection
      // adds no second download.
      expect(downloadNewestBundle).toHaveBeenCalledTimes(1); // only the start-up's
      await advance(SIGN_IN_WATCHDOG_MS + 1000);
      expect(dialogs()).toEqual([]);
    },
  );

  // Only the exact texts "ok" and "fail" settle a sign-in. "OK" matches neither, so for the
  // overlay it has the same effect as a server that stays silent.
  it.each<[string, Answer]>([
    ['another status', { json: { status: 'success' } }],
    ['"OK" in capitals', { json: { status: 'OK' } }],
    ['no reply within 15 seconds', { hang: true }],
  ])('%s: the overlay stays until the watchdog offers a restart', async (_name, answer) => {
    fakeServer.on('POST', '/apps/login', answer);
    await openLogin();
    await signInByButton('mei', 'pw');
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Checks both sides of the limit: nothing shows one millisecond early, and the dialog is there
    // once the last millisecond has passed.
    await advance(SIGN_IN_WATCHDOG_MS - 1);
    expect(dialogs()).toEqual([]);
    await advance(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(dialogs()).toEqual([`info: ${BAD_CONNECTION}`]);
    expect(onLobby()).toBe(false);

    pressOk('info');
    await settle();
    expect(dialogs()).toEqual([]);
    // One download belongs to the start-up and one to OK. The restart offered by the watchdog
    // fetches the bundle first, whereas the one after a failed request does not.
    expect(downloadNewestBundle).toHaveBeenCalledTimes(2);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('the button and both links stay disabled while the reply is awaited, not after it', async () => {
    // Reads the three states afresh at each stage. A control without an accessibility state or a
    // disabled entry counts as enabled.
    const controls = () =>
      ['login-submit', 'login-register', 'login-forget'].map(
        (id) => screen.getByTestId(id, ALL).props.accessibilityState?.disabled ?? false,
      );
    const reply = deferred();
    fakeServer.on('POST', '/apps/login', reply.responder);
    await openLogin();
    await signInByButton('mei', 'pw');
    expect(controls()).toEqual([true, true, true]);
    // A status that is neither "ok" nor "fail" frees the controls; the overlay waits for the watchdog.
    reply.resolve({ json: { status: 'success' } });
    await settle();
    expect(controls()).toEqual([false, false, false]);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('a late "ok" still starts the session, and the lobby opens beneath the watchdog dialog', async () => {
    const late = deferred();
    fakeServer.on('POST', '/apps/login', late.responder);
    await openLogin();
    await signInByButton('mei', 'pw');
    // Goes past the watchdog's limit while the request is still open.
    await advance(16000);
    expect(dialogs()).toEqual([`info: ${BAD_CONNECTION}`]);
    // The watchdog only shows its dialog and does not abandon the request, so a late reply is
    // handled as usual. The dialog remains because the sign-in screen stays mounted when the lobby
    // opens.
    late.resolve({ json: OK_REPLY });
    await settle();
    expect(onLobby()).toBe(true);
    expect(SessionStore.get('username')).toBe('Mei88');
    expect(dialogs()).toEqual([`info: ${BAD_CONNECTION}`]);
  });

  it('a double press, and a keyboard submit meanwhile, post once; the next press after the reply posts again', async () => {
    const reply = deferred();
    // Only the first request is held back; the second sign-in below gets the standing successful
    // reply.
    fakeServer.once('POST', '/apps/login', reply.responder);
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'mei');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    // Both presses land before the button can show as disabled.
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    // Three attempts give a single request, so the keyboard submit is held back by a pending
    // sign-in just as the button is.
    expect(signIns()).toHaveLength(1);

    reply.resolve({ json: { status: 'fail', message: 'Account suspended' } });
    await settle();
    expect(dialogs()).toEqual(['fail: Account suspended']);
    pressOk('fail');
    await signInByButton('mei', 'pw');
    // The second request shows that a refusal releases the hold on further attempts.
    expect(signIns()).toHaveLength(2);
    expect(onLobby()).toBe(true);
    // The watchdogs armed were stopped with their replies: nothing shows later.
    await advance(SIGN_IN_WATCHDOG_MS + 1000);
    expect(dialogs()).toEqual([]);
  });

  it('the keyboard submit signs in without writing the flag', async () => {
    // The stored flag keeps the start-up from signing in, so the one request counted below must
    // come from the keyboard. Its unchanged text then shows that this path does not write it.
    await store({ username: 'mei', password: 'pw', language: 'en', loginFlag: 'false' });
    await openLogin();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(signIns()).toHaveLength(1);
    expect(onLobby()).toBe(true);
    expect((await stored()).loginFlag).toBe('false');
  });
});

describe('over-the-air update', () => {
  it('a published update shows "App is updating" after the download; OK downloads and restarts', async () => {
    // Answers true for the start-up check only; later checks fall back to the default.
    jest.mocked(isUpdatePublished).mockResolvedValueOnce(true);
    await openLogin();
    expect(downloadNewestBundle).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual(['info: App is updating']);
    // A sign-in message meanwhile does not reword the update notice.
    await signInByButton('', '');
    // The two dialogs keep separate texts and are closed separately: pressing OK on the failure
    // below leaves the update notice open.
    expect(dialogs()).toEqual([
      'fail: Please key in username and password',
      'info: App is updating',
    ]);
    pressOk('fail');
    await settle();
    expect(dialogs()).toEqual(['info: App is updating']);

    pressOk('info');
    await settle();
    expect(dialogs()).toEqual([]);
    // OK downloads once more before restarting, in addition to the download made during the
    // start-up.
    expect(downloadNewestBundle).toHaveBeenCalledTimes(2);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because the table is built while the file loads, and the one-time
  // answers must be queued inside the test that uses them.
  it.each<[string, () => void]>([
    ['nothing is published', () => jest.mocked(isUpdatePublished).mockResolvedValueOnce(false)],
    [
      'the check fails',
      () => jest.mocked(isUpdatePublished).mockRejectedValueOnce(new Error('no')),
    ],
    [
      'the download fails',
      () => {
        jest.mocked(isUpdatePublished).mockResolvedValueOnce(true);
        jest.mocked(downloadNewestBundle).mockRejectedValueOnce(new Error('offline'));
      },
    ],
  ])('%s: no dialog', async (_name, arrange) => {
    arrange();
    await openLogin();
    expect(dialogs()).toEqual([]);
    // A failure in the update task must not stop the screen from rendering.
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  it('a failed download on OK does not restart', async () => {
    jest.mocked(isUpdatePublished).mockResolvedValueOnce(true);
    await openLogin();
    // Queued after openLogin so that the start-up download succeeds and only the one behind OK
    // fails. Queued earlier, it would suppress the dialog this test has to press.
    jest.mocked(downloadNewestBundle).mockRejectedValueOnce(new Error('offline'));
    pressOk('info');
    await settle();
    // The dialog closes in spite of the failure, and the app goes on with the bundle it is
    // running.
    expect(dialogs()).toEqual([]);
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('language picker', () => {
  it('lists the seven languages in order and relabels the screen at once without storing', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-language'));
    expect(screen.getByText('Select language')).toBeTruthy();
    // The pattern lists the codes and is anchored at both ends, because language-picker and
    // language-close share the same prefix.
    const rows = screen.getAllByTestId(/^language-(en|cn|ms|id|my|th|vi)$/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'language-en',
      'language-cn',
      'language-ms',
      'language-id',
      'language-my',
      'language-th',
      'language-vi',
    ]);
    for (const label of [
      'English',
      '中文',
      'Bahasa Melayu',
      'Indonesian',
      'ဗမာ',
      'ไทย',
      'Tiếng Việt',
    ])
      expect(screen.getByText(label)).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-id'));
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(screen.getByText('Nama Pengguna')).toBeTruthy();
    expect(screen.getByTestId('login-flag').props.source).toBe(
      require('../../../../assets/images/country-flag/indonesia.png'),
    );
    // Choosing a language changes only the running app; the successful sign-in below is what
    // stores it.
    expect((await stored()).language).toBeUndefined();

    await signInByButton('mei', 'pw');
    expect(fakeServer.request(0, signIns()).json?.lang).toBe('id');
    expect((await stored()).language).toBe('id');
  });

  it('closes with its close icon', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-language'));
    fireEvent.press(screen.getByTestId('language-close'));
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(getLanguage()).toBe('en');
  });
});

describe('the rest of the screen', () => {
  it('shows the build tag after the text of "version"', async () => {
    await openLogin();
    expect(screen.getByTestId('login-version').props.children).toBe('Version 048A66.1');
  });

  it('newpassword replaces the password field', async () => {
    // With no name or language stored and the flag written, no automatic sign-in can take place,
    // so the form stays in front with the old password in it.
    await store({ password: 'old', loginFlag: '' });
    await openLogin();
    // The event comes from outside the testing library, so act is needed for the resulting state
    // change to be rendered before the field is read.
    act(() => EventBus.emit('newpassword', 'n3w pass'));
    expect(field('login-password')).toBe('n3w pass');
  });

  it.each([
    ['login-register', 'route-qrCameraRegister'],
    ['login-forget', 'route-resetPassword'],
  ])('%s opens %s', async (link, route) => {
    await openLogin();
    fireEvent.press(screen.getByTestId(link));
    expect(screen.getByTestId(route)).toBeTruthy();
  });

  it('on an emulator says once that push needs a physical device and asks no permission', async () => {
    mockIsDevice = false;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openLogin();
    // Comparing the whole list of calls also catches a second alert, which a check for the text
    // alone would miss.
    expect(alert.mock.calls).toEqual([['Must use physical device for Push Notifications']]);
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it.each([
    ['granted', 0],
    ['denied', 1],
    ['undetermined', 1],
  ])('on a phone with permission %p asks for it %p times', async (status, requests) => {
    // Any status other than granted leads to one request, so a player who refused earlier is asked
    // again through the same call.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValueOnce({ status, granted: status === 'granted' } as never);
    await openLogin();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  it('stops its subscription and any watchdog when it unmounts', async () => {
    // This status is neither "ok" nor "fail", so the watchdog is still armed when the screen
    // unmounts.
    fakeServer.on('POST', '/apps/login', { json: { status: 'success' } });
    await openLogin();
    // The spies start after openLogin, so timers set during the start-up are not among the
    // recorded calls.
    const armed = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await signInByButton('mei', 'pw');
    // The watchdog is recognised by its delay, and its handle is taken from the result of the same
    // call. If none was armed, findIndex gives -1, the handle is undefined and the next check
    // fails.
    const watchdog = armed.mock.results[
      armed.mock.calls.findIndex(([, ms]) => ms === SIGN_IN_WATCHDOG_MS)
    ]?.value as unknown;
    expect(watchdog).toBeDefined();
    // The timer has not been cleared up to this point, so the clear found after the unmount
    // belongs to the unmount.
    expect(cleared.mock.calls.some(([handle]) => handle === watchdog)).toBe(false);
    screen.unmount();
    expect(EventBus.listenerCount('newpassword')).toBe(0);
    expect(cleared.mock.calls.some(([handle]) => handle === watchdog)).toBe(true);
    armed.mockRestore();
    cleared.mockRestore();
  });
});
