/*
 * Checks that a logout started by a screen is carried through by the server's reply even when that
 * screen has closed meanwhile. Each test holds the reply back, leaves the screen, then answers and
 * reads the root routes; the first also compares the stored session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, navigateRoot } from '../../navigation/navigation';
import { startSession } from '../../screens/auth/startSession';
import { EventBus } from '../../services/EventBus';
import { SessionStore } from '../../services/SessionStore';
import type { Answer } from '../../test/fakeServer';
import { deferred, fakeServer } from '../../test/fakeServer';
import { rootRoutes } from '../../test/signedIn';
import { openTopUp, settle, walletRoutes } from '../../test/walletHarness';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-04-15T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** The logout request, held until the test answers it. */
function holdLogout() {
  // The responder must be registered before the press that starts the logout; the returned
  // function then releases the reply at the moment the test chooses.
  const reply = deferred();
  fakeServer.on('POST', '/apps/logout', reply.responder);
  return async (answer: Answer) => {
    await act(async () => reply.resolve(answer));
    await settle();
  };
}

describe('a logout that a screen starts', () => {
  // "ok" and a lost reply both end at the sign-in screen. A refusal keeps the lobby, and so does
  // an "ok" that arrives after a new sign-in.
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
      await openTopUp({ json: { status: 'fail', url: 'logout' } });
      expect(screen.getByTestId('alert-message')).toHaveTextContent('Time Out');

      // When the player presses OK before the server answers, Top Up closes
      fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(walletRoutes()).toEqual(['Wallet']);
      if (signedInAgain) startSession({ status: 'ok', username: 'ana' }, 'pw-ana', 'en');
      // Read after the possible new sign-in, so these are the keys a surviving session must still
      // have.
      const session = SessionStore.keys();

      // Then the reply alone decides
      await answerLogout(answer);
      expect(rootRoutes()).toEqual(routes);
      if (routes.includes('lobby')) {
        expect(currentRouteName()).toBe('Wallet');
        expect(SessionStore.keys()).toEqual(session);
      } else {
        expect(SessionStore.keys()).toEqual(['publicDomain']);
      }
      // Whatever the reply was, a listener left behind would react to a later logout.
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
    // Agree closes the terms while the logout begun by Disagree is still waiting for its reply.
    fireEvent.press(screen.getByTestId('terms-agree'));
    await settle();
    expect(rootRoutes()).toEqual(['login', 'lobby']);

    await answerLogout({ json: { status: 'ok' } });
    expect(rootRoutes()).toEqual(['login']);
  });
});
