/*
 * Runs the registration screen against a fake server, from its settings call through the form
 * checks, SMS code and sign-up to the automatic sign-in. openRegister seeds SessionStore and the
 * standing replies before rendering; a test then queues a one-time reply where it needs another
 * outcome, acts on the form and settles. Timers are faked, so the resend countdown moves only when
 * a test advances the clock. Results are read from the dialog, the recorded requests, the two
 * stores and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/navigation';
import { PersistentStore } from '../../../services/PersistentStore';
import { SessionStore } from '../../../services/SessionStore';
import { deferred, fakeServer, type Answer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { EMAIL_PATTERN, Register } from '../Register';

/**
 * A sign-in reply whose isAgent and public_domain are not stored as they arrive: the sign-in test
 * expects false to become 0 and null to become the default API address.
 */
const SIGN_IN_OK = {
  status: 'ok',
  message: '',
  username: 'newbie1',
  balance: '0.00',
  rcredit: '0.00',
  ssid: 'ss-1',
  country_id: '3',
  isAgent: false,
  public_domain: null,
};

/**
 * Lets chained promise callbacks run, up to twenty turns, inside act so that their renders are
 * applied. It uses no timer, so it works under the faked clock and leaves the countdown where it
 * was.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

type Form = {
  username?: string;
  password?: string;
  re_password?: string;
  mobile?: string;
  email?: string;
};

/**
 * Passes each check once the SMS step is off, so a test can spread one bad field over it. The
 * empty e-mail is deliberate test data: sign-up goes through with it, so the address is optional.
 */
const GOOD: Required<Form> = {
  username: 'newbie1',
  password: 'secret1',
  re_password: 'secret1',
  mobile: '0123456789',
  email: '',
};

/**
 * Changes only the fields passed in; the others keep their text, so a second call can alter the
 * mobile number alone. The Record type makes a new Form field without a test id a compile error.
 */
function fill(form: Form) {
  const ids: Record<keyof Form, string> = {
    username: 'register-username',
    password: 'register-password',
    re_password: 'register-re-password',
    mobile: 'register-mobile',
    email: 'register-email',
  };
  for (const [field, value] of Object.entries(form) as [keyof Form, string][]) {
    fireEvent.changeText(screen.getByTestId(ids[field]), value);
  }
}

/**
 * The session values and replies must be in place before renderScreen, because the screen asks for
 * its settings as it opens. The replies set here stand for the whole test; a later fakeServer.once
 * answers one call ahead of them, after which they apply again.
 */
async function openRegister({
  settings = { json: { tacEnabled: 1 } } as Answer,
  ref = 'alice' as string | null,
  cid = '3' as string | null,
} = {}) {
  // null: the scanned link had no such pair.
  if (ref !== null) SessionStore.set('whoAmI', ref);
  if (cid !== null) SessionStore.set('country_id', cid);
  fakeServer.on('GET', '/register', settings);
  fakeServer.on('GET', '/tac/verify', { json: { status: 'success' } });
  fakeServer.on('POST', '/signup', { json: { status: 'success' } });
  fakeServer.on('POST', '/apps/login', { json: SIGN_IN_OK });
  renderScreen('register', Register, { neighbours: ['login', 'lobby'] });
  await settle();
}

/**
 * Returns the raw children instead of matching text, so an empty message can be compared exactly
 * with ''. It throws when no dialog is open.
 */
function message() {
  return screen.getByTestId('alert-message').props.children;
}

async function pressRegister() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

/**
 * Pressing the line opens the pad, then each character is one key press. No confirming key
 * follows: the sixth digit of the codes used here is enough for the line to take them.
 */
async function enterCode(code: string) {
  fireEvent.press(screen.getByTestId('code-line'));
  for (const key of code) fireEvent.press(screen.getByTestId(`codepad-key-${key}`));
  await settle();
}

/**
 * Leaves the form free for the next step by closing the dialog that reports the outcome. A dialog
 * must therefore appear, or the last lookup throws.
 */
async function sendCode() {
  fireEvent.press(screen.getByTestId('send-code'));
  await settle();
  fireEvent.press(screen.getByTestId('alert-ok'));
}

