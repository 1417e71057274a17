/*
 * Checks the profile page: the details it fetches on opening, the rows that lead to other pages,
 * and the language switch. The switch is a strict chain of clearing the storage, writing language,
 * password and user name, and restarting, in which a failing step ends the rest. Recording
 * wrappers around the storage and a mocked restart make that order visible. Tests that depend on
 * the recording must call recordSteps before they choose a language or override a single step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getLanguage, setLanguage } from '../../../i18n';
import { navigationRef } from '../../../navigation/navigation';
import { PersistentStore } from '../../../services/PersistentStore';
import { restartApp } from '../../../services/restartApp';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { signedInSession } from '../../../test/signedIn';
import { PICKER_LANGUAGES } from '../../../ui/languages';
import { avatarImage } from '../avataravatar';
import { EditProfile } from '../EditProfile';

import {
  accountStack,
  AGENT_SESSION,
  alertMessage,
  openAccount,
  openAccountRoute,
  settle,
  withAccountTestClock,
} from './accountHarness';

// Jest lifts this call above the imports, so the page already receives the mocks when it loads.
// Without it, a finished language switch would run the real restart inside the test.
jest.mock('../../../services/restartApp', () => ({
  isUpdatePublished: jest.fn(async () => false),
  downloadNewestBundle: jest.fn(async () => undefined),
  restartApp: jest.fn(async () => undefined),
}));

withAccountTestClock();

const PROFILE: Answer = {
  json: { status: 'success', email: 'mei@example.test', mobile_no: '60198765432' },
};

/**
 * Renders the page alone, without the navigation stack. The answer is registered before rendering
 * because the page asks for the profile as soon as it opens; keys in session override those of the
 * agent's session.
 */
