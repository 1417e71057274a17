import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { getLanguage, setLanguage } from '../../../i18n';
import { cn } from '../../../i18n/cn';
import { en } from '../../../i18n/en';
import { id } from '../../../i18n/id';
import { my } from '../../../i18n/my';
import { th } from '../../../i18n/th';
import { vi } from '../../../i18n/vi';
import { navigationRef } from '../../../navigation/navigation';
import { PersistentStore } from '../../../services/PersistentStore';
import { restartApp } from '../../../services/restartApp';
import { SessionStore } from '../../../services/SessionStore';
import { fakeServer } from '../../../test/fakeServer';
import { loggedLines } from '../../../test/logCapture';
import { renderApp, renderScreen } from '../../../test/render';
import { tableFetches } from '../../../test/webTables';
import { Login } from '../Login';
import { TABLE_WAIT_MS } from '../useStartLanguage';

// The sign-in screen as the web build runs it: English at hand and the other tables fetched,
// and the storage read at once, before the first frame. A table that has arrived stays for the
// rest of the file, so each test that lets one arrive wants a language of its own.
jest.mock('../../../i18n/tables', () => jest.requireActual('../../../test/webTables').webTables);
jest.mock(
  '../../../services/storageAtOnce',
  () => jest.requireActual('../../../test/webStorage').webStorage,
);

// babel-jest lifts jest.mock calls above the imports, so Login receives these stubs when it loads.
// No update is reported, and a restart would do nothing.
jest.mock('../../../services/restartApp', () => ({
  isUpdatePublished: jest.fn(async () => false),
  downloadNewestBundle: jest.fn(async () => undefined),
  restartApp: jest.fn(async () => undefined),
}));

const ALL = { includeHiddenElements: true };
const BAD_CONNECTION = en.unableToconnect;

const FLAGS = {
  uk: require('../../../../assets/images/country-flag/uk.png'),
  china: require('../../../../assets/images/country-flag/china.png'),
  indonesia: require('../../../../assets/images/country-flag/indonesia.png'),
  malaysia: require('../../../../assets/images/country-flag/malaysia.png'),
  myanmar: require('../../../../assets/images/country-flag/myanmar.png'),
  thailand: require('../../../../assets/images/country-flag/thailand.png'),
  vietnam: require('../../../../assets/images/country-flag/vietnam.png'),
};

