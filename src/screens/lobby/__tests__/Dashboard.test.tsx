/*
 * Runs the Dashboard screen against a fake server and fake timers, from the two requests it makes
 * on mounting to the balance poll that repeats while it is open. Each test starts from a signed-in
 * session with default replies; mount() swaps in a test's own replies, draws the screen and lets
 * the replies land. The pop-ups are replaced by a stub, so tests read the props the dashboard
 * passes down and call its callbacks themselves. Replies for the mount-time requests must be in
 * place before mount(), while poll replies need only be there before the clock reaches a tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../../services/EventBus';
import { PersistentStore } from '../../../services/PersistentStore';
import { SessionStore } from '../../../services/SessionStore';
import { type Answer, deferred, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { BASE, signedInSession } from '../../../test/signedIn';
import { Dashboard } from '../Dashboard';
import { DashboardPopups, type DashboardPopupsProps } from '../DashboardPopups';

// Jest lifts this call above the imports, so Dashboard and this test both receive the stub. It
// draws nothing; its recorded calls are what popupProps reads.
jest.mock('../DashboardPopups', () => ({ DashboardPopups: jest.fn(() => null) }));

const MAINTENANCE = 'This game in currently under maintenance. Please try again later.';

/**
 * Returns the props of the latest render only. Call it again after each state change, since an
 * object kept from before still holds the old flags and callbacks.
 */
function popupProps(): DashboardPopupsProps {
  const calls = jest.mocked(DashboardPopups).mock.calls;
  const last = calls[calls.length - 1];
  // With no calls the index is -1 and last is undefined; throwing names the cause and narrows the
  // type for the return.
  if (!last) throw new Error('the pop-ups have not been drawn');
  return last[0];
}

/**
 * Maps each drawn tile's id to its look, so "tile-xe88" becomes the key "xe88". JavaScript puts
 * integer-like keys such as "918" ahead of the others, so the key order equals the drawn order
 * only for grids without such ids.
 */
function looks(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const tile of screen.getByTestId('tile-grid').children) {
    // A child may be plain text, which has no props to read.
    if (typeof tile === 'string') continue;
    const id = String(tile.props.testID).replace(/^tile-/, '');
    out[id] = tile.findAll((n: { props: { testID?: unknown } }) => n.props.testID === 'tile-active')
      .length
      ? 'active'
      : 'inactive';
  }
  return out;
}

/**
 * Draws the dashboard with the given replies over the defaults from beforeEach. The login route is
 * registered beside it so that a logout has somewhere to land.
 */
async function mount(
  answers: { providers?: Answer; announcement?: Answer } = {},
): Promise<ReturnType<typeof renderScreen>> {
  if (answers.providers) fakeServer.on('GET', '/apps/providers', answers.providers);
  if (answers.announcement) fakeServer.on('GET', '/apps/announcement', answers.announcement);
  const view = renderScreen('Dashboard', Dashboard, { neighbours: ['login'] });
  // The empty async act lets replies that are ready at once resolve and update the screen before
  // the test goes on. A deferred reply stays pending.
  await act(async () => undefined);
  return view;
}