async function openPage(profile: Answer = PROFILE, session: Record<string, unknown> = {}) {
  signedInSession({ ...AGENT_SESSION, ...session });
  fakeServer.on('GET', '/profile', profile);
  renderScreen('EditProfile', EditProfile);
  await settle();
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('profile', () => {
  it('asks with only the Accept header and shows the mobile and e-mail as they came', async () => {
    const reply = deferred();
    await openPage({ json: {} }, { mobilenum: '60111222333' });
    // The first render served only to set up the session. Resetting the server forgets its
    // request, so request 0 below belongs to the second render, whose reply is held back.
    fakeServer.reset();
    fakeServer.on('GET', '/profile', reply.responder);
    renderScreen('EditProfile', EditProfile);
    await settle();

    const req = fakeServer.request(0, '/profile');
    expect(req.path).toBe('/profile?apps=048A66.1');
    expect(req.headers).toEqual({ Accept: 'application/json' });
    // The withdraw information's number shows at once; the e-mail only with the reply.
    expect(valueOf('profile-mobile-value')).toBe('60111222333');
    expect(valueOf('profile-email-value')).toBe('');

    reply.resolve({ json: { status: 'success', email: 'mei@example.test', mobile_no: 60123 } });
    await settle();
    // The server sent the number 60123 and the row shows it as text, replacing the number the
    // session had supplied.
    expect(valueOf('profile-mobile-value')).toBe('60123');
    expect(valueOf('profile-email-value')).toBe('mei@example.test');
  });

  it('a reply that is not a success shows its message with the information icon; the rows keep what they showed', async () => {
    await openPage({ json: { status: 'fail', message: 'Profile locked' } }, { mobilenum: '601' });
    expect(alertMessage()).toBe('Profile locked');
    expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
    // The refusal brought no mobile number, so the one from the session stays instead of being
    // emptied.
    expect(valueOf('profile-mobile-value')).toBe('601');
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('%s shows nothing', async (_label, answer) => {
    await openPage(answer);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(valueOf('profile-mobile-value')).toBe('');
  });
});

describe('rows', () => {
  it('show the avatar of the session and the flag of the current language', async () => {
    await openPage(PROFILE, { avatar: '21.png' });
    expect(screen.getByTestId('profile-avatar-image').props.source).toBe(avatarImage('21.png'));
    expect(screen.getByTestId('profile-flag').props.source).toBe(PICKER_LANGUAGES[0]!.flag);
  });

  it.each(PICKER_LANGUAGES.map((entry) => [entry.code, entry.flag] as const))(
    'with %s active the language row shows its flag',
    async (code, flag) => {
      // The language is set before rendering, so the row has to take its flag from the current
      // language and not from a fixed default.
      setLanguage(code);
      await openPage();
      expect(screen.getByTestId('profile-flag').props.source).toBe(flag);
    },
  );

  // The route in the second column serves only the test's title; the stack in the third is what
  // gets compared.
  it.each<[string, string, string[]]>([
    ['profile-password', 'LoginAndPassword', ['Account', 'EditProfile', 'LoginAndPassword']],
    ['profile-pin', 'WithdrawalPin', ['Account', 'EditProfile', 'WithdrawalPin']],
    ['profile-avatar', 'ChangeAvatar', ['Account', 'EditProfile', 'ChangeAvatar']],
  ])('%s opens %s in the account stack', async (row, _route, stack) => {
    await openAccount();
    await openAccountRoute('EditProfile');
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(accountStack()).toEqual(stack);
  });

  it('the bank account row opens the payout accounts in the Wallet tab', async () => {
    await openAccount();
    await openAccountRoute('EditProfile');
    fireEvent.press(screen.getByTestId('profile-bank'));
    await settle();
    // The payout accounts belong to another tab, so the focused route is checked here and not the
    // account stack.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BankAccount');
  });
});

describe('language switch', () => {
  /** The storage and restart steps, in the order they started, each marked when it ended. */
  function recordSteps() {
    const steps: string[] = [];
    // The real functions are bound before the spies replace them; calling PersistentStore.set from
    // inside its own mock would recurse without end.
    const realSet = PersistentStore.set.bind(PersistentStore);
    const realClear = PersistentStore.clear.bind(PersistentStore);
    jest.spyOn(PersistentStore, 'clear').mockImplementation(async () => {
      // One mark is made before the real work and one after it. If the page did not wait for a
      // step, the next step's first mark would appear between the two.
      steps.push('clear');
      const done = await realClear();
      steps.push('cleared');
      return done;
    });
    jest.spyOn(PersistentStore, 'set').mockImplementation(async (key, value) => {
      steps.push(`${key}=${value}`);
      const done = await realSet(key, value);
      steps.push(`${key} written`);
      return done;
    });
    jest.mocked(restartApp).mockImplementation(async () => {
      steps.push('restart');
    });
    return steps;
  }

  async function choose(code: string) {
    fireEvent.press(screen.getByTestId('profile-language'));
    // The picker has to be on the screen before one of its languages can be pressed, hence the
    // settling between the presses.
    await settle();
    fireEvent.press(screen.getByTestId(`language-${code}`));
    await settle();
  }

  it('switches the texts, clears the storage, writes language, password, user name, each awaited, then restarts', async () => {
    await openPage();
    // A sign-in by hand left loginFlag behind; the clear takes it away.
    await PersistentStore.set('loginFlag', '');
    // Starts recording only after loginFlag is stored, so that preparatory write does not appear
    // among the steps.
    const steps = recordSteps();
    await choose('ms');

    expect(screen.getByText('Profil Saya')).toBeTruthy();
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(getLanguage()).toBe('ms');
    expect(steps).toEqual([
      'clear',
      'cleared',
      'language=ms',
      'language written',
      `password=${AGENT_SESSION.password}`,
      'password written',
      `username=${AGENT_SESSION.username}`,
      'username written',
      'restart',
    ]);
    // Asks the underlying storage directly, so the result does not depend on the wrapped store.
    expect(await AsyncStorage.getItem('loginFlag')).toBeNull();
    expect(await PersistentStore.get('password')).toBe(AGENT_SESSION.password);
    // No logout is sent: the restart signs the player in again.
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(0);
  });

  it('the language already active goes through every step all the same', async () => {
    await openPage();
    const steps = recordSteps();
    await choose('en');
    expect(steps.at(-1)).toBe('restart');
  });

  it('a slow step holds back the next', async () => {
    await openPage();
    const steps = recordSteps();
    const clearing = deferred();
    // Works only after recordSteps, which has already turned clear into a mock. This one call
    // waits for the test and leaves out the 'cleared' mark, so the list stays at 'clear' until it
    // is released.
    jest.mocked(PersistentStore.clear).mockImplementationOnce(async () => {
      steps.push('clear');
      await clearing.responder();
      return true;
    });
    await choose('th');
    expect(steps).toEqual(['clear']);
    await act(async () => {
      // The reply's content is of no importance; resolving it merely lets the held clear go on and
      // return true.
      clearing.resolve({ json: null });
    });
    await settle();
    expect(steps.at(-1)).toBe('restart');
  });

  // The number counts the writes that succeed before the failing one, in the order language,
  // password, user name. -1 stands for the clear, which fails before any write.
  it.each<[string, number]>([
    ['the clear', -1],
    ['the language', 0],
    ['the password', 1],
    ['the user name', 2],
  ])('a failing write of %s ends the switch quietly', async (_label, goodWrites) => {
    await openPage();
    recordSteps();
    if (goodWrites < 0) {
      jest.mocked(PersistentStore.clear).mockResolvedValueOnce(false);
    } else {
      const set = jest.mocked(PersistentStore.set);
      // One-time results are used in the order they are queued. For the user name, two successes
      // come first and then the false that ends the switch.
      for (let i = 0; i < goodWrites; i += 1) set.mockResolvedValueOnce(true);
      set.mockResolvedValueOnce(false);
    }
    await choose('vi');
    // The failing write counts as a call too, so 2 good writes give 3 calls. For the failing
    // clear, -1 + 1 gives 0: nothing is written after it.
    expect(jest.mocked(PersistentStore.set).mock.calls.length).toBe(Math.max(goodWrites + 1, 0));
    expect(restartApp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    // The texts change before the storage is touched, so the new language stays active even though
    // the switch did not finish.
    expect(getLanguage()).toBe('vi');
    expect(screen.getByText('Hồ sơ của tôi')).toBeTruthy();
  });

  it('a session without a password ends the switch before the restart', async () => {
    await openPage(PROFILE, { password: undefined });
    const steps = recordSteps();
    await choose('cn');
    // The missing password is noticed only when its turn comes: the storage is already cleared and
    // the language written, but neither password nor user name follows.
    expect(steps).toEqual(['clear', 'cleared', 'language=cn', 'language written']);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('a failing restart is only logged', async () => {
    await openPage();
    recordSteps();
    // Queued after recordSteps, so this single rejection takes precedence over the implementation
    // that marks the restart.
    jest.mocked(restartApp).mockRejectedValueOnce(new Error('no update service'));
    await choose('id');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    // The restart is the last step, so its failure leaves the values written before it in the
    // storage.
    expect(await PersistentStore.get('username')).toBe(AGENT_SESSION.username);
  });

  it('the close icon closes the picker and changes nothing', async () => {
    await openPage();
    const steps = recordSteps();
    fireEvent.press(screen.getByTestId('profile-language'));
    await settle();
    fireEvent.press(screen.getByTestId('language-close'));
    await settle();
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(getLanguage()).toBe('en');
    // An empty list shows that closing the picker does not even start the clear, the first step of
    // the switch.
    expect(steps).toEqual([]);
  });

  it('after a password change the new password is stored', async () => {
    await openPage();
    SessionStore.set('password', 'new-pass9');
    recordSteps();
    await choose('my');
    // The password is taken from the session when the switch runs, so the restart signs in with
    // the changed one and not with the one used at sign-in.
    expect(await PersistentStore.get('password')).toBe('new-pass9');
  });
});
