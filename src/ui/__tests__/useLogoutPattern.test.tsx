/*
 * Follows logouts whose reply arrives late, through the real screens and a fake server. The first
 * group holds the reply, lets the player move on, and checks that the answer alone decides between
 * the sign-in screen and the lobby. The second group leaves logouts open while a new player
 * registers and signs in, and checks that the sign-in aborts them. Root routes, session keys and
 * the abort signals of the recorded `fetch` calls serve as evidence. Time is faked, so `settle` is
 * needed after a step before its result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, navigateRoot } from '../../navigation/navigation';
import { startSession } from '../../screens/auth/startSession';
import { AppConfig } from '../../services/AppConfig';
import { EventBus } from '../../services/EventBus';
import { SessionStore } from '../../services/SessionStore';
import type { Answer } from '../../test/fakeServer';
import { deferred, fakeServer } from '../../test/fakeServer';
import { openLobby, rootRoutes } from '../../test/signedIn';
import { openTopUp, settle, walletRoutes } from '../../test/walletHarness';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-04-15T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** The logout request, held until the test answers it. */
function holdLogout() {
  // The request stays open until the returned function is called, so a test can act between the
  // logout and its answer.
  const reply = deferred();
  fakeServer.on('POST', '/apps/logout', reply.responder);
  return async (answer: Answer) => {
    await act(async () => reply.resolve(answer));
    await settle();
  };
}

describe('a logout that a screen starts', () => {
  it.each<[string, Answer, boolean, string[]]>([
    ['"ok"', { json: { status: 'ok' } }, false, ['login']],
    ['no reply', { networkError: true }, false, ['login']],
    ['a refusal', { json: { status: 'fail' } }, false, ['login', 'lobby']],
    ['"ok" after a new sign-in', { json: { status: 'ok' } }, true, ['login', 'lobby']],
  ])(
    'Top Up\'s "Time Out" closed at once, then %s',
    async (_label, answer, signedInAgain, routes) => {
      // Given the deposit information says the session is over, and the logout's reply is slow
      const answerLogout = holdLogout();
      // The deposit information itself carries the `logout` url, which brings up the "Time Out"
      // dialog instead of the form.
      await openTopUp({ json: { status: 'fail', url: 'logout' } });
      expect(screen.getByTestId('alert-message')).toHaveTextContent('Time Out');

      // When the player presses OK before the server answers, Top Up closes
      fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      // Top Up is gone although the logout is still unanswered, so the screen that started it is
      // no longer there to handle the reply.
      expect(walletRoutes()).toEqual(['Wallet']);
      if (signedInAgain) startSession({ status: 'ok', username: 'ana' }, 'pw-ana', 'en');
      // Taken after the possible new sign-in, so the comparison below covers the session that is
      // current when the old reply arrives.
      const session = SessionStore.keys();

      // Then the reply alone decides
      await answerLogout(answer);
      expect(rootRoutes()).toEqual(routes);
      if (routes.includes('lobby')) {
        expect(currentRouteName()).toBe('Wallet');
        expect(SessionStore.keys()).toEqual(session);
      } else {
        // A completed logout empties the session store except for `publicDomain`.
        expect(SessionStore.keys()).toEqual(['publicDomain']);
      }
      // A listener left behind here would react to a later, unrelated logout.
      expect(EventBus.listenerCount('logout')).toBe(0);
    },
  );

  it('the terms refused, then left by Agree before the reply: the sign-in screen all the same', async () => {
    const answerLogout = holdLogout();
    await openTopUp();
    act(() => {
      navigateRoot('terms');
    });
    await settle();
    fireEvent.press(screen.getByTestId('terms-disagree'));
    // Agree closes the terms but does not take back the logout that Disagree has already sent.
    fireEvent.press(screen.getByTestId('terms-agree'));
    await settle();
    expect(rootRoutes()).toEqual(['login', 'lobby']);

    await answerLogout({ json: { status: 'ok' } });
    expect(rootRoutes()).toEqual(['login']);
  });
});