async function settle() {
  await act(async () => {
    // A setImmediate turn comes after the promise callbacks already waiting. It must be the real
    // one: if it were faked along with the timers, this loop would not end.
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function store(
  values: Partial<Record<'username' | 'password' | 'language' | 'loginFlag', string>>,
) {
  for (const [key, value] of Object.entries(values)) {
    // The cast only settles the type, as Object.entries widens the keys to string; the key passed
    // is still the actual one.
    await PersistentStore.set(key as 'username', value);
  }
}

/** Renders the screen; its first frame is what the test sees before it lets anything run. */
function renderLogin() {
  renderScreen('login', Login, { neighbours: ['lobby', 'qrCameraRegister', 'resetPassword'] });
}

async function openLogin() {
  renderLogin();
  await settle();
}

/**
 * Takes its parameter type from the helper, so the accepted codes are stated in one place. It
 * settles afterwards because the labels change only once the screen has rendered again.
 */
async function arrive(code: Parameters<typeof tableFetches.arrive>[0]) {
  tableFetches.arrive(code);
  await settle();
}

async function failFetch(code: Parameters<typeof tableFetches.fail>[0]) {
  tableFetches.fail(code);
  await settle();
}

/** The screen shows the page colour alone: no form, no flag. */
const held = () =>
  screen.queryByTestId('login-screen', ALL) !== null &&
  screen.queryByTestId('login-submit', ALL) === null &&
  screen.queryByTestId('login-flag', ALL) === null;
const field = (testID: string): string => screen.getByTestId(testID, ALL).props.value;
/** The Sign In button's label. */
const buttonText = () =>
  within(screen.getByTestId('login-submit', ALL)).getByText(/./, ALL).props.children;
const flag = () => screen.getByTestId('login-flag', ALL).props.source;
const signIns = () => fakeServer.requestsTo('/apps/login');
const sentLanguage = () => fakeServer.request(-1, signIns()).json?.lang;

type Node = ReturnType<typeof screen.getByTestId>;

/** The texts of the message dialogs that show. */
const dialogs = () =>
  screen
    .queryAllByTestId('alert-message', ALL)
    .map((message: Node) => [message.props.children].flat().join(''))
    .filter((message) => message !== '');

async function signInByButton(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  SessionStore.clear();
  setLanguage('en');
  fakeServer.on('GET', '/login', { json: { status: 'success', public_domain: null } });
  fakeServer.on('POST', '/apps/login', {
    json: {
      status: 'ok',
      message: '',
      username: 'mei',
      balance: '1',
      rcredit: '0',
      isAgent: false,
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  setLanguage('en');
});

describe('the start language in the browser', () => {
  it('is the stored one from the first frame; the form waits for its table, then the automatic sign-in sends it', async () => {
    await store({ username: 'mei', password: 'pw', language: 'th' });
    renderLogin();
    expect(getLanguage()).toBe('th');
    expect(held()).toBe(true);
    expect(tableFetches.underWay('th')).toBe(1);

    // The pre-login call and the stored values are in; the sign-in waits with the form.
    await settle();
    expect(held()).toBe(true);
    expect(signIns()).toHaveLength(0);

    await arrive('th');
    expect(held()).toBe(false);
    expect(buttonText()).toBe(th.signIn);
    expect(flag()).toBe(FLAGS.thailand);
    expect([field('login-username'), field('login-password')]).toEqual(['mei', 'pw']);
    expect(signIns()).toHaveLength(1);
    expect(sentLanguage()).toBe('th');
    expect(await PersistentStore.get('language')).toBe('th');
  });

  it("is the device's when none is stored", async () => {
    jest
      .mocked(Localization.getLocales)
      .mockReturnValueOnce([{ languageTag: 'zh-CN', languageCode: 'zh' }] as never);
    renderLogin();
    expect(getLanguage()).toBe('cn');
    expect(held()).toBe(true);
    await settle();
    expect(held()).toBe(true);
    await arrive('cn');
    expect(buttonText()).toBe(cn.signIn);
    expect(flag()).toBe(FLAGS.china);
  });

  it.each<[string, string | undefined]>([
    ['stored "en"', 'en'],
    ['stored "" (English)', ''],
    ['stored as a code without a table', 'xx'],
    ['not stored, on an English device', undefined],
  ])('%s: the form shows at once and no table is fetched', async (_name, language) => {
    if (language !== undefined) await store({ language, loginFlag: '' });
    renderLogin();
    expect(held()).toBe(false);
    expect(buttonText()).toBe(en.signIn);
    expect(flag()).toBe(FLAGS.uk);
    await settle();
    expect((['cn', 'ms', 'my', 'id', 'th', 'vi'] as const).map(tableFetches.underWay)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    await signInByButton('mei', 'pw');
    expect(sentLanguage()).toBe(language ?? 'en');
  });

  it.each<[string, () => Promise<void>]>([
    ['its fetch fails', () => failFetch('my')],
    [`it has not come in ${TABLE_WAIT_MS} ms`, () => advance(TABLE_WAIT_MS)],
  ])(
    'when %s, the form shows in English under its flag; Sign In sends and stores the language and asks for the table again',
    async (_name, end) => {
      await store({ language: 'my', loginFlag: '' });
      await openLogin();
      await advance(TABLE_WAIT_MS - 1);
      expect(held()).toBe(true);

      await end();
      expect(held()).toBe(false);
      expect(buttonText()).toBe(en.signIn);
      expect(flag()).toBe(FLAGS.myanmar);
      expect(getLanguage()).toBe('my');

      await signInByButton('mei', 'pw');
      expect(sentLanguage()).toBe('my');
      expect(SessionStore.get('language')).toBe('my');
      expect(await PersistentStore.get('language')).toBe('my');
      // A fetch that failed is made again; one still out is joined.
      expect(tableFetches.underWay('my')).toBe(1);
      await failFetch('my');
    },
  );

  it('logs a table that did not load', async () => {
    await store({ language: 'my', loginFlag: '' });
    await openLogin();
    await failFetch('my');
    expect(loggedLines('warn')).toContainEqual([
      'language table did not load',
      'my',
      expect.any(Error),
    ]);
  });

  it("a connection failure raised in English restarts on OK after the language's table came", async () => {
    fakeServer.on('POST', '/apps/login', { networkError: true });
    await store({ language: 'vi', loginFlag: '' });
    await openLogin();
    await advance(TABLE_WAIT_MS);
    await signInByButton('mei', 'pw');
    expect(sentLanguage()).toBe('vi');
    expect(dialogs()).toEqual([BAD_CONNECTION]);

    // The table arrives while the message shows: the screen relabels, the message keeps its
    // language, and its OK still restarts.
    await arrive('vi');
    expect(buttonText()).toBe(vi.signIn);
    expect(dialogs()).toEqual([BAD_CONNECTION]);
    fireEvent.press(screen.getByTestId('alert-ok', ALL));
    await settle();
    expect(dialogs()).toEqual([]);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('a failed table is asked for again at the next screen and the next press, and the screen relabels when it comes', async () => {
    await store({ language: 'my', loginFlag: '' });
    renderApp();
    await settle();
    await failFetch('my');
    expect(buttonText()).toBe(en.signIn);

    fireEvent.press(screen.getByTestId('login-register'));
    await settle();
    expect(tableFetches.underWay('my')).toBe(1);
    await failFetch('my');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(tableFetches.underWay('my')).toBe(1);
    await failFetch('my');

    fireEvent.press(screen.getByTestId('login-language'));
    expect(tableFetches.underWay('my')).toBe(1);
    fireEvent.press(screen.getByTestId('language-close'));
    await arrive('my');
    expect(buttonText()).toBe(my.signIn);
    expect(flag()).toBe(FLAGS.myanmar);
  });
});

it('a language picked once the form shows stays when the start table comes; each relabels once its table is there', async () => {
  await store({ username: 'mei', language: 'ms', loginFlag: '' });
  await openLogin();
  await advance(TABLE_WAIT_MS);
  expect(flag()).toBe(FLAGS.malaysia);
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-language'));
  fireEvent.press(screen.getByTestId('language-id'));
  expect(screen.queryByTestId('language-picker')).toBeNull();
  // The picked language's flag at once; its texts once its table is there.
  expect(flag()).toBe(FLAGS.indonesia);
  expect(buttonText()).toBe(en.signIn);

  await arrive('ms');
  expect(getLanguage()).toBe('id');
  expect(buttonText()).toBe(en.signIn);
  await arrive('id');
  expect(buttonText()).toBe(id.signIn);
  expect([field('login-username'), field('login-password')]).toEqual(['mei', 'pw']);

  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  expect(sentLanguage()).toBe('id');
});
