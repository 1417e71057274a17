/*
 * Checks that the hosted chat opens with the right address, both for a signed-in player and from
 * the sign-in screen. The address builder is tested directly first, then through the source URI of
 * each rendered view. The session store supplies the user name throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateRoot, navigationRef } from '../../../navigation/navigation';
import { SessionStore } from '../../../services/SessionStore';
import { renderApp, renderScreen } from '../../../test/render';
import { chatAddress } from '../chatAddress';
import { CustomerService } from '../CustomerService';

const CHAT = 'https://chat.kelto.test/open?account=4242&name=';

function shownAddress(testID: string): string {
  return (screen.getByTestId(testID).props as { source: { uri: string } }).source.uri;
}

// The store outlives a test, so a leftover name would turn up in the cases that expect none.
beforeEach(() => SessionStore.clear());

describe('chat address', () => {
  it.each<[string, unknown, string]>([
    ['before sign-in', undefined, ''],
    ['a plain name', 'demo', 'demo'],
    ['a name that needs encoding', 'ali & bé+1/?', 'ali%20%26%20b%C3%A9%2B1%2F%3F'],
    ['a name the server sent as a number', 60123, '60123'],
    ['a value that is no name', { name: 'x' }, ''],
  ])('%s', (_, username, tail) => {
    // Undefined leaves the cleared store untouched, which is the state before sign-in.
    if (username !== undefined) SessionStore.set('username', username);
    expect(chatAddress()).toBe(CHAT + tail);
  });
});

describe('CustomerService', () => {
  it("shows the chat with the signed-in player's name", () => {
    SessionStore.set('username', 'Lee Wei&co');
    renderScreen('CustomerService', CustomerService);
    // Unencoded, the "&" would end the name value after "Lee Wei".
    expect(shownAddress('customer-service-chat')).toBe(`${CHAT}Lee%20Wei%26co`);
  });
});

describe('CustomerServiceLogin', () => {
  it('opens the chat without a name, and Go Back returns to the sign-in screen as it was', () => {
    renderApp();
    // Taken before navigating, so its key can show later whether the entry survived.
    const login = navigationRef.getRootState()!.routes[0]!;
    act(() => {
      navigateRoot('customerServiceLogin');
    });
    expect(shownAddress('customer-service-login-chat')).toBe(CHAT);

    fireEvent.press(screen.getByText('Go Back'));
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['login']);
    // The same entry: the sign-in screen was not created again, so its start-up does not rerun.
    expect(routes[0]?.key).toBe(login.key);
  });
});
