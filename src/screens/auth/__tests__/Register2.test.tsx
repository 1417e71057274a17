/*
 * Drives the Register2 screen against a fake server and checks which fields it shows, when it asks
 * about a user name, which message a press of the button ends in, and what a sign-up sends.
 * openRegister2 registers the answers before it renders, because the screen asks for its settings
 * as it opens. Actions that start a call are followed by settle, so the promise chains have run
 * before the screen is read. Dialogs are read with message and closed through alert-ok.
 * SessionStore is cleared before each test because it lives outside the rendered screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/navigation';
import { PersistentStore } from '../../../services/PersistentStore';
import { SessionStore } from '../../../services/SessionStore';
import { deferred, fakeServer, type Answer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { Register2 } from '../Register2';

/**
 * Waits by promise turns and not by a timer: the clock is faked in these tests, so a setTimeout
 * here would not fire by itself. Twenty turns leave room for a call, its parsing and the state
 * updates that follow, and act lets React apply those updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The screen reads a success entry as a free name and an error entry as a taken one, so the two
 * answers differ in their key as well as in their text.
 */
const FREE: Answer = { json: { success: 'not found' } };
const TAKEN: Answer = { json: { error: 'found' } };

/**
 * Only the settings and the name check vary between tests; the other calls get a standing success.
 * A test that needs another reply queues it with fakeServer.once after this has run, and the
 * queued reply is used before the standing one.
 */
async function openRegister2(settings: Answer, checkUsername: Answer = FREE) {
  fakeServer.on('GET', '/register', settings);
  fakeServer.on('GET', '/check_username', checkUsername);
  fakeServer.on('GET', '/tac/verify', { json: { status: 'success' } });
  fakeServer.on('POST', '/signup2', { json: { status: 'success' } });
  fakeServer.on('POST', '/apps/login', {
    json: { status: 'ok', username: 'newbie1', isAgent: false, public_domain: null },
  });
  // Cancel and a finished sign-in navigate away, so both of their targets must exist as routes
  // beside the screen.
  renderScreen('register2', Register2, { neighbours: ['login', 'lobby'] });
  await settle();
}

/**
 * Both modes keep tacEnabled at 1. The cases with the SMS step off build their own settings with
 * tacEnabled 0.
 */
const USERNAME_MODE: Answer = { json: { tacEnabled: 1, phoneRegistration: 0 } };
const PHONE_MODE: Answer = { json: { tacEnabled: 1, phoneRegistration: 1 } };

function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

/**
 * Settles after typing because a name of six or more characters starts an availability call.
 */
async function typeName(value: string) {
  type('register-username', value);
  await settle();
}

/**
 * Returns the raw children, so toBe compares the exact text, and an empty message can be told from
 * a missing dialog, for which getByTestId throws.
 */
function message() {
  return screen.getByTestId('alert-message').props.children;
}

async function pressRegister() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

// The fake clock also holds Date.now() still. The sign-up test needs that: it computes the login
// call's seconds after the call was made and expects the same number.
beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

describe('mode', () => {
  // A present but falsy phoneRegistration (0, false or "") means user-name mode, while a missing
  // one means phone mode, so a plain truthiness test on the field would get the '{}' case wrong. A
  // failed call leaves the user-name mode that the screen starts in.
  it.each<[string, 'phone' | 'username', Answer]>([
    ['phoneRegistration 0', 'username', { json: { phoneRegistration: 0 } }],
    ['phoneRegistration false', 'username', { json: { phoneRegistration: false } }],
    ['phoneRegistration ""', 'username', { json: { phoneRegistration: '' } }],
    ['phoneRegistration 1', 'phone', { json: { phoneRegistration: 1 } }],
    ['no phoneRegistration', 'phone', { json: {} }],
    ['a failed settings call', 'username', { networkError: true }],
  ])('%s gives %s mode', async (_name, mode, settings) => {
    await openRegister2(settings);
    // Answers are registered under the bare path, but request.path includes the query string, so
    // this pins the query too.
    expect(fakeServer.request(0, '/register').path).toBe('/register?apps=048A66.1');
    // queryByTestId gives null where getByTestId would throw, so the two lines check both presence
    // and absence: one field is there and the other is not.
    expect(screen.queryByTestId('register-mobile') !== null).toBe(mode === 'phone');
    expect(screen.queryByTestId('register-username') !== null).toBe(mode === 'username');
  });

  it('shows user-name mode until the settings arrive', async () => {
    const reply = deferred();
    // Renders by hand instead of through openRegister2, because the settings reply has to stay
    // open while the first state of the screen is looked at.
    fakeServer.on('GET', '/register', reply.responder);
    renderScreen('register2', Register2, { neighbours: ['login', 'lobby'] });
    await settle();
    expect(screen.getByTestId('register-username')).toBeTruthy();
    reply.resolve(PHONE_MODE);
    await settle();
    expect(screen.getByTestId('register-mobile')).toBeTruthy();
    // The three trailing spaces belong to the label, which is why the raw prop is compared.
    expect(screen.getByTestId('register-dial-code').props.children).toBe('+60   ');
  });
});

