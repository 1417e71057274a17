/*
 * Checks the timed relay of queued deposit notices: when a poll runs, what a run sends and what
 * ends it. The tests move a fake clock and read the requests the fake server saw; one run that has
 * a push token asks for the queue once, so list requests serve as the count of runs. The token
 * comes from the shared SessionStore, which the set-up fills before each test. Polls live in
 * module state, so the clean-up stops them before the real timers return.
 */
import type { Answer } from '../../test/fakeServer';
import { fakeServer } from '../../test/fakeServer';
import { loggedLines } from '../../test/logCapture';
import { acceptMarks, PUSH_SEND_URL, queueNotices } from '../../test/noticeServer';
import { DepositNoticePoll } from '../DepositNoticePoll';
import { EventBus } from '../EventBus';
import { SessionStore } from '../SessionStore';

const PUSH = PUSH_SEND_URL;
const TOKEN = 'ExponentPushToken[test-device]';
const ACCEPTED: Answer = { json: { data: { status: 'ok', id: 'ticket-1' } } };

const queue = queueNotices;

const listCalls = () => fakeServer.requestsTo('/apps/unsendNotification').length;
const posts = () => fakeServer.requestsTo(PUSH);
const marks = () => fakeServer.requestsTo('/apps/updateNotificationStatus');

beforeEach(() => {
  // nextTick and setImmediate stay real so that promise and request work can finish while the
  // poll's own timers wait for the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  SessionStore.clear();
  SessionStore.set('expoKey', TOKEN);
  queue(['Deposit received', 't1']);
  acceptMarks();
  fakeServer.on('POST', PUSH, ACCEPTED);
});
afterEach(() => {
  DepositNoticePoll.stopAll();
  jest.useRealTimers();
});

describe('deposit notice poll', () => {
  it('first runs one period after the start, then every 30 s, eleven times, then stops', async () => {
    DepositNoticePoll.start();
    const runTimes: number[] = [];
    // Steps one second at a time and notes each second in which a new list request appeared. The
    // 400 steps go past the eleventh run at 11 × 30 = 330 s, so a twelfth at 360 s would show up.
    for (let second = 1; second <= 400; second += 1) {
      const before = listCalls();
      await jest.advanceTimersByTimeAsync(1000);
      if (listCalls() > before) runTimes.push(second);
    }
    expect(runTimes).toEqual([30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);
    expect(DepositNoticePoll.running()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(EventBus.listenerCount('logout')).toBe(0);
  });

  it('each run relays the queue: the post to the push service, then the mark', async () => {
    DepositNoticePoll.start();
    await jest.advanceTimersByTimeAsync(30000);
    expect(fakeServer.requests.map((r) => r.pathname)).toEqual([
      '/apps/unsendNotification',
      PUSH,
      '/apps/updateNotificationStatus',
    ]);
    expect(fakeServer.request(0, posts()).json).toEqual({
      to: TOKEN,
      sound: 'default',
      body: 'Deposit received',
    });
  });

  it('a run with an empty queue posts and marks nothing', async () => {
    // Called without notices, this takes the place of the one-notice queue from the set-up. The
    // runs at 30 s and 60 s still ask for the list.
    queue();
    DepositNoticePoll.start();
    await jest.advanceTimersByTimeAsync(60000);
    expect(listCalls()).toBe(2);
    expect(posts()).toEqual([]);
    expect(marks()).toEqual([]);
  });

  it.each<[string, Answer, unknown[]]>([
    ['taken', { json: { status: 'success' } }, ['notice marked', { status: 'success' }]],
    [
      'refused',
      { json: { status: 'fail', message: 'unknown notice' } },
      ['notice marked', { status: 'fail', message: 'unknown notice' }],
    ],
    ['lost', { networkError: true }, ['notice mark failed', 'network']],
  ])('a mark %s goes to the log', async (_case, answer, line) => {
    fakeServer.on('GET', '/apps/updateNotificationStatus', answer);
    DepositNoticePoll.start();
    await jest.advanceTimersByTimeAsync(30000);
    expect(marks()).toHaveLength(1);
    expect(loggedLines()).toContainEqual(line);
  });

  it('reads the token the session holds at each run', async () => {
    DepositNoticePoll.start();
    await jest.advanceTimersByTimeAsync(30000);
    // The run at 60 s finds no token and asks for nothing, but the poll goes on. Three ticks
    // therefore give two list calls, at 30 s and at 90 s, the latter with the new token.
    SessionStore.remove('expoKey');
    await jest.advanceTimersByTimeAsync(30000);
    SessionStore.set('expoKey', 'ExponentPushToken[new]');
    await jest.advanceTimersByTimeAsync(30000);
    expect(listCalls()).toBe(2);
    expect(posts().map((p) => p.json?.to)).toEqual([TOKEN, 'ExponentPushToken[new]']);
  });

  it('without a push token it ticks eleven times without a call', async () => {
    SessionStore.remove('expoKey');
    DepositNoticePoll.start();
    // 330 s is the full life of a poll. Ticks without a token use up the count too, since no timer
    // is left at the end.
    await jest.advanceTimersByTimeAsync(330000);
    expect(fakeServer.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, () => void]>([
    ['the logout event arrives', () => EventBus.emit('logout', 'logout')],
    ['the shell ends every poll', () => DepositNoticePoll.stopAll()],
  ])('after three runs, nothing more once %s', async (_case, end) => {
    DepositNoticePoll.start();
    // 100 s covers the runs at 30, 60 and 90 s. The 600 s after the end would hold the other eight
    // if a timer were still alive.
    await jest.advanceTimersByTimeAsync(100000);
    end();
    await jest.advanceTimersByTimeAsync(600000);
    expect(listCalls()).toBe(3);
    expect(jest.getTimerCount()).toBe(0);
    expect(EventBus.listenerCount('logout')).toBe(0);
  });

  it('two deposits run two polls side by side, each with its own count', async () => {
    DepositNoticePoll.start();
    await jest.advanceTimersByTimeAsync(60000);
    DepositNoticePoll.start();
    expect(DepositNoticePoll.running()).toBe(2);
    // Moves the clock from 60 s to 330 s. The second poll began at 60 s, so 270 / 30 = 9 of its
    // runs fit in, and 11 + 9 gives the 20 below.
    await jest.advanceTimersByTimeAsync(270000);
    // The first has run eleven times and ended; the second has run nine times.
    expect(listCalls()).toBe(20);
    expect(DepositNoticePoll.running()).toBe(1);
    // The second poll's tenth and eleventh runs fall at 360 s and 390 s, which makes 22.
    await jest.advanceTimersByTimeAsync(60000);
    expect(listCalls()).toBe(22);
    expect(DepositNoticePoll.running()).toBe(0);
  });
});
