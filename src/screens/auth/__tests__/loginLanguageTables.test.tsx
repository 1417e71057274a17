/*
 * Runs the sign-in screen while language tables are still being fetched, and checks what it shows
 * and sends before and after a table comes. Tests put values in the persistent store, open the
 * screen, and then end each fetch by hand through tableFetches. The language code and the button's
 * label are checked separately, because the code can already be set while the label is still
 * English. The language lives outside the screen, so it is put back to English around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { getLanguage, setLanguage } from '../../../i18n';
import { cn } from '../../../i18n/cn';
import { en } from '../../../i18n/en';
import { id } from '../../../i18n/id';
import { ms } from '../../../i18n/ms';
import { my } from '../../../i18n/my';
import { th } from '../../../i18n/th';
import { PersistentStore } from '../../../services/PersistentStore';
import { SessionStore } from '../../../services/SessionStore';
import { fakeServer } from '../../../test/fakeServer';
import { loggedLines } from '../../../test/logCapture';
import { renderScreen } from '../../../test/render';
import { tableFetches } from '../../../test/webTables';
import { Login } from '../Login';

// The sign-in screen with the web build's tables: English at hand, the others fetched. A table
// that has arrived stays for the rest of the file, so each test wants a language of its own.
jest.mock('../../../i18n/tables', () => jest.requireActual('../../../test/webTables').webTables);

// babel-jest lifts jest.mock calls above the imports, so Login receives these stubs when it loads.
// No update is reported, and a restart would do nothing.
jest.mock('../../../services/restartApp', () => ({
  isUpdatePublished: jest.fn(async () => false),
  downloadNewestBundle: jest.fn(async () => undefined),
  restartApp: jest.fn(async () => undefined),
}));

/**
 * Queries skip elements hidden from accessibility by default; with this option the form is found
 * even while something covers it.
 */
const ALL = { includeHiddenElements: true };

async function settle() {
  await act(async () => {
    // A setImmediate turn comes after the promise callbacks already waiting. It must be the real
    // one: if it were faked along with the timers, this loop would not end.
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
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

async function openLogin() {
  renderScreen('login', Login, { neighbours: ['lobby', 'qrCameraRegister', 'resetPassword'] });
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

const field = (testID: string): string => screen.getByTestId(testID, ALL).props.value;
/** The Sign In button's label. */
const buttonText = () =>
  within(screen.getByTestId('login-submit', ALL)).getByText(/./, ALL).props.children;
/**
 * Returns the requests themselves, so a test can count them or pass them to fakeServer.request to
 * pick one.
 */
const signIns = () => fakeServer.requestsTo('/apps/login');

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

describe('the start-up language with its table fetched', () => {
  it('fills the form at once, and applies the stored language and signs in once its table is there', async () => {
    // With a name and a password stored and no loginFlag, the screen signs in by itself.
    await store({ username: 'mei', password: 'pw', language: 'th' });
    await openLogin();
    expect([field('login-username'), field('login-password')]).toEqual(['mei', 'pw']);
    expect(tableFetches.underWay('th')).toBe(1);
    expect(getLanguage()).toBe('en');
    expect(buttonText()).toBe(en.signIn);
    // The automatic sign-in waits for the table. Sent now it would carry 'en', the language still
    // in force, and not the stored 'th'.
    expect(signIns()).toHaveLength(0);

    await arrive('th');
    expect(getLanguage()).toBe('th');
    expect(buttonText()).toBe(th.signIn);
    expect(signIns()).toHaveLength(1);
    expect(fakeServer.request(0, signIns()).json?.lang).toBe('th');
  });

  it("fetches the device language's table when none is stored", async () => {
    // The value is returned for one call only, so the device language of later tests is untouched.
    // 'zh-CN' is turned into the code 'cn'.
    jest
      .mocked(Localization.getLocales)
      .mockReturnValueOnce([{ languageTag: 'zh-CN', languageCode: 'zh' }] as never);
    await openLogin();
    expect(tableFetches.underWay('cn')).toBe(1);
    expect(buttonText()).toBe(en.signIn);
    await arrive('cn');
    expect(getLanguage()).toBe('cn');
    expect(buttonText()).toBe(cn.signIn);
  });

  it('a table that does not come leaves English, still sends the language, and relabels when a later fetch brings it', async () => {
    await store({ username: 'mei', password: 'pw', language: 'my', loginFlag: '' });
    await openLogin();
    tableFetches.fail('my');
    await settle();
    expect(loggedLines('warn')).toContainEqual([
      'language table did not load',
      'my',
      expect.any(Error),
    ]);
    // The failed fetch is logged, not thrown, and the language is set to 'my' all the same. Only
    // the labels fall back to English.
    expect(getLanguage()).toBe('my');
    expect(buttonText()).toBe(en.signIn);

    // Setting the language asked for the table again.
    await arrive('my');
    expect(buttonText()).toBe(my.signIn);
  });

  it('gives way to a language the player picked while its table was on its way, keeping what was typed', async () => {
    await store({ username: 'mei', language: 'vi', loginFlag: '' });
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'typed');
    fireEvent.press(screen.getByTestId('login-language'));
    fireEvent.press(screen.getByTestId('language-ms'));
    // The player's choice takes effect at once, with the fetch for 'vi' still open.
    expect(getLanguage()).toBe('ms');

    // The late table must not bring its language with it. The label stays English because the
    // table for 'ms' has not come yet either.
    await arrive('vi');
    expect(getLanguage()).toBe('ms');
    expect(buttonText()).toBe(en.signIn);
    await arrive('ms');
    expect(buttonText()).toBe(ms.signIn);
    // The stored name 'mei' does not replace the typed one when the tables arrive.
    expect(field('login-username')).toBe('typed');
  });
});

it('a language picked on the screen shows once its table is there, with nothing typed lost', async () => {
  await openLogin();
  fireEvent.changeText(screen.getByTestId('login-username'), 'mei');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-language'));
  fireEvent.press(screen.getByTestId('language-id'));
  // The picker closes straight away, but the flag and the label both wait for the table and then
  // change together, so the screen does not show an Indonesian flag over English labels.
  expect(screen.queryByTestId('language-picker')).toBeNull();
  expect(buttonText()).toBe(en.signIn);
  expect(screen.getByTestId('login-flag').props.source).toBe(
    require('../../../../assets/images/country-flag/uk.png'),
  );

  await arrive('id');
  expect(buttonText()).toBe(id.signIn);
  expect(screen.getByTestId('login-flag').props.source).toBe(
    require('../../../../assets/images/country-flag/indonesia.png'),
  );
  expect([field('login-username'), field('login-password')]).toEqual(['mei', 'pw']);

  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  expect(fakeServer.request(0, signIns()).json?.lang).toBe('id');
});
