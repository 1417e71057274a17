/*
 * Checks how a push token is obtained and registered, and how notices travel from the server's
 * queue to the push service and are then marked. The central rule is that a notice is marked only
 * after its own post was taken; an unmarked one is offered again by a later run. The set-up path
 * ends in one relay run, while the relay and friend tests call their step directly. Each test
 * begins with a physical device, a granted permission and a session holding just a user name, and
 * the clean-up stops the relay so that nothing pending reaches the next test.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Answer } from '../../test/fakeServer';
import { deferred, fakeServer } from '../../test/fakeServer';
import { loggedLines, loggedText } from '../../test/logCapture';
import { acceptMarks, queueNotices } from '../../test/noticeServer';
import { NotificationRelay, presentNoticesInForeground } from '../NotificationRelay';
import { SessionStore } from '../SessionStore';

// A getter, so that a test can switch between a phone and an emulator after the import.
jest.mock('expo-device', () => {
  // Declared inside the factory because Jest moves `jest.mock` above the imports, where variables
  // declared further down have no value yet. It is handed out as `__state` so that tests can
  // change it.
  const state = { physical: true };
  return {
    __state: state,
    get isDevice() {
      return state.physical;
    },
    osName: 'Android',
  };
});
/**
 * The very object the getter reads, so setting `physical` on it changes `isDevice` at once.
 */
const device = (jest.requireMock('expo-device') as { __state: { physical: boolean } }).__state;

const PUSH = 'https://push.kelto.test/--/api/v2/push/send';
const TOKEN = 'ExponentPushToken[test-device]';
const ACCEPTED: Answer = { json: { data: { status: 'ok', id: 'ticket-1' } } };
const JSON_BOTH = { Accept: 'application/json', 'Content-Type': 'application/json' };

const notifications = jest.mocked(Notifications);

const queue = queueNotices;
const markRoutes = acceptMarks;

const posts = () => fakeServer.requestsTo(PUSH);
const marks = () => fakeServer.requestsTo('/apps/updateNotificationStatus');
/** The requests in the order they were made, as "what + which notice". */
const trail = () =>
  fakeServer.requests.map((r) =>
    r.pathname === PUSH ? `post ${String(r.json?.body)}` : `${r.pathname} ${r.query.join(' ')}`,
  );

beforeEach(() => {
  // Real nextTick and setImmediate let promise and request work go on while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  SessionStore.clear();
  SessionStore.set('username', 'mei lin');
  device.physical = true;
  // Single tests replace these three answers, so they are set anew each time. `as never` spares
  // the test from building the library's full reply types.
  notifications.getPermissionsAsync.mockImplementation(
    async () => ({ status: 'granted' }) as never,
  );
  notifications.requestPermissionsAsync.mockImplementation(
    async () => ({ status: 'granted' }) as never,
  );
  notifications.getExpoPushTokenAsync.mockImplementation(
    async () => ({ type: 'expo', data: TOKEN }) as never,
  );
});
afterEach(() => {
  NotificationRelay.stop();
  jest.useRealTimers();
});