describe('user-name availability', () => {
  it('asks only from six characters, with the name percent-encoded', async () => {
    await openRegister2(USERNAME_MODE);
    // Five characters send nothing and show no availability text. 'ab cd&' has exactly six, with
    // the space and the ampersand counted, so it is the shortest name that asks. Encoding turns
    // the space into %20 and & into %26; a bare & would end the username parameter after 'ab cd'.
    await typeName('abcde');
    expect(fakeServer.requestsTo('/check_username')).toHaveLength(0);
    expect(screen.queryByTestId('register-username-availability')).toBeNull();
    await typeName('ab cd&');
    const req = fakeServer.request(0, '/check_username');
    expect(req.path).toBe('/check_username?username=ab%20cd%26');
    expect(screen.getByTestId('register-username-availability')).toHaveTextContent(
      'Username is available',
    );
  });

  it('shows the held answer at once, then the answer for the new name', async () => {
    await openRegister2(USERNAME_MODE, TAKEN);
    const reply = deferred();
    fakeServer.once('GET', '/check_username', reply.responder);
    // The reply to this check is still held, yet the screen already says the name is not
    // available: that is the answer it holds before a check has come back. FREE then replaces it.
    await typeName('abcdef');
    expect(screen.getByTestId('register-username-availability')).toHaveTextContent(
      'Username is not available',
    );
    reply.resolve(FREE);
    await settle();
    expect(screen.getByTestId('register-username-availability')).toHaveTextContent(
      'Username is available',
    );
  });

  it('an answer for a name no longer in the field is not taken', async () => {
    await openRegister2(USERNAME_MODE);
    const slow = deferred();
    // Queued replies are used in order, so 'freename' gets the slow one and 'takenname' gets TAKEN
    // at once. When FREE arrives at last, the field holds another name. If the screen did not
    // compare the two, the late reply would turn the text to available.
    fakeServer.once('GET', '/check_username', slow.responder);
    fakeServer.once('GET', '/check_username', TAKEN);
    await typeName('freename');
    await typeName('takenname');
    slow.resolve(FREE);
    await settle();
    expect(screen.getByTestId('register-username-availability')).toHaveTextContent(
      'Username is not available',
    );
  });

  it('a failed check shows the connection message and keeps the last answer', async () => {
    await openRegister2(USERNAME_MODE);
    await typeName('abcdef');
    fakeServer.once('GET', '/check_username', { networkError: true });
    // The check for 'abcdefg' fails, so the availability text still seen after OK is the one
    // earned by 'abcdef'.
    await typeName('abcdefg');
    expect(message()).toBe('Bad Connection detected. Please try again later');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByTestId('register-username-availability')).toHaveTextContent(
      'Username is available',
    );
  });
});

describe('checks: every check runs and the last failure is shown', () => {
  // Each row gives a name, the settings, the texts to type keyed by test ID, the answer to the
  // name check and the expected message. With several faults the last check decides: an empty form
  // lacks a name or number as well, yet the password message is the one shown. The key shorten is
  // not a test ID but a second name to type at the end.
  it.each<[string, Answer, Record<string, string>, Answer, string]>([
    [
      'user-name mode, empty',
      USERNAME_MODE,
      {},
      FREE,
      'Password must consist of at least 6 characters',
    ],
    [
      'user-name mode, a free name and a five-character password',
      USERNAME_MODE,
      { 'register-username': 'newbie1', 'register-password': 'abcde' },
      FREE,
      'Password must consist of at least 6 characters',
    ],
    [
      'user-name mode, a taken name',
      USERNAME_MODE,
      { 'register-username': 'newbie1', 'register-password': 'secret1' },
      TAKEN,
      'Username is not available',
    ],
    [
      'user-name mode, a free name shortened to five characters',
      USERNAME_MODE,
      { 'register-username': 'newbie1', 'register-password': 'secret1', shorten: 'newbi' },
      FREE,
      'Your username and password must consist of at least 6 characters',
    ],
    ['phone mode, empty', PHONE_MODE, {}, FREE, 'Password must consist of at least 6 characters'],
    [
      'phone mode, no code',
      PHONE_MODE,
      { 'register-mobile': '0123456789', 'register-password': 'secret1' },
      FREE,
      'Please verify your phone number before proceeding',
    ],
    [
      'phone mode, seven digits and the SMS step off',
      { json: { tacEnabled: 0, phoneRegistration: 1 } },
      { 'register-mobile': '0123456', 'register-password': 'secret1' },
      FREE,
      'The mobile no must be atleast 8 characters',
    ],
    [
      'phone mode, no number and the SMS step off',
      { json: { tacEnabled: 0, phoneRegistration: 1 } },
      { 'register-password': 'secret1' },
      FREE,
      'Invalid Mobile',
    ],
  ])('%s', async (_name, settings, fields, check, expected) => {
    await openRegister2(settings, check);
    // Takes shorten out first, since the loop looks up every remaining key as a test ID.
    const { shorten, ...typed } = fields;
    for (const [id, value] of Object.entries(typed)) {
      type(id, value);
      // Settles after each field so that the answer for a typed name is in before the button is
      // pressed.
      await settle();
    }
    // 'newbie1' has been answered as free by now. 'newbi' is too short to ask again, so that
    // answer is still held and the length check has to catch the name by itself.
    if (shorten) await typeName(shorten);
    await pressRegister();
    expect(message()).toBe(expected);
    // Faults found on the device carry the info icon, and nothing is posted; a refusal from the
    // server carries the fail icon.
    expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
    expect(fakeServer.requestsTo('/signup2')).toHaveLength(0);
  });
});

