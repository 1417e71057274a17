/*
 * Checks the Terms screen: which clause list the session language picks, and what Agree and
 * Disagree do to the routes, the session and the server. signedIn fills SessionStore before the
 * screen renders, because the clause list is chosen from there, while the captions follow
 * setLanguage. Most tests render the screen alone. Those that depend on the lobby beneath start
 * the whole app and navigate to the lobby first and the terms second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../../i18n';
import { navigateRoot, navigationRef } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import { fakeServer } from '../../../test/fakeServer';
import { answerLobbyCalls } from '../../../test/lobbyServer';
import { renderApp, renderScreen, settleTabBar } from '../../../test/render';
import { Terms } from '../Terms';
import { termsFor } from '../termsText';

/**
 * Clears first, so the session holds exactly the keys set here; the Disagree tests compare what is
 * left of them. An undefined language leaves the key unset, which is a different case from storing
 * an empty string.
 */
function signedIn(language: unknown) {
  SessionStore.clear();
  SessionStore.set('isAgent', 0);
  SessionStore.set('username', 'demo');
  SessionStore.set('password', 'demo1234');
  SessionStore.set('publicDomain', 'https://www.kelto.test');
  if (language !== undefined) SessionStore.set('language', language);
}

const clauses = () => screen.getAllByTestId('terms-clause').map((c) => c.props.children);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  setLanguage('en');
  signedIn('en');
});

describe('the clause list', () => {
  // Codes are matched exactly: 'CN' and ' cn' get the English list, just like an empty or unset
  // language. The 'my' list has 10 clauses where the others have 13, so the count is part of each
  // row.
  it.each([
    ['vi', 13, '1. Vui lòng đọc kỹ'],
    ['cn', 13, '1. 使用本服务前'],
    ['id', 13, '1. Harap baca aturan ini'],
    ['th', 13, '1. โปรดอ่านกฎเหล่านี้'],
    ['my', 10, '1. မကစားမီ'],
    ['en', 13, '1. Please read these rules'],
    ['', 13, '1. Please read these rules'],
    [undefined, 13, '1. Please read these rules'],
    ['CN', 13, '1. Please read these rules'],
    [' cn', 13, '1. Please read these rules'],
  ])('for the session language %p shows %i clauses from %p', (language, count, first) => {
    // Replaces the English session from beforeEach. It has to come before the render, as the list
    // is picked when the screen opens.
    signedIn(language);
    renderScreen('terms', Terms);
    const shown = clauses();
    expect(shown).toHaveLength(count);
    expect(shown[0].startsWith(first)).toBe(true);
  });

  it('"ms" shows the Indonesian clauses word for word', () => {
    expect(termsFor('ms')).toEqual(termsFor('id'));
  });

  it.each(['en', 'cn', 'id', 'my', 'ms', 'th', 'vi'])(
    'every %s clause starts with its own number and a full stop',
    (language) => {
      termsFor(language).forEach((clause, i) => {
        // The index starts at 0, so the first clause must begin with '1. ' and the tenth with '10.
        // '.
        expect(clause.startsWith(`${i + 1}. `)).toBe(true);
      });
    },
  );

  it('keeps the list of the session start, and the captions of the current language', () => {
    signedIn('vi');
    setLanguage('cn');
    renderScreen('terms', Terms);
    // The session language changes after the screen has opened, and the Vietnamese clauses must
    // stay. The captions are Chinese throughout, so the two sources are seen to be independent.
    SessionStore.set('language', 'en');
    expect(clauses()[0].startsWith('1. Vui lòng')).toBe(true);
    expect(screen.getByText('服务条款协议')).toBeTruthy();
    expect(screen.getByTestId('terms-agree')).toHaveTextContent('我同意');
  });
});