describe('push set-up at the shell', () => {
  // Every step of the path has a good answer, so a request that does not appear was held back by
  // the relay itself.
  beforeEach(() => {
    fakeServer.on('GET', '/apps/addExpoKey', { json: { status: 'success' } });
    queue(['Deposit approved', '2026-12-28 10:00:00']);
    markRoutes();
    fakeServer.on('POST', PUSH, ACCEPTED);
  });

  it('registers the token, creates the channel, keeps the token and relays once', async () => {
    await NotificationRelay.getNotificationsToken();
    // Runs whatever the set-up left on timers, so the relay run is complete before the requests
    // are read.
    await jest.runAllTimersAsync();

    const register = fakeServer.request(0);
    const list = fakeServer.request(1);
    const post = fakeServer.request(2);
    const mark = fakeServer.request(3);
    // The token's brackets and the space in the user name arrive percent-encoded: `[` as %5B, `]`
    // as %5D and the space as %20, not as a plus sign.
    expect(register.path).toBe(
      '/apps/addExpoKey?apps=048A66.1&expoKey=ExponentPushToken%5Btest-device%5D&device=android&username=mei%20lin',
    );
    // Registering and listing go out without headers of their own, unlike the post and the mark
    // further down.
    expect(register.headers).toEqual({});
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: '00000000-0000-4000-8000-000000000000',
    });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(SessionStore.get('expoKey')).toBe(TOKEN);

    expect(list.path).toBe('/apps/unsendNotification?apps=048A66.1');
    expect(list.headers).toEqual({});
    expect(post.method).toBe('POST');
    expect(post.headers).toEqual({
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    });
    expect(post.jsonKeys).toEqual(['to', 'sound', 'body']);
    expect(post.json).toEqual({ to: TOKEN, sound: 'default', body: 'Deposit approved' });
    expect(mark.path).toBe('/apps/updateNotificationStatus?time=2026-12-28%2010%3A00%3A00');
    expect(mark.headers).toEqual(JSON_BOTH);
    // Register, list, post and mark make four. A second relay run would add to that.
    expect(fakeServer.requests).toHaveLength(4);
  });

  it('asks for the permission when it is not granted yet, and goes on when given', async () => {
    // Only the check answers `undetermined`; the request for permission still gets `granted` from
    // the general set-up, so the path can go on.
    notifications.getPermissionsAsync.mockImplementation(
      async () => ({ status: 'undetermined' }) as never,
    );
    await NotificationRelay.getNotificationsToken();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(SessionStore.get('expoKey')).toBe(TOKEN);
  });

  it.each<[string, () => void]>([
    [
      'the permission is refused',
      () => {
        notifications.getPermissionsAsync.mockImplementation(
          async () => ({ status: 'denied' }) as never,
        );
        notifications.requestPermissionsAsync.mockImplementation(
          async () => ({ status: 'denied' }) as never,
        );
      },
    ],
    [
      'no token can be had',
      () =>
        notifications.getExpoPushTokenAsync.mockImplementation(async () => {
          throw new Error('offline');
        }),
    ],
    [
      'the registration call fails',
      () => fakeServer.on('GET', '/apps/addExpoKey', { networkError: true }),
    ],
  ])('ends quietly when %s: no channel, no expoKey, no relay run', async (_case, arrange) => {
    // Each case spoils one stage and leaves the others answering well, so whatever is absent
    // afterwards follows from that stage.
    arrange();
    await NotificationRelay.getNotificationsToken();
    await jest.runAllTimersAsync();
    // This holds even when a token was obtained and only its registration failed: on a physical
    // device the channel and the stored `expoKey` both depend on a registration that went through.
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(SessionStore.has('expoKey')).toBe(false);
    expect(fakeServer.requestsTo('/apps/unsendNotification')).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it('on an emulator: no permission or registration, the channel, no expoKey, no server call', async () => {
    device.physical = false;
    // A token left from earlier. On an emulator the set-up has to remove it, not just refrain from
    // writing a new one, or later relay runs would find and use it.
    SessionStore.set('expoKey', 'stale');
    await NotificationRelay.getNotificationsToken();
    await jest.runAllTimersAsync();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(SessionStore.has('expoKey')).toBe(false);
    expect(fakeServer.requests).toEqual([]);
  });

  it('on the web: no push at all, and nothing is sent', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    await NotificationRelay.getNotificationsToken();
    await jest.runAllTimersAsync();
    // Put back before the expectations, so that a failing one cannot leave the platform on "web"
    // for the tests that follow.
    os.restore();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(SessionStore.has('expoKey')).toBe(false);
    expect(fakeServer.requests).toEqual([]);
  });

  it('a set-up overtaken by the end of the session writes no token and relays nothing', async () => {
    // Holds the registration reply, so that `stop` falls while the set-up is waiting for it.
    const answer = deferred();
    fakeServer.on('GET', '/apps/addExpoKey', answer.responder);
    const setUp = NotificationRelay.getNotificationsToken();
    await jest.advanceTimersByTimeAsync(0);
    NotificationRelay.stop();
    // The late reply is a success, so the token is dropped because of the stop and not because the
    // registration failed.
    answer.resolve({ json: { status: 'success' } });
    await setUp;
    await jest.runAllTimersAsync();
    expect(SessionStore.has('expoKey')).toBe(false);
    expect(fakeServer.requestsTo('/apps/unsendNotification')).toEqual([]);
  });

  it('a channel that cannot be created does not stop the relay run', async () => {
    // Rejects a single time. The post counted below shows that the failure stays within the
    // channel step.
    notifications.setNotificationChannelAsync.mockImplementationOnce(async () => {
      throw new Error('no channel');
    });
    await NotificationRelay.getNotificationsToken();
    await jest.runAllTimersAsync();
    expect(posts()).toHaveLength(1);
  });
});