/**
 * The async variant lets promises run between timers, so one call covering several poll ticks also
 * handles the requests and replies of those ticks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock must be in place before the screen mounts, or its timers would start on the
  // real one.
  jest.useFakeTimers();
  signedInSession();
  // A "fail" status is a quiet default: the player stays signed in, the tiles stay in maintenance
  // and the ticker stays empty, so a test adds only the replies it is about.
  fakeServer.on('GET', '/apps/providers', { json: { status: 'fail' } });
  fakeServer.on('GET', '/apps/announcement', { json: { status: 'fail' } });
  fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('dashboard loads', () => {
  it('asks for provider states and announcements at once, with the build tag and time', async () => {
    await mount();
    const paths = fakeServer.requests.map((r) => r.pathname);
    expect(paths).toEqual(['/apps/providers', '/apps/announcement']);
    for (const request of fakeServer.requests) {
      // The query is compared as a list of pairs, which checks the order of the keys too. Only the
      // first value is pinned; "y" is checked by name alone.
      expect(request.query.map(([k]) => k)).toEqual(['apps', 'y']);
      expect(request.query[0]?.[1]).toBe('048A66.1');
      expect(request.headers['Content-Type']).toBe('application/json');
    }
    // The announcement pop-up is open before any reply.
    expect(popupProps().homePopUp).toBe(true);
  });

  it('gives tiles their looks from an "ok" provider reply; every other tile is in maintenance', async () => {
    // The reply is held back so that the look of the tiles before it can be checked first.
    const gate = deferred();
    fakeServer.on('GET', '/apps/providers', gate.responder);
    await mount();
    expect(Object.values(looks()).every((l) => l === 'inactive')).toBe(true);

    // The first two entries differ in gameActive alone, which turns xe88 inactive. The third has
    // every flag on but a numeric id, and its tile is still expected to be inactive.
    const providers = [
      { id: 'idnmega888', gameActive: 1, gameRunning: 1, inApp: 1, reportId: 1 },
      { id: 'xe88', gameActive: 0, gameRunning: 1, inApp: 1, reportId: 2 },
      { id: 918, gameActive: 1, gameRunning: 1, inApp: 1, reportId: 3 },
    ];
    await act(async () => gate.resolve({ json: { status: 'ok', providers, providers_info: [] } }));
    expect(looks()).toMatchObject({ idnmega888: 'active', xe88: 'inactive', '918': 'inactive' });
    // The list is stored as it came, including the entry with the numeric id that lit no tile.
    expect(SessionStore.get('providerlist')).toEqual(providers);
    expect(SessionStore.get('providerinfo')).toEqual([]);

    // A tile in maintenance answers every press with the notice.
    fireEvent.press(screen.getByTestId('tile-xe88'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent(MAINTENANCE);
    expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    // Pressing again after OK shows that closing the notice does not use it up.
    fireEvent.press(screen.getByTestId('tile-xe88'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent(MAINTENANCE);
  });

  it('a provider reply that is not "ok" keeps the player signed in, tiles in maintenance', async () => {
    await mount({ providers: { json: { status: 'fail', providers: [] } } });
    expect(Object.values(looks()).every((l) => l === 'inactive')).toBe(true);
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(0);
  });

  it('a failed provider call logs the player out with the connection message', async () => {
    // Holding the logout reply keeps the dashboard on screen long enough to read the message; the
    // login route appears only once the reply is released.
    const logout = deferred();
    fakeServer.on('POST', '/apps/logout', logout.responder);
    // A body that is not JSON counts as a failed call, even though an answer came. Compare the
    // test above, where a readable "fail" leaves the player signed in.
    await mount({ providers: { text: '<html>down</html>' } });
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Bad Connection detected. Please try again later',
    );
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    await act(async () => logout.resolve({ json: { status: 'ok' } }));
    expect(screen.getByTestId('route-login')).toBeTruthy();
  });
});

describe('categories', () => {
  it('shows only the allowed categories and the tournament, and switches the grid', async () => {
    signedInSession({ allowedGames: 3 });
    await mount();
    expect(screen.queryByTestId('category-slot')).toBeNull();
    expect(screen.getByTestId('category-live')).toBeTruthy();
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('Live Game');
    // The ids come out in drawn order, none being integer-like, so this checks the order of the
    // tiles as well as the set.
    expect(Object.keys(looks())).toEqual([
      'ag',
      'evogaming',
      'playtech',
      'sa36',
      'sexybaccarat',
      'biggaming',
      'wm',
      'pragmaticlive',
    ]);
    fireEvent.press(screen.getByTestId('category-tournament'));
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('Tournament');
    expect(Object.keys(looks())).toEqual(['pragmatic']);
  });

  it('with no allowed games only the tournament shows, nothing selected', async () => {
    signedInSession({ allowedGames: 0 });
    await mount();
    expect(screen.getByTestId('category-tournament')).toBeTruthy();
    expect(screen.queryByTestId('category-live')).toBeNull();
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('');
    // The grid itself must still be drawn when it is empty: looks() finds it with getByTestId,
    // which throws when there is no match.
    expect(Object.keys(looks())).toEqual([]);
  });
});

describe('announcements and banners', () => {
  // Builds one announcement. A popup of 1 makes it a pop-up notice and 0 a ticker text, and msg
  // holds one text per language code.
  const record = (popup: number, active: number, msg: Record<string, string>) => ({
    popup,
    active,
    msg,
  });
  // A function, so that each use finds the node of the current render.
  const ticker = () => screen.getByTestId('dashboard-ticker-text');

  it('joins ticker texts, keeps pop-up notices out of the ticker and builds banner addresses', async () => {
    await mount({
      announcement: {
        json: {
          status: 'success',
          announcements: [
            record(0, 1, { en: 'A', cn: '甲' }),
            record(1, 1, { en: 'Notice one' }),
            record(0, 0, { en: 'hidden' }),
            record(0, 1, { cn: 'only chinese' }),
            record(1, 0, { en: 'Notice two' }),
            record(0, 1, { en: 'B' }),
          ],
          banners: [
            { mobile_name: { en: 'one.png' } },
            { mobile_name: { cn: 'cn-only.png' } },
            { mobile_name: { en: 'two.png' } },
          ],
        },
      },
    });
    // Of the four ticker records, "hidden" drops out because active is 0 and "only chinese"
    // because it has no English text, which leaves "A" and "B", joined without a separator.
    expect(ticker()).toHaveTextContent('AB');
    // The later notice replaces the earlier one, and its active value of 0 does not hold it back:
    // that flag filters ticker texts only.
    expect(popupProps().announcementPopupMsg).toBe('Notice two');
    expect(popupProps().banners).toEqual([
      `${BASE}/images/banner/one.png`,
      `${BASE}/images/banner/two.png`,
    ]);
    // Images are numbered after the banner without an English name has been dropped, so two.png,
    // third in the reply, is image 1.
    expect(screen.getByTestId('dashboard-banners-image-1').props.source).toEqual({
      uri: `${BASE}/images/banner/two.png`,
    });
  });

  // Only a successful reply without ticker texts brings the welcome line. The "another status"
  // case carries an active text on purpose: it must not show, because the status decides first.
  it.each([
    [
      'no ticker announcement',
      { json: { status: 'success', announcements: [] } },
      'Welcome to Kelto',
    ],
    ['a failed call', { networkError: true } as const, ''],
    [
      'another status',
      { json: { status: 'fail', announcements: [record(0, 1, { en: 'x' })] } },
      '',
    ],
  ])('%s leaves the ticker at %p', async (_label, answer, expected) => {
    await mount({ announcement: answer as Answer });
    // Compares the child itself, so the empty cases must hold exactly the empty string.
    expect(ticker().props.children).toBe(expected);
  });

  // The code may be stored with its quotation marks, as JSON text, and must still select Chinese.
  // An empty or undefined code falls back to English.
  it.each([
    ['"cn"', '中文'],
    ['', 'English'],
    [undefined, 'English'],
  ])('the language code %p selects %p', async (language, expected) => {
    signedInSession({ language });
    await mount({
      announcement: {
        json: { status: 'success', announcements: [record(0, 1, { en: 'English', cn: '中文' })] },
      },
    });
    expect(ticker()).toHaveTextContent(expected);
  });

  it('opens the pop-up again 3000 ms after each reply with a pop-up notice', async () => {
    await mount({
      announcement: {
        json: { status: 'success', announcements: [record(1, 1, { en: 'Notice' })] },
      },
    });
    // The pop-up is already open from the mount, so it has to be closed before a reopening can be
    // seen. The reply landed inside mount() with the clock at rest, so the 3000 ms count from
    // here: still closed at 2999, open one later.
    act(() => popupProps().onCloseAnnouncement());
    expect(popupProps().homePopUp).toBe(false);
    await advance(2999);
    expect(popupProps().homePopUp).toBe(false);
    await advance(1);
    expect(popupProps().homePopUp).toBe(true);
  });

  it('keeps the last banners for the next sign-in until its own reply', async () => {
    const first = await mount({
      announcement: {
        json: {
          status: 'success',
          announcements: [],
          banners: [{ mobile_name: { en: 'old.png' } }],
        },
      },
    });
    first.unmount();
    // With the second mount's reply held, the banners checked next can only have come from the
    // first mount; they outlive the component that fetched them.
    const gate = deferred();
    fakeServer.on('GET', '/apps/announcement', gate.responder);
    await mount();
    expect(popupProps().banners).toEqual([`${BASE}/images/banner/old.png`]);
    await act(async () =>
      gate.resolve({
        json: {
          status: 'success',
          announcements: [],
          banners: [{ mobile_name: { en: 'new.png' } }],
        },
      }),
    );
    expect(popupProps().banners).toEqual([`${BASE}/images/banner/new.png`]);
  });

  // The second case offers a banner of its own under a "fail" status, so the test would notice if
  // banners were taken without looking at the status.
  it.each([
    ['a failed call', { networkError: true } as const],
    ['another status', { json: { status: 'fail', banners: [{ mobile_name: { en: 'x.png' } }] } }],
  ])('%s keeps the banners it had', async (_label, answer) => {
    const first = await mount({
      announcement: {
        json: { status: 'success', announcements: [], banners: [{ mobile_name: { en: 'a.png' } }] },
      },
    });
    first.unmount();
    await mount({ announcement: answer as Answer });
    expect(popupProps().banners).toEqual([`${BASE}/images/banner/a.png`]);
    expect(screen.getByTestId('dashboard-banners-image-0').props.source).toEqual({
      uri: `${BASE}/images/banner/a.png`,
    });
  });

  it('Disagree runs the logout pattern', async () => {
    await mount();
    // The stub has no button, so the callback is called directly. The async act waits for the
    // logout reply and the change of route that follows it.
    await act(async () => popupProps().onDisagree());
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    expect(screen.getByTestId('route-login')).toBeTruthy();
  });
});

describe('balance poll', () => {
  // This hook runs after the file-level one, so its values are the ones in the device store when
  // the screen mounts.
  beforeEach(async () => {
    // The device's stored values differ from the session's: the poll must send the stored ones.
    await PersistentStore.set('username', 'stored-user');
    await PersistentStore.set('password', 'stored-pass');
    await PersistentStore.set('language', 'ms');
  });

  it('first asks one period after the mount, then every period, with the stored credentials', async () => {
    fakeServer.on('POST', '/apps/getBalance', {
      json: { status: 'ok', balance: '99.50', rcredit: 3 },
    });
    const heard: string[] = [];
    const release = EventBus.on('getData', (p) => heard.push(p));
    await mount();
    // Stopping one millisecond short of the 30000 ms period shows that nothing is asked at the
    // mount itself; the next millisecond brings the first request.
    await advance(29999);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(0);
    await advance(1);
    const tick = fakeServer.request(0, '/apps/getBalance');
    expect(tick.query.map(([k]) => k)).toEqual(['y']);
    // Pins the order of the body's keys, which the object comparison after it does not look at.
    expect(tick.jsonKeys).toEqual(['username', 'password', 'lang']);
    expect(tick.json).toEqual({ username: 'stored-user', password: 'stored-pass', lang: 'ms' });
    expect(SessionStore.get('balance')).toBe('99.50');
    expect(SessionStore.get('rcredit')).toBe(3);
    expect(heard).toEqual(['getData']);

    // Changing the stored name between ticks shows that the credentials are read afresh for each
    // request rather than kept from the mount.
    await PersistentStore.set('username', 'changed-user');
    await advance(30000);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(2);
    expect(fakeServer.request(1, '/apps/getBalance').json?.username).toBe('changed-user');
    // Ticks fall at 90000 and 120000 ms here, which takes the count from two to four.
    await advance(60000);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(4);
    // The event bus is shared, so the listener must be taken off or it would go on hearing later
    // tests.
    release();
  });

  it('applies overlapping replies in the order they arrive', async () => {
    const slow = deferred();
    // once() answers the first request only. The tick at 30000 ms gets the held reply and the tick
    // at 60000 ms gets "second". When the held one is released it overwrites the newer value:
    // arrival order decides, not the order of asking.
    fakeServer.once('POST', '/apps/getBalance', slow.responder);
    fakeServer.on('POST', '/apps/getBalance', { json: { status: 'ok', balance: 'second' } });
    await mount();
    await advance(60000);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(2);
    expect(SessionStore.get('balance')).toBe('second');
    await act(async () => slow.resolve({ json: { status: 'ok', balance: 'first' } }));
    expect(SessionStore.get('balance')).toBe('first');
  });

  it.each([
    ['a failed call', { networkError: true } as const],
    ['an unreadable reply', { text: 'oops' }],
    ['another status', { json: { status: 'fail' } }],
  ])('%s changes nothing and the next tick comes as planned', async (_label, answer) => {
    SessionStore.set('balance', 'kept');
    fakeServer.on('POST', '/apps/getBalance', answer);
    await mount();
    // Two full periods, so the second request proves that the bad answer to the first did not stop
    // the poll.
    await advance(60000);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(2);
    expect(SessionStore.get('balance')).toBe('kept');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(0);
  });

  it('"ok" with the logout code still counts as "ok"', async () => {
    // The status is looked at before the url, so an "ok" reply stores its balance and the logout
    // code beside it has no effect.
    fakeServer.on('POST', '/apps/getBalance', {
      json: { status: 'ok', balance: '5', url: 'logout' },
    });
    await mount();
    await advance(30000);
    expect(SessionStore.get('balance')).toBe('5');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(0);
  });

  it('the logout code ends the session, stops the poll and says "Time Out"', async () => {
    const logout = deferred();
    fakeServer.on('POST', '/apps/logout', logout.responder);
    fakeServer.on('POST', '/apps/getBalance', { json: { status: 'fail', url: 'logout' } });
    await mount();
    await advance(30000);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Time Out');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    // Three more periods pass while the logout reply is still held and no request is added, so the
    // poll stops when the code arrives, not when the logout succeeds.
    await advance(90000);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(1);

    await act(async () => logout.resolve({ json: { status: 'ok' } }));
    expect(screen.getByTestId('route-login')).toBeTruthy();
  });

  it('a refused logout leaves the player where they are with the poll stopped', async () => {
    // Here the server turns the logout down: the route does not change, yet the poll that the code
    // stopped is not started again.
    fakeServer.on('POST', '/apps/logout', { json: { status: 'fail' } });
    fakeServer.on('POST', '/apps/getBalance', { json: { status: 'fail', url: 'logout' } });
    await mount();
    await advance(30000);
    await advance(60000);
    expect(screen.queryByTestId('route-login')).toBeNull();
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(1);
  });

  it('stops with the screen, together with its timers and subscriptions', async () => {
    fakeServer.on('POST', '/apps/getBalance', { json: { status: 'fail', url: 'logout' } });
    fakeServer.on('POST', '/apps/logout', { json: { status: 'fail' } });
    fakeServer.on('GET', '/apps/announcement', {
      json: { status: 'success', announcements: [{ popup: 1, active: 1, msg: { en: 'N' } }] },
    });
    const view = await mount();
    await advance(30000);
    // The refused logout took its subscription with it.
    expect(EventBus.listenerCount('logout')).toBe(0);
    view.unmount();
    expect(EventBus.listenerCount('logout')).toBe(0);
    // The navigator's own short timers end too; nothing of the dashboard's is left.
    await advance(5000);
    // The count covers every pending fake timer, a repeating one included, so zero means that the
    // poll's timer has gone too.
    expect(jest.getTimerCount()).toBe(0);
    // Four more periods would have brought four more requests from a poll still running.
    await advance(120000);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(1);
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const slow = deferred();
    fakeServer.on('POST', '/apps/getBalance', slow.responder);
    const view = await mount();
    await advance(30000);
    view.unmount();
    await act(async () => slow.resolve({ json: { status: 'ok', balance: 'late' } }));
    // The check relies on a session that starts without a balance: undefined then means the late
    // reply wrote nothing.
    expect(SessionStore.get('balance')).toBeUndefined();
    await advance(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