describe('Agree', () => {
  it('returns to the lobby as it was, sending and writing nothing', async () => {
    answerLobbyCalls();
    renderApp();
    act(() => {
      navigateRoot('lobby');
    });
    // The dashboard's own start-up calls and the tab bar's first show, before the terms open.
    await settle();
    await settleTabBar();
    // The lobby sits at index 1, above login. Its key names this very entry, so finding the same
    // key later shows that Agree went back to it and did not open a second lobby.
    const lobbyKey = navigationRef.getRootState()!.routes[1]!.key;
    act(() => {
      navigateRoot('terms');
    });
    // Both snapshots are taken once the terms are open; otherwise the calls and writes of the
    // start-up would be counted against Agree.
    const before = SessionStore.keys().map((k) => [k, SessionStore.get(k)]);
    const sent = fakeServer.requests.length;

    fireEvent.press(screen.getByTestId('terms-agree'));
    await settle();

    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['login', 'lobby']);
    expect(routes[1]?.key).toBe(lobbyKey);
    expect(fakeServer.requests.length).toBe(sent);
    expect(SessionStore.keys().map((k) => [k, SessionStore.get(k)])).toEqual(before);
  });
});

describe('Disagree', () => {
  it('logs out and ends at the sign-in screen when the server says "ok"', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    renderScreen('terms', Terms, { neighbours: ['login'] });
    fireEvent.press(screen.getByTestId('terms-disagree'));
    await settle();
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    expect(screen.getByTestId('route-login')).toBeTruthy();
    // A logout removes isAgent, username, password and language but keeps publicDomain.
    expect(SessionStore.keys()).toEqual(['publicDomain']);
  });

  it('counts a logout without any reply as a logout', async () => {
    // No reply at all ends the session just as an "ok" does; a reply that refuses leaves it in
    // place, as the next test shows.
    fakeServer.on('POST', '/apps/logout', { networkError: true });
    renderScreen('terms', Terms, { neighbours: ['login'] });
    fireEvent.press(screen.getByTestId('terms-disagree'));
    await settle();
    expect(screen.getByTestId('route-login')).toBeTruthy();
    expect(SessionStore.keys()).toEqual(['publicDomain']);
  });

  it('stays, silent and usable, when the server refuses; a second press tries again', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'fail', message: 'busy' } });
    renderScreen('terms', Terms, { neighbours: ['login'] });
    fireEvent.press(screen.getByTestId('terms-disagree'));
    await settle();
    expect(screen.queryByTestId('route-login')).toBeNull();
    // The server's reason for refusing is not put on the screen.
    expect(screen.queryByText('busy')).toBeNull();
    expect(SessionStore.get('username')).toBe('demo');

    // Registering the same route again replaces the standing refusal, so the second press gets
    // "ok".
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    fireEvent.press(screen.getByTestId('terms-disagree'));
    await settle();
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(2);
    expect(screen.getByTestId('route-login')).toBeTruthy();
  });

  it('keeps no logout subscription once its logouts are refused', async () => {
    fakeServer.on('POST', '/apps/logout', { json: { status: 'fail' } });
    const view = renderScreen('terms', Terms);
    // Counted after the render, so anything subscribed while opening is included. The two presses
    // overlap, with no wait in between, and the count must still come back to this number. It is
    // the same after the unmount, so the open screen holds no logout subscription of its own.
    const before = EventBus.listenerCount('logout');
    fireEvent.press(screen.getByTestId('terms-disagree'));
    fireEvent.press(screen.getByTestId('terms-disagree'));
    await settle();
    expect(EventBus.listenerCount('logout')).toBe(before);
    view.unmount();
    expect(EventBus.listenerCount('logout')).toBe(before);
  });
});

describe('while the terms show', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('the lobby beneath keeps its inactivity timer, which touches here do not restart', async () => {
    // nextTick and setImmediate stay real so that work waiting on them can go on while the clock
    // is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    answerLobbyCalls();
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    renderApp();
    act(() => {
      navigateRoot('lobby');
    });
    // The steps add up to 30 minutes from the opening of the lobby: 1 minute here, 20 with the
    // terms open, then 9 less one millisecond, then the last millisecond.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    act(() => {
      navigateRoot('terms');
    });
    const rootRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);
    await act(() => jest.advanceTimersByTimeAsync(20 * 60000));
    // The touches come at minute 21. Had they restarted the timer, the logout would be due at
    // minute 51 and the routes would not change at minute 30.
    fireEvent(screen.getByTestId('terms-list'), 'touchStart');
    fireEvent.press(screen.getAllByTestId('terms-clause')[0]);
    await act(() => jest.advanceTimersByTimeAsync(9 * 60000 - 1));
    expect(rootRoutes()).toEqual(['login', 'lobby', 'terms']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(rootRoutes()).toEqual(['login']);
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
  });
});