describe('sign-up', () => {
  it('user-name mode posts its fields in order, signs in with Unix seconds and opens the lobby', async () => {
    await openRegister2(USERNAME_MODE);
    // The spaces around the three values are deliberate: the sign-up form and the login call carry
    // them trimmed, while both stores keep them as typed.
    await typeName(' newbie1');
    type('register-password', 'secret1 ');
    type('register-referral-input', ' alice ');
    expect(screen.getByTestId('register-referral')).toHaveTextContent(' alice ');
    await pressRegister();
    const req = fakeServer.request(0, '/signup2');
    expect(req.path).toBe('/signup2');
    // Comparing a list of pairs pins the order of the fields and also shows that the unused ones
    // are sent as empty strings, not left out.
    expect(req.form).toEqual([
      ['apps', '048A66.1'],
      ['referral', 'alice'],
      ['mobile_no', ''],
      ['email', ''],
      ['reg_password', 'secret1'],
      ['reg_username', 'newbie1'],
      ['verification_code', ''],
      ['country', '60'],
      ['wechat', ''],
      ['invitecode', ''],
      ['line', ''],
    ]);
    expect(message()).toBe('Congratulations! You have successfully registered');
    // Closing the success dialog is what leads on to the sign-in, so the login request is looked
    // up after this press.
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    const login = fakeServer.request(0, '/apps/login');
    // y is in whole seconds, rounded down: a clock at 1700000000123 ms gives '1700000000'.
    expect(login.query).toEqual([['y', String(Math.floor(Date.now() / 1000))]]);
    expect(login.json).toEqual({
      apps: '048A66.1',
      username: 'newbie1',
      password: 'secret1',
      lang: 'en',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('lobby');
    expect(SessionStore.get('password')).toBe('secret1 ');
    expect(await PersistentStore.get('username')).toBe(' newbie1');
    expect(await PersistentStore.get('password')).toBe('secret1 ');
  });

  it('phone mode posts the number and code, then cannot sign in by itself', async () => {
    await openRegister2(PHONE_MODE);
    // The plus, the space and the hyphens are dropped, which leaves 60123456789. The typed 60 is
    // kept once, and the dial code is not put in front of it again.
    type('register-mobile', '+60 123-456-789');
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    expect(fakeServer.request(0, '/tac/verify').path).toBe('/tac/verify?mobile_no=60123456789');
    fireEvent.press(screen.getByTestId('alert-ok'));
    fireEvent.press(screen.getByTestId('code-line'));
    // The code goes in one key at a time, since it comes from the on-screen keypad and not from a
    // text field.
    for (const key of '246810') fireEvent.press(screen.getByTestId(`codepad-key-${key}`));
    type('register-password', 'secret1');
    await pressRegister();
    // A Map is enough here, as the user-name test already pins the order of the fields.
    const form = new Map(fakeServer.request(0, '/signup2').form);
    expect(form.get('mobile_no')).toBe('60123456789');
    expect(form.get('verification_code')).toBe('246810');
    expect(form.get('reg_username')).toBe('');
    expect(form.get('country')).toBe('60');

    // Phone mode has no user name, so the sign-in that follows the success dialog stops on the
    // device with its own message. No login call goes out, the route stays, and the button can be
    // pressed again.
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(message()).toBe('Please key in username and password');
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(fakeServer.requestsTo('/apps/login')).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('register2');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  // In the second row the message is an object, not text, and the dialog shows an empty message
  // instead of it. In the third the body is not JSON, which counts as a connection fault and so
  // brings the info icon.
  it.each<[string, Answer, string, string]>([
    ['refused', { json: { status: 'fail', message: 'Taken' } }, 'Taken', 'fail'],
    ['refused with a record', { json: { status: 'fail', message: { name: 'x' } } }, '', 'fail'],
    ['failing', { text: 'oops' }, 'Bad Connection detected. Please try again later', 'info'],
  ])('a %s sign-up shows its message and keeps the form', async (_n, answer, msg, icon) => {
    await openRegister2(USERNAME_MODE);
    // Queued after openRegister2, so it is used ahead of the standing success for this call.
    fakeServer.once('POST', '/signup2', answer);
    await typeName('newbie1');
    type('register-password', 'secret1');
    await pressRegister();
    expect(message()).toBe(msg);
    expect(screen.getByTestId(`dialog-icon-${icon}`)).toBeTruthy();
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });
});

it('Cancel returns to the sign-in screen', async () => {
  await openRegister2(USERNAME_MODE);
  fireEvent.press(screen.getByTestId('register-cancel'));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('login');
});
