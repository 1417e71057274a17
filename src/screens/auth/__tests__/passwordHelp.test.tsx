/*
 * Checks the two password-help screens: ForgetPassword, which posts a name with a form token, and
 * ResetPassword, which asks for a help page and leads on to the chat or back to sign-in. A test
 * sets the server's answer, renders one screen with the routes it can reach, and uses waitFor on a
 * request, a dialog or the button state to know that a step is done. The last group starts the
 * whole app, because it is about the real order of the routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateRoot, navigationRef } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderApp, renderScreen } from '../../../test/render';
import { ForgetPassword } from '../ForgetPassword';
import { ResetPassword } from '../ResetPassword';

/**
 * Lists the names from the bottom of the stack to the top. The non-null assertion holds only once
 * the navigation container has been rendered.
 */
function rootRoutes() {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/**
 * Gives the kind of the icon on show, or undefined when there is no dialog, since queryByTestId
 * returns null instead of throwing.
 */
function shownIcon() {
  return ['fail', 'success', 'info'].find((k) => screen.queryByTestId(`dialog-icon-${k}`));
}

function searchButton() {
  return screen.getByTestId('forget-password-search');
}

async function renderForgetPassword() {
  const view = renderScreen('forgetPassword', ForgetPassword, {
    neighbours: ['resetPassword', 'login'],
  });
  // The screen asks for its token on opening. This waits until the request is sent, not until it
  // is answered, so a test can still hold the token back.
  await waitFor(() => expect(fakeServer.requestsTo('/get_token')).toHaveLength(1));
  return view;
}

async function search(name: string) {
  fireEvent.changeText(screen.getByTestId('forget-password-username'), name);
  fireEvent.press(searchButton());
  // Search is disabled while a post is running, so its return to enabled marks the end. With a
  // reply held open this wait would time out, and when the screen is left there is no button to
  // wait for; tests of those two cases press the button themselves.
  await waitFor(() => expect(searchButton().props.accessibilityState.disabled).toBe(false));
}

beforeEach(() => {
  SessionStore.clear();
});

describe('forgetPassword', () => {
  it('refuses an empty or blank name on the device', async () => {
    await renderForgetPassword();
    // A name of spaces is refused like an empty one, although a valid name is later posted with
    // its spaces. The dialog is closed in each round so that the next round sees its own.
    for (const name of ['', '   ']) {
      await search(name);
      expect(screen.getByTestId('alert-message').props.children).toBe(
        'The username field is required',
      );
      expect(shownIcon()).toBe('fail');
      fireEvent.press(screen.getByTestId('alert-ok'));
    }
    expect(fakeServer.requestsTo('/postForgot')).toHaveLength(0);
  });

  it('posts the name as typed with the latest token, in the field order the server reads', async () => {
    const token = deferred();
    // Holds the token reply open so that the first search goes out without one.
    fakeServer.on('POST', '/get_token', token.responder);
    fakeServer.on('POST', '/postForgot', { json: { messages: 'No such user' } });
    await renderForgetPassword();

    // Before the token has come, the search carries an empty one.
    await search('  demo ');
    // The token comes twice, first as the reply's text and then over the event bus. The second
    // search must carry 'form-token-2', the later of the two.
    await act(async () => token.resolve({ text: 'form-token-1' }));
    act(() => EventBus.emit('token', 'form-token-2'));
    fireEvent.press(screen.getByTestId('alert-ok'));
    await search('  demo ');

    const posts = fakeServer.requestsTo('/postForgot');
    // The pairs pin the order of the fields, the untrimmed name and the empty language field,
    // which is sent and not left out.
    expect(posts.map((r) => r.form)).toEqual([
      [
        ['apps', '048A66.1'],
        ['username', '  demo '],
        ['_token', ''],
        ['language', ''],
      ],
      [
        ['apps', '048A66.1'],
        ['username', '  demo '],
        ['_token', 'form-token-2'],
        ['language', ''],
      ],
    ]);
    expect(fakeServer.request(0, posts).method).toBe('POST');
    expect(fakeServer.request(0, posts).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
  });

  it('opens the reset page when the server answers "forgot_password", whatever else it says', async () => {
    // The status and the message both speak of a refusal, so only the url can be what opens the
    // reset page.
    fakeServer.on('POST', '/postForgot', {
      json: { status: 'fail', url: 'forgot_password', messages: 'ignored' },
    });
    await renderForgetPassword();
    fireEvent.changeText(screen.getByTestId('forget-password-username'), 'demo');
    fireEvent.press(searchButton());
    await waitFor(() => expect(screen.getByTestId('route-resetPassword')).toBeTruthy());
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  // A readable reply that does not open the reset page gives the fail icon with the server's text,
  // or an empty text if it has none; the url 'logout' leads nowhere. Without a usable reply the
  // icon is info and the text is the app's own, with different words for no connection and for a
  // body that is not JSON.
  it.each<[string, Answer, string, string]>([
    [
      'a refusal',
      { json: { url: '', messages: 'Username not found' } },
      'fail',
      'Username not found',
    ],
    ['a reply without url', { json: { messages: 'Try later' } }, 'fail', 'Try later'],
    ['a reply without messages', { json: { url: 'logout' } }, 'fail', ''],
    [
      'no connection',
      { networkError: true },
      'info',
      'Bad Connection detected. Please try again later',
    ],
    ['a reply that is not JSON', { text: '<html>502</html>' }, 'info', 'Server connection error'],
  ])('%s shows its message and keeps the form as it was', async (_, answer, icon, message) => {
    fakeServer.on('POST', '/postForgot', answer);
    await renderForgetPassword();
    await search(' lee ');
    expect(shownIcon()).toBe(icon);
    expect(screen.getByTestId('alert-message').props.children).toBe(message);

    // OK only closes the dialog.
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(screen.getByTestId('forget-password-username').props.value).toBe(' lee ');
    expect(searchButton().props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('route-resetPassword')).toBeNull();
  });

  it('keeps Search disabled while the search runs, and the return key searches too', async () => {
    const reply = deferred();
    fakeServer.on('POST', '/postForgot', reply.responder);
    await renderForgetPassword();
    fireEvent.changeText(screen.getByTestId('forget-password-username'), 'demo');
    fireEvent(screen.getByTestId('forget-password-username'), 'submitEditing');
    await waitFor(() => expect(fakeServer.requestsTo('/postForgot')).toHaveLength(1));
    expect(searchButton().props.accessibilityState.disabled).toBe(true);
    // Tries both ways again with the reply still held. The disabled button would not stop the
    // return key, so the count of one post at the end shows that the search itself refuses to run
    // twice.
    fireEvent.press(searchButton());
    fireEvent(screen.getByTestId('forget-password-username'), 'submitEditing');

    await act(async () => reply.resolve({ json: { messages: 'No such user' } }));
    expect(searchButton().props.accessibilityState.disabled).toBe(false);
    expect(fakeServer.requestsTo('/postForgot')).toHaveLength(1);
  });

  it('Go Back opens the sign-in screen, and leaving releases the token subscription', async () => {
    const view = await renderForgetPassword();
    expect(EventBus.listenerCount('token')).toBe(1);
    fireEvent.press(screen.getByTestId('forget-password-back'));
    expect(screen.getByTestId('route-login')).toBeTruthy();
    view.unmount();
    // A listener left behind would still be called with new tokens for a screen that is gone.
    expect(EventBus.listenerCount('token')).toBe(0);
  });
});

describe('resetPassword', () => {
  function renderResetPassword() {
    return renderScreen('resetPassword', ResetPassword, {
      neighbours: ['customerServiceLogin', 'login'],
    });
  }

  it('asks the server for the password-help page with the build tag', async () => {
    fakeServer.on('GET', '/forgot_password', {
      json: { status: 'success', data: { email: 'cs@kelto.test', mobile_no: '60123' } },
    });
    renderResetPassword();
    await waitFor(() => expect(fakeServer.requestsTo('/forgot_password')).toHaveLength(1));
    const request = fakeServer.request(0, '/forgot_password');
    expect(request.path).toBe('/forgot_password?apps=048A66.1');
    expect(request.headers).toEqual({ Accept: 'application/json' });
    // The text shown is the app's own sentence. The reply's email is not displayed, even on
    // success.
    expect(
      screen.getByText('Please contact customer service for further assistance.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(screen.queryByText('cs@kelto.test')).toBeNull();
  });

  // Only the status 'success' passes quietly: a missing status is treated like a refusal, and its
  // message is shown.
  it.each<[string, Answer]>([
    ['another status', { json: { status: 'fail', message: 'Please sign up first' } }],
    ['a reply without status', { json: { message: 'Please sign up first' } }],
  ])('shows the message of %s with the failure icon; OK only closes it', async (_, answer) => {
    fakeServer.on('GET', '/forgot_password', answer);
    renderResetPassword();
    await waitFor(() => expect(screen.getByTestId('alert-modal')).toBeTruthy());
    expect(screen.getByTestId('alert-message').props.children).toBe('Please sign up first');
    expect(shownIcon()).toBe('fail');
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(screen.queryByTestId('route-login')).toBeNull();
  });

  it('shows nothing when the call fails, and both ways on still work', async () => {
    fakeServer.on('GET', '/forgot_password', { networkError: true });
    const view = renderResetPassword();
    await waitFor(() => expect(fakeServer.requestsTo('/forgot_password')).toHaveLength(1));
    // An empty async act lets the failed call be handled first. Without it the missing dialog
    // could simply mean that the failure had not reached the screen yet.
    await act(async () => {});
    expect(screen.queryByTestId('alert-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('reset-password-customer-service'));
    expect(screen.getByTestId('route-customerServiceLogin')).toBeTruthy();
    // Each way out leaves the screen, so the second one is tried on a fresh render.
    view.unmount();

    renderResetPassword();
    fireEvent.press(screen.getByTestId('reset-password-back'));
    expect(screen.getByTestId('route-login')).toBeTruthy();
  });
});

describe('password help from the sign-in screen', () => {
  it('leads to the pre-sign-in chat and back to the same sign-in entry', async () => {
    fakeServer.on('GET', '/forgot_password', { json: { status: 'success' } });
    renderApp();
    // The key of the sign-in entry is kept to show at the end that the same entry is back, not a
    // new one of the same name.
    const loginKey = navigationRef.getRootState()!.routes[0]!.key;
    act(() => {
      navigateRoot('resetPassword');
    });
    await waitFor(() => expect(fakeServer.requestsTo('/forgot_password')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('reset-password-customer-service'));
    expect(rootRoutes()).toEqual(['login', 'resetPassword', 'customerServiceLogin']);
    fireEvent.press(screen.getByTestId('customer-service-login-back'));
    // Going back from the chat removes the reset page as well, so the player lands on sign-in in
    // one step.
    expect(rootRoutes()).toEqual(['login']);
    expect(navigationRef.getRootState()!.routes[0]?.key).toBe(loginKey);
  });
});