describe('relay run', () => {
  // Only the marks get a common answer here; each test sets its own queue and push replies.
  beforeEach(markRoutes);

  it('posts every queued notice side by side and marks each once its own post is taken', async () => {
    queue(['one', 't1'], ['two', 't2'], ['three', 't3']);
    // One held reply for each post, used in the order of the requests, so the test can answer them
    // in an order of its own.
    const replies = [deferred(), deferred(), deferred()] as const;
    replies.forEach((r) => fakeServer.once('POST', PUSH, r.responder));

    const run = NotificationRelay.getNotificationMessage(TOKEN);
    await jest.advanceTimersByTimeAsync(0);
    // All three are out before any answer.
    expect(posts().map((p) => p.json?.body)).toEqual(['one', 'two', 'three']);
    expect(marks()).toEqual([]);

    // The posts are answered as two, three, one, and the marks follow as t2, t3, t1. A mark thus
    // waits for its own post and not for the whole group.
    replies[1].resolve(ACCEPTED);
    await jest.advanceTimersByTimeAsync(0);
    replies[2].resolve(ACCEPTED);
    await jest.advanceTimersByTimeAsync(0);
    replies[0].resolve(ACCEPTED);
    await run;
    expect(trail()).toEqual([
      '/apps/unsendNotification apps,048A66.1',
      'post one',
      'post two',
      'post three',
      '/apps/updateNotificationStatus time,t2',
      '/apps/updateNotificationStatus time,t3',
      '/apps/updateNotificationStatus time,t1',
    ]);
  });

  // A post counts as taken when the reply has a 2xx status, is readable JSON and holds neither
  // request errors nor an error ticket. A reply without a ticket still passes, but one error among
  // several tickets does not. The 503 row carries an "ok" ticket to show that the HTTP status
  // counts as well.
  it.each<[string, boolean, Answer]>([
    ['a ticket "ok"', true, ACCEPTED],
    ['a 2xx reply without a ticket', true, { json: {}, status: 201 }],
    [
      'an error ticket',
      false,
      { json: { data: { status: 'error', details: { error: 'DeviceNotRegistered' } } } },
    ],
    [
      'an error among several tickets',
      false,
      { json: { data: [{ status: 'ok' }, { status: 'error' }] } },
    ],
    ['request errors', false, { json: { errors: [{ code: 'VALIDATION_ERROR' }] }, status: 400 }],
    ['a server error', false, { json: { data: { status: 'ok' } }, status: 503 }],
    ['a page that is not JSON', false, { text: '<html>busy</html>' }],
    ['no connection', false, { networkError: true }],
  ])('after %s the notice is marked: %p', async (_case, marked, answer) => {
    queue(['hello', 't9']);
    fakeServer.on('POST', PUSH, answer);
    await NotificationRelay.getNotificationMessage(TOKEN);
    expect(posts()).toHaveLength(1);
    expect(marks()).toHaveLength(marked ? 1 : 0);
  });

  it('a push service that never answers leaves the notice queued, and the next run offers it again', async () => {
    queue(['hello', 't9']);
    // The single hanging answer is used up by the first run; the lasting one below it then serves
    // the second.
    fakeServer.once('POST', PUSH, { hang: true });
    fakeServer.on('POST', PUSH, ACCEPTED);
    const first = NotificationRelay.getNotificationMessage(TOKEN);
    // Within these 60 s the run has to give up on the silent push service by itself. If it did
    // not, awaiting `first` would never return.
    await jest.advanceTimersByTimeAsync(60000);
    await first;
    expect(marks()).toEqual([]);

    await NotificationRelay.getNotificationMessage(TOKEN);
    expect(posts().map((p) => p.json?.body)).toEqual(['hello', 'hello']);
    expect(marks()).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply without a list', { json: { status: 'fail' } }],
    ['a list that is not a list', { json: { message: 'none' } }],
    ['an empty list', { json: { message: [] } }],
  ])('%s ends the run without posting or marking', async (_case, answer) => {
    fakeServer.on('GET', '/apps/unsendNotification', answer);
    // The push service would accept a post, so the absence of one comes from the list reply alone.
    fakeServer.on('POST', PUSH, ACCEPTED);
    await NotificationRelay.getNotificationMessage(TOKEN);
    expect(posts()).toEqual([]);
    expect(marks()).toEqual([]);
  });

  it('skips a notice with nothing to show or no time to mark it by', async () => {
    // Three of the four entries cannot be used: one has no time, one no text and one is null. The
    // last has a number as its time, which goes into the query as text.
    fakeServer.on('GET', '/apps/unsendNotification', {
      json: {
        message: [
          { notification_message: 'no time' },
          { notification_time: 't1' },
          null,
          { notification_message: 'fine', notification_time: 1735380000 },
        ],
      },
    });
    fakeServer.on('POST', PUSH, ACCEPTED);
    await NotificationRelay.getNotificationMessage(TOKEN);
    expect(posts().map((p) => p.json?.body)).toEqual(['fine']);
    expect(marks().map((m) => m.path)).toEqual(['/apps/updateNotificationStatus?time=1735380000']);
  });

  it.each([undefined, ''])('with no token (%p) asks the server nothing', async (token) => {
    // A notice is waiting, yet not even the list is asked for: undefined and "" both count as no
    // token.
    queue(['hello', 't9']);
    await NotificationRelay.getNotificationMessage(token);
    expect(fakeServer.requests).toEqual([]);
  });

  it('never logs the token or a notice text, also on failures', async () => {
    queue(['secret text', 't1'], ['other text', 't2']);
    fakeServer.once('POST', PUSH, { networkError: true });
    // The error ticket repeats the token in its message, so logging the reply unmasked would show
    // it. Together with the lost first post and the failing marks, this covers the failure paths
    // that write log lines.
    fakeServer.on('POST', PUSH, { json: { data: { status: 'error', message: TOKEN } } });
    fakeServer.on('GET', '/apps/updateNotificationStatus', { networkError: true });
    await NotificationRelay.getNotificationMessage(TOKEN);
    await NotificationRelay.sendNoti({
      expo_key: 'ExponentPushToken[friend]',
      notification_message: 'friend text',
      friendId: 7,
      notification_time: 't3',
    });
    const written = loggedText();
    // Without this check, an empty log would pass the loop below and prove nothing.
    expect(written).not.toBe('');
    // Looks for fragments and not whole tokens, so a token that was only partly masked is found
    // too.
    for (const secret of ['test-device', 'friend]', 'secret text', 'other text', 'friend text']) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('friend form', () => {
  beforeEach(markRoutes);

  // A complete friend notice. The tests spread their change over it, so only the fields they name
  // differ.
  const notice = {
    expo_key: 'ExponentPushToken[friend]',
    notification_message: 'mei sent you 50.00',
    friendId: 42,
    notification_time: '2026-12-28 10:05:00',
  };

  it("posts to the friend's token and marks the notice under the friend's id", async () => {
    fakeServer.on('POST', PUSH, ACCEPTED);
    await NotificationRelay.sendNoti(notice);
    const post = fakeServer.request(0);
    const mark = fakeServer.request(1);
    expect(post.jsonKeys).toEqual(['to', 'sound', 'body']);
    expect(post.json).toEqual({
      to: 'ExponentPushToken[friend]',
      sound: 'default',
      body: 'mei sent you 50.00',
    });
    // The friend's mark carries `user_id` before `time`, whereas the mark of a queued notice has
    // the time alone.
    expect(mark.path).toBe(
      '/apps/updateNotificationStatus?user_id=42&time=2026-12-28%2010%3A05%3A00',
    );
    expect(mark.headers).toEqual(JSON_BOTH);
  });

  it.each<[string, object]>([
    ['an empty expo_key', { expo_key: '' }],
    ['no expo_key', { expo_key: undefined }],
    ['no notification_message', { notification_message: undefined }],
  ])('with %s nothing is posted or marked', async (_case, change) => {
    fakeServer.on('POST', PUSH, ACCEPTED);
    // Without a token or a text there is nothing to deliver, so the step ends before any request.
    // A missing id or time is treated differently in the next test.
    await NotificationRelay.sendNoti({ ...notice, ...change });
    expect(fakeServer.requests).toEqual([]);
  });

  it.each<[string, object]>([
    ['no friendId', { friendId: undefined }],
    ['no notification_time', { notification_time: undefined }],
    ['neither', { friendId: null, notification_time: null }],
  ])(
    'with %s the friend is told and only the mark is left out, with a log line',
    async (_case, change) => {
      fakeServer.on('POST', PUSH, ACCEPTED);
      // The id and the time serve the mark alone, so their absence does not hold back the post.
      // The warning is the trace that this notice stays unmarked.
      await NotificationRelay.sendNoti({ ...notice, ...change });
      expect(posts().map((p) => p.json)).toEqual([
        { to: 'ExponentPushToken[friend]', sound: 'default', body: 'mei sent you 50.00' },
      ]);
      expect(marks()).toEqual([]);
      expect(loggedLines('warn')).toContainEqual([
        'friend notice not to be marked: the reply has no friend id or time',
      ]);
    },
  );

  it('a refused post leaves the notice unmarked', async () => {
    // Refused both by the status 429 and by the error list; friend notices follow the same rule as
    // queued ones.
    fakeServer.on('POST', PUSH, { json: { errors: [{ code: 'PUSH_TOO_MANY' }] }, status: 429 });
    await NotificationRelay.sendNoti(notice);
    expect(posts()).toHaveLength(1);
    expect(marks()).toEqual([]);
  });
});

describe('foreground presentation', () => {
  it('shows a notice as an alert, silently, leaving the badge alone', async () => {
    presentNoticesInForeground();
    // Takes the handler from the recorded call and runs it directly. If none was registered, `??
    // []` leaves it undefined and the next line makes the test fail.
    const [handler] = notifications.setNotificationHandler.mock.calls[0] ?? [];
    await expect(handler!.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