beforeEach(() => {
  // With a faked clock, the three-minute countdown can be run through at once, and the date sent
  // at sign-in can be compared exactly.
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

describe('settings', () => {
  it('asks for them with the build tag and the JSON headers', async () => {
    await openRegister();
    const req = fakeServer.request(0, '/register');
    expect(req.path).toBe('/register?apps=048A66.1');
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // The SMS step goes away only on an explicit off value; a missing setting, a failed call or an
  // unreadable reply leaves it on. The text "0" has its own row because it is truthy in
  // JavaScript, so a plain truth test would show the button.
  it.each<[string, boolean, Answer]>([
    ['false', false, { json: { tacEnabled: false } }],
    ['0', false, { json: { tacEnabled: 0 } }],
    ['"0"', false, { json: { tacEnabled: '0' } }],
    ['""', false, { json: { tacEnabled: '' } }],
    ['1', true, { json: { tacEnabled: 1 } }],
    ['missing', true, { json: {} }],
    ['a failed call', true, { networkError: true }],
    ['a reply that is not JSON', true, { text: '<html>' }],
  ])('tacEnabled %s: send button shown %s', async (_name, shown, settings) => {
    await openRegister({ settings });
    // Four digits are enough here: the button's presence does not wait for the eight that sending
    // requires.
    fill({ mobile: '0123' });
    expect(screen.queryByTestId('send-code') !== null).toBe(shown);
  });
});

describe('checks', () => {
  // Blank details, including a missing ref, end the checks at once, which is why the blank name
  // beats the short password. The later checks all run and overwrite each other's message: in the
  // last row the short name and the mismatch both give way to the missing code.
  it.each<[string, Form, string | null, string]>([
    ['an empty form', {}, 'alice', 'Please enter all your details'],
    ['a link without ref', GOOD, null, 'Please enter all your details'],
    [
      'a blank user name and a short password',
      { ...GOOD, username: '   ', password: 'abc', re_password: 'abc' },
      'alice',
      'Please enter all your details',
    ],
    [
      'a five-character user name',
      { ...GOOD, username: 'short' },
      'alice',
      'Please verify your phone number before proceeding',
    ],
    [
      'a short name, differing passwords and no code: the last failure wins',
      { ...GOOD, username: 'short', re_password: 'other1' },
      'alice',
      'Please verify your phone number before proceeding',
    ],
  ])('%s', async (_name, form, ref, expected) => {
    await openRegister({ ref });
    fill(form);
    await pressRegister();
    expect(message()).toBe(expected);
    expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
    expect(fakeServer.requestsTo('/signup')).toHaveLength(0);
    // A failed check must hand the button back, or the user could not correct the form and try
    // again.
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  // With the SMS step off, so that each test is the last one that can fail.
  it.each<[string, Form, string]>([
    [
      'a five-character password',
      { password: 'abcde', re_password: 'abcde' },
      'Your username and password must consist of at least 6 characters',
    ],
    ['passwords that differ', { re_password: 'secret2' }, 'Password mismatch'],
    ['passwords that differ only by a blank', { re_password: 'secret1 ' }, 'Password mismatch'],
    ['seven digits', { mobile: '0123456' }, 'The mobile no must be atleast 8 characters'],
    ['an e-mail with a blank before it', { email: ' a@b.com' }, 'Please input correct email'],
    ['an e-mail with a blank after it', { email: 'a@b.com ' }, 'Please input correct email'],
    ['a four-letter ending', { email: 'a@b.info' }, 'Please input correct email'],
    ['a plus sign', { email: 'a+b@c.com' }, 'Please input correct email'],
  ])('%s', async (_name, change, expected) => {
    await openRegister({ settings: { json: { tacEnabled: 0 } } });
    fill({ ...GOOD, ...change });
    await pressRegister();
    expect(message()).toBe(expected);
    expect(fakeServer.requestsTo('/signup')).toHaveLength(0);
  });

  it('keeps only the digits of the mobile number', async () => {
    await openRegister();
    // The plus sign, blanks, hyphen and letter all drop out, leaving ten digits.
    fill({ mobile: '+60 12-345 678a' });
    expect(screen.getByTestId('register-mobile').props.value).toBe('6012345678');
  });
});

// Tests the exported pattern without the form. Among these rows the last label has two or three
// letters, as in .my and .com; a single letter is refused, and the form checks above refuse four.
describe('e-mail pattern', () => {
  it.each(['a@b.com', 'first.last@mail.example.com', 'a-b_c@d-e.co.uk', 'x1@y2.my'])(
    'accepts %s',
    (address) => expect(EMAIL_PATTERN.test(address)).toBe(true),
  );

  it.each(['plain', 'a@b', 'a@b.c', 'a..b@c.com', '.a@b.com', 'a@b.com.', 'a b@c.com'])(
    'refuses %s',
    (address) => expect(EMAIL_PATTERN.test(address)).toBe(false),
  );

  it('refuses a long bad address at once', () => {
    const bad = [
      'aaaaaaaaaaaaaaaaaaaaaaaa@b.com ',
      `${'a'.repeat(5000)}@${'b'.repeat(5000)}.com `,
      `${'a.'.repeat(2000)}a@${'b-'.repeat(2000)}b.c`,
      `${'a'.repeat(40)}@${'b.cc'.repeat(500)}!`,
    ];
    const started = performance.now();
    for (const address of bad) expect(EMAIL_PATTERN.test(address)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('SMS code', () => {
  // The length is checked before anything else happens, so neither a request nor the code section
  // may appear.
  it('seven digits show the length message and ask for nothing', async () => {
    await openRegister();
    fill({ mobile: '0123456' });
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    expect(message()).toBe('The mobile no must be atleast 8 characters');
    expect(fakeServer.requestsTo('/tac/verify')).toHaveLength(0);
    expect(screen.queryByTestId('code-section')).toBeNull();
  });

  it('shows the section at once, counts down three minutes, then lets a resend start it again', async () => {
    await openRegister();
    // Holding the reply back makes the state between press and answer visible; the section and its
    // countdown must not wait for the server.
    const reply = deferred();
    fakeServer.once('GET', '/tac/verify', reply.responder);
    fill({ mobile: '0123456789' });
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    // Before the reply.
    expect(screen.getByTestId('code-section')).toBeTruthy();
    expect(screen.queryByTestId('send-code')).toBeNull();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('03:00');
    expect(screen.getByTestId('resend-code')).toBeDisabled();
    const req = fakeServer.request(0, '/tac/verify');
    expect(req.path).toBe('/tac/verify?mobile_no=0123456789');

    reply.resolve({ json: { status: 'success' } });
    await settle();
    expect(message()).toBe('Verification code has been send to 0123456789');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));

    // 180 seconds less 61 leaves 119, shown as 01:59. The next step brings the total to 179, with
    // resend still locked, and one more second reaches 180 and unlocks it.
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('01:59');
    act(() => jest.advanceTimersByTime(118_000));
    expect(screen.getByTestId('resend-code')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByTestId('resend-code')).toBeEnabled();

    // The held reply was good for one call, so this request gets the standing success from
    // openRegister.
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('03:00');
    expect(fakeServer.requestsTo('/tac/verify')).toHaveLength(2);
  });

  it('a resend after the number was cut short restarts the countdown and asks for nothing', async () => {
    await openRegister();
    fill({ mobile: '0123456789' });
    await sendCode();
    act(() => jest.advanceTimersByTime(180_000));
    expect(screen.getByTestId('resend-code')).toBeEnabled();
    fill({ mobile: '0123456' });
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(message()).toBe('The mobile no must be atleast 8 characters');
    // The countdown starts again even though the length check stops the resend, so the user waits
    // another three minutes. The single recorded request is the one from sendCode.
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('03:00');
    expect(screen.getByTestId('resend-code')).toBeDisabled();
    expect(fakeServer.requestsTo('/tac/verify')).toHaveLength(1);
  });

  // Whatever the failure, the section closes again. The server's message is shown only when it is
  // text; a network error has its own wording.
  it.each<[string, Answer, string]>([
    ['refused', { json: { status: 'fail', message: 'Number in use' } }, 'Number in use'],
    // A record where the text belongs shows as no text, never as "[object Object]".
    ['refused with a record', { json: { status: 'fail', message: { mobile: ['taken'] } } }, ''],
    ['failing', { networkError: true }, 'Bad Connection detected. Please try again later'],
  ])(
    'a %s request hides the section; the next send opens resend at once',
    async (_n, answer, msg) => {
      await openRegister();
      fakeServer.once('GET', '/tac/verify', answer);
      fill({ mobile: '0123456789' });
      fireEvent.press(screen.getByTestId('send-code'));
      await settle();
      expect(message()).toBe(msg);
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      expect(screen.queryByTestId('code-section')).toBeNull();
      fireEvent.press(screen.getByTestId('alert-ok'));

      // The one-time failure is used up, so this send succeeds. Unlike a first send, it opens the
      // section with no countdown and with resend already enabled.
      await sendCode();
      expect(screen.getByTestId('code-section')).toBeTruthy();
      expect(screen.getByTestId('resend-code')).toBeEnabled();
      expect(screen.queryByTestId('resend-countdown')).toBeNull();
    },
  );

  it('the code pad fills the code line, a new entry replacing the old', async () => {
    await openRegister();
    fill({ mobile: '0123456789' });
    await sendCode();
    expect(screen.getByTestId('code-line')).toHaveTextContent('TAC');
    await enterCode('123456');
    expect(screen.getByTestId('code-line')).toHaveTextContent('123456');
    // A second entry has to start from nothing; appending would leave twelve digits in the line.
    await enterCode('654321');
    expect(screen.getByTestId('code-line')).toHaveTextContent('654321');
  });
});

describe('sign-up', () => {
  it('posts the form fields in order, trimmed, with the code and the link country', async () => {
    await openRegister();
    // The blanks show the trimming in the posted form. Both passwords carry the same leading
    // blank, since they must match as typed to get past the mismatch check.
    fill({
      username: '  newbie1 ',
      password: ' secret1',
      re_password: ' secret1',
      mobile: '0123456789',
      email: 'n@b.com',
    });
    await sendCode();
    await enterCode('123456');
    await pressRegister();
    const req = fakeServer.request(0, '/signup');
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/signup');
    expect(req.headers.Accept).toBe('application/json');
    // The form is compared as a list of pairs, so order counts as well as content. referral and
    // country come from the whoAmI and country_id values that openRegister put into SessionStore;
    // the last three fields are posted empty.
    expect(req.form).toEqual([
      ['apps', '048A66.1'],
      ['referral', 'alice'],
      ['mobile_no', '0123456789'],
      ['email', 'n@b.com'],
      ['reg_password', 'secret1'],
      ['cpassword', 'secret1'],
      ['reg_username', 'newbie1'],
      ['verification_code', '123456'],
      ['country', '3'],
      ['wechat', ''],
      ['invitecode', ''],
      ['line', ''],
    ]);
    expect(message()).toBe('Congratulations! You have successfully registered');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
  });

  it('without the SMS step posts an empty code, and an empty country for a link without one', async () => {
    // A null cid leaves country_id unset, which must be posted as an empty text and not as the
    // word undefined.
    await openRegister({ settings: { json: { tacEnabled: 0 } }, cid: null });
    fill(GOOD);
    await pressRegister();
    const form = new Map(fakeServer.request(0, '/signup').form);
    expect(form.get('verification_code')).toBe('');
    expect(form.get('country')).toBe('');
  });

  it('keeps Register disabled while the post runs, so a second press posts nothing', async () => {
    await openRegister({ settings: { json: { tacEnabled: 0 } } });
    const reply = deferred();
    fakeServer.once('POST', '/signup', reply.responder);
    fill(GOOD);
    await pressRegister();
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    // Submitting from the e-mail field is a second way into sign-up that does not pass through the
    // button, so disabling the button alone would not stop it.
    fireEvent(screen.getByTestId('register-email'), 'submitEditing');
    await settle();
    expect(fakeServer.requestsTo('/signup')).toHaveLength(1);
    reply.resolve({ json: { status: 'fail', message: 'Username taken' } });
    await settle();
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  // Only status success counts here, so ok, which the sign-in call accepts, is treated as a
  // refusal without a message. A network failure differs from a refusal in its icon too: info in
  // place of fail.
  it.each<[string, Answer, string, string]>([
    ['refused', { json: { status: 'fail', message: 'Username taken' } }, 'Username taken', 'fail'],
    ['refused with a record', { json: { status: 'fail', message: { a: 1 } } }, '', 'fail'],
    ['answered oddly', { json: { status: 'ok' } }, '', 'fail'],
    ['failing', { networkError: true }, 'Bad Connection detected. Please try again later', 'info'],
  ])('%s: its message, the form kept', async (_n, answer, msg, icon) => {
    await openRegister({ settings: { json: { tacEnabled: 0 } } });
    fakeServer.once('POST', '/signup', answer);
    fill(GOOD);
    await pressRegister();
    expect(message()).toBe(msg);
    expect(screen.getByTestId(`dialog-icon-${icon}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // Closing a failure dialog must not start the sign-in that closing the success dialog does.
    expect(fakeServer.requestsTo('/apps/login')).toHaveLength(0);
    expect(screen.getByTestId('register-username').props.value).toBe('newbie1');
  });
});

describe('automatic sign-in', () => {
  // Stops with the success dialog still open. Sign-in starts when its OK is pressed, so a test can
  // queue a different login reply in between.
  async function registered(form: Form = GOOD) {
    await openRegister({ settings: { json: { tacEnabled: 0 } } });
    fill(form);
    await pressRegister();
  }

  it('OK on the success dialog signs in with the local date-time and opens the lobby', async () => {
    // Blanks around the password separate two uses of it: the login request carries it trimmed,
    // while both stores keep it as typed.
    await registered({ ...GOOD, password: ' secret1 ', re_password: ' secret1 ' });
    const reply = deferred();
    fakeServer.once('POST', '/apps/login', reply.responder);
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('loader')).toBeVisible();
    const req = fakeServer.request(0, '/apps/login');
    // The faked clock has not moved since the request, so the date built here equals the one sent.
    // The pattern below stops at GMT, so it holds in any time zone.
    expect(req.query).toEqual([['y', encodeURIComponent(new Date().toString())]]);
    expect(decodeURIComponent(req.query[0]![1])).toMatch(
      /^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/,
    );
    // Key order needs its own check, because toEqual on an object ignores it.
    expect(req.jsonKeys).toEqual(['apps', 'username', 'password', 'lang']);
    expect(req.json).toEqual({
      apps: '048A66.1',
      username: 'newbie1',
      password: 'secret1',
      lang: 'en',
    });

    reply.resolve({ json: SIGN_IN_OK });
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('lobby');
    expect(SessionStore.get('username')).toBe('newbie1');
    expect(SessionStore.get('password')).toBe(' secret1 ');
    expect(SessionStore.get('language')).toBe('en');
    expect(SessionStore.get('isAgent')).toBe(0);
    expect(SessionStore.get('publicDomain')).toBe('https://api.kelto.test');
    expect(await PersistentStore.get('username')).toBe('newbie1');
    expect(await PersistentStore.get('password')).toBe(' secret1 ');
    expect(await PersistentStore.get('language')).toBe('en');
    expect(await PersistentStore.get('loginFlag')).toBeUndefined();
  });

  // One known refusal text is reworded, other texts are shown as they come, and a record in place
  // of text shows as empty. A status that is neither ok nor fail counts as a bad connection,
  // whatever message comes with it.
  it.each<[string, Answer, string]>([
    [
      'refused',
      { json: { status: 'fail', message: 'Invalid login credentials.' } },
      'Invalid username and password',
    ],
    [
      'refused otherwise',
      { json: { status: 'fail', message: 'Account locked' } },
      'Account locked',
    ],
    ['refused with a record', { json: { status: 'fail', message: ['locked'] } }, ''],
    [
      'answered oddly with a record',
      { json: { status: 'success', message: { why: 'x' } } },
      'Bad Connection detected. Please try again later',
    ],
    ['failing', { networkError: true }, 'Bad Connection detected. Please try again later'],
    [
      'answered oddly',
      { json: { status: 'success' } },
      'Bad Connection detected. Please try again later',
    ],
  ])('%s: its message under the information icon, and nothing more', async (_n, answer, msg) => {
    await registered();
    fakeServer.once('POST', '/apps/login', answer);
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(message()).toBe(msg);
    expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
    // This OK closes an error, so it must not retry: the login count stays at one. The user
    // remains on the registration screen, and neither the name nor an ssid has been stored.
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(fakeServer.requestsTo('/apps/login')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('register');
    expect(await PersistentStore.get('username')).toBeUndefined();
    expect(SessionStore.has('ssid')).toBe(false);
  });
});

it('Cancel returns to the sign-in screen and stores nothing', async () => {
  await openRegister();
  // The form is filled first, so that finding nothing posted or stored says something about Cancel
  // and not about an empty form.
  fill(GOOD);
  fireEvent.press(screen.getByTestId('register-cancel'));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('login');
  expect(fakeServer.requestsTo('/signup')).toHaveLength(0);
  expect(await PersistentStore.get('username')).toBeUndefined();
});