describe('a logout that a new sign-in ends', () => {
  // The user name equals the one typed into the registration form; the last test looks for it in
  // the session.
  const SIGN_IN_OK = { status: 'ok', username: 'newbie1', ssid: 'ss-new', isAgent: false };

  /** Whether each logout request so far was ended by the app, in the order they went out. */
  const logoutsEnded = () =>
    jest
      .mocked(fetch)
      .mock.calls.filter(([url]) => String(url).includes('/apps/logout'))
      .map(([, init]) => init?.signal?.aborted);

  async function openTerms() {
    await openLobby();
    act(() => {
      navigateRoot('terms');
    });
    await settle();
  }

  /**
   * Ways to reach the sign-in screen with a logout of the previous session still out, and which
   * logout requests the new sign-in must end.
   */
  const roads: [string, () => Promise<void>, boolean[]][] = [
    [
      'the terms refused twice, only the first logout answered',
      async () => {
        // The answers are used up in order: the first refusal gets "ok", the second never gets a
        // reply and can only end by being aborted.
        fakeServer.once('POST', '/apps/logout', { json: { status: 'ok' } });
        fakeServer.once('POST', '/apps/logout', { hang: true });
        await openTerms();
        fireEvent.press(screen.getByTestId('terms-disagree'));
        // Pressed without a `settle` in between, so the second logout goes out before the first
        // answer can close the terms.
        fireEvent.press(screen.getByTestId('terms-disagree'));
        await settle();
      },
      [false, true],
    ],
    [
      'the terms refused just before the inactivity logout, neither logout answered',
      async () => {
        fakeServer.on('POST', '/apps/logout', { hang: true });
        await openTerms();
        // Stops one second short of the inactivity limit, so the refusal's logout is already out
        // when the limit is reached.
        await act(() => jest.advanceTimersByTimeAsync(AppConfig.inactivity - 1000));
        fireEvent.press(screen.getByTestId('terms-disagree'));
        await settle();
        // With no answer to the refusal the player is still on the terms, so the later move to
        // sign-in comes from the inactivity logout.
        expect(rootRoutes()).toEqual(['login', 'lobby', 'terms']);
        // The inactivity logout still goes to the sign-in screen at once.
        await act(() => jest.advanceTimersByTimeAsync(1000));
        await settle();
      },
      [true, true],
    ],
  ];

  /** From the sign-in screen: the referral scan, the form, Register, and OK on the success. */
  async function registerAndSignIn(signIn: ReturnType<typeof deferred>) {
    // The login request takes the caller's deferred answer, so this function returns while the
    // sign-in is still waiting.
    fakeServer.on('GET', '/register', { json: { tacEnabled: 0 } });
    fakeServer.on('POST', '/signup', { json: { status: 'success' } });
    fakeServer.on('POST', '/apps/login', signIn.responder);
    fireEvent.press(screen.getByTestId('login-register'));
    await settle();
    act(() => {
      // The scan is simulated by calling the camera's callback directly with a referral link.
      screen.getByTestId('camera').props.onBarcodeScanned({
        type: 'qr',
        data: 'https://www.kelto.test/register?ref=alice&cid=3',
      });
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('register-username'), 'newbie1');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('register-re-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '0123456789');
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Congratulations! You have successfully registered',
    );
    // OK on the success message is what sends the sign-in request.
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
  }

  // Each entry gives the sign-in's answer, the routes expected afterwards, and the message shown,
  // or null when no dialog may appear.
  const outcomes: [string, Answer, string[], string | null][] = [
    [
      'refused',
      { json: { status: 'fail', message: 'Account locked' } },
      ['login', 'qrCameraRegister', 'register'],
      'Account locked',
    ],
    [
      'answered "ok"',
      { json: SIGN_IN_OK },
      ['login', 'qrCameraRegister', 'register', 'lobby'],
      null,
    ],
  ];

  // Two roads times two outcomes make four cases.
  it.each(
    roads.flatMap(([road, reach, ended]) =>
      outcomes.map(([outcome, ...rest]) => [road, outcome, reach, ended, ...rest] as const),
    ),
  )(
    '%s, then a registration whose sign-in is %s: the player stays on the registration road',
    async (_road, _outcome, reach, ended, answer, routes, shown) => {
      await reach();
      expect(rootRoutes()).toEqual(['login']);
      // Also fixes the number of requests: both roads must have sent exactly two logouts, none
      // aborted before the sign-in starts.
      expect(logoutsEnded()).toEqual(ended.map(() => false));

      const signIn = deferred();
      await registerAndSignIn(signIn);
      // The sign-in ended the logouts still out, and the player waits under the Loader.
      expect(logoutsEnded()).toEqual(ended);
      expect(rootRoutes()).toEqual(['login', 'qrCameraRegister', 'register']);
      expect(screen.getByTestId('loader')).toBeVisible();

      await act(async () => signIn.resolve(answer));
      await settle();
      expect(rootRoutes()).toEqual(routes);
      if (shown === null) {
        expect(screen.queryByTestId('alert-message')).toBeNull();
        expect(SessionStore.get('username')).toBe('newbie1');
      } else {
        // The refusal shows on the screen the player is on, and stays until they close it.
        expect(screen.getByTestId('alert-message')).toHaveTextContent(shown);
        expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
        fireEvent.press(screen.getByTestId('alert-ok'));
        await settle();
        expect(rootRoutes()).toEqual(routes);
        // The typed name is still in the field, so the refused sign-in has not reset the form.
        expect(screen.getByTestId('register-username').props.value).toBe('newbie1');
      }
      expect(EventBus.listenerCount('logout')).toBe(0);
    },
  );
});
