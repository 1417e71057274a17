/*
 * Checks the scanner that adds a friend from a QR code, mounted in a small navigator over a plain
 * screen. Codes are handed straight to the camera's callback, and the fake server records what
 * follows: the add request, then a push to the friend, then a mark that the notice was delivered.
 * Each step depends on the reply to the one before it, so the tests replace single replies to see
 * where the chain stops. They also fix when the scanner ignores further codes and how it returns
 * to the screen below.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { Text } from 'react-native';

import { navigateRoot, navigationRef } from '../../../navigation/navigation';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { loggedText } from '../../../test/logCapture';
import { QrCameraAddFriend } from '../QrCameraAddFriend';

import { ACCEPTED, PUSH } from './friendHarness';

/**
 * The add reply carries everything the later steps need: the token and text go into the push, the
 * id and time into the mark. Tests spread it and override single fields, so the rest stays valid.
 */
const NOTICE = {
  status: 'success',
  expo_key: 'ExponentPushToken[friend-phone]',
  notification_message: 'demo added you as a friend',
  friendId: 42,
  notification_time: '2026-12-28 10:00:00',
};

async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, and 20 turns cover the chained requests
    // here. No timer is advanced, so work that waits for one would not be finished by this.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const Stack = createNativeStackNavigator();

/** The scanner opened over a stand-in for the lobby, as the QR tab or the friend list opens it. */
async function openScanner() {
  render(
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="lobby">{() => <Text testID="lobby">lobby</Text>}</Stack.Screen>
        <Stack.Screen name="qrCameraAddFriend" component={QrCameraAddFriend as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigation goes through the shared ref, which works only once the container has been rendered,
  // so this cannot come before the render.
  await act(async () => {
    navigateRoot('qrCameraAddFriend');
  });
  await settle();
}

function routes() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

async function scan(data: string) {
  await act(async () => {
    // The callback is called directly, so it must stay callable while codes are being ignored; the
    // tests that scan during an alert or the success view rely on that. The query throws if the
    // camera is not on screen.
    screen.getByTestId('camera').props.onBarcodeScanned({ type: 'qr', data });
  });
  await settle();
}

const permissionHook = jest.mocked(useCameraPermissions);
/**
 * Taken at load time, before a test swaps the hook, so that the afterEach can put it back;
 * otherwise a refused permission would carry over into later tests.
 */
const grantingHook = permissionHook.getMockImplementation();
afterEach(() => {
  if (grantingHook) permissionHook.mockImplementation(grantingHook);
});

const adds = () => fakeServer.requestsTo('/friends/addFriend');
/**
 * The push goes to a full URL of its own, so it is matched on the whole URL instead of a path.
 */
const pushes = () => fakeServer.requests.filter((r) => r.url === PUSH);
const marks = () => fakeServer.requestsTo('/apps/updateNotificationStatus');

// These are the replies of a run in which all goes well. A test that needs another outcome puts a
// one-time reply in front of them.
beforeEach(() => {
  fakeServer.on('GET', '/friends/addFriend', { json: NOTICE });
  fakeServer.on('POST', PUSH, ACCEPTED);
  fakeServer.on('GET', '/apps/updateNotificationStatus', { json: { status: 'success' } });
});

describe('acceptance', () => {
  // The second column is the name as sent. It is not decoded or encoded again: "a%20b%25" goes out
  // unchanged, where a second encoding would give "a%2520b%2525". With two "ref" values the last
  // one counts, and without one the name is empty.
  it.each<[string, string]>([
    ['https://www.kelto.test/register?ref=alice&cid=3', 'alice'],
    ['https://elsewhere.test/go?to=https://www.kelto.test/x&ref=bob', 'bob'],
    ['https://www.kelto.test/register?ref=a%20b%25&cid=1', 'a%20b%25'],
    ['https://www.kelto.test/register?ref=one&ref=two&cid=9', 'two'],
    ['https://www.kelto.test/register?cid=9', ''],
  ])('%s adds %j, as it stood in the code', async (scanned, user) => {
    await openScanner();
    await scan(scanned);
    // Comparing the whole list also proves that one scan causes exactly one request.
    expect(adds().map((r) => r.path)).toEqual([`/friends/addFriend?user=${user}&apps=048A66.1`]);
    expect(fakeServer.request(0, adds()).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The success view as the player reads it: no stray text where a code names nobody.
    expect(screen.getByTestId('add-friend-success-close')).toHaveTextContent(
      `Successfully added${user}Tap To Close`,
    );
  });

  it.each(['https://WWW.KELTO.TEST/register?ref=alice', 'https://other.test/?ref=x', 'hello'])(
    '%j is refused; after OK the next code is read',
    async (scanned) => {
      await openScanner();
      await scan(scanned);
      expect(screen.getByTestId('alert-message')).toHaveTextContent('This is not a valid QR code');
      // This code would be accepted on its own, so the empty list shows that scanning is paused
      // while the alert is up; pressing OK resumes it.
      await scan('https://www.kelto.test/register?ref=late');
      expect(adds()).toEqual([]);
      fireEvent.press(screen.getByTestId('alert-ok'));
      await scan('https://www.kelto.test/register?ref=dana');
      expect(adds()).toHaveLength(1);
    },
  );
});

describe('the reply', () => {
  it('is told to the friend: the push post, then the mark under the friend id', async () => {
    // Holding the push reply open separates the steps: what shows now cannot depend on the
    // delivery, and the mark must not have been sent yet.
    const push = deferred();
    fakeServer.once('POST', PUSH, push.responder);
    await openScanner();
    await scan('https://www.kelto.test/register?ref=mei&cid=1');
    // The success view does not wait for the delivery.
    expect(screen.getByTestId('add-friend-username')).toHaveTextContent('mei');
    expect(screen.getByText('Successfully added')).toBeTruthy();
    expect(screen.getByText('Tap To Close')).toBeTruthy();
    expect(pushes()).toHaveLength(1);
    // Key order is checked separately because toEqual ignores it for objects.
    expect(fakeServer.request(0, pushes()).jsonKeys).toEqual(['to', 'sound', 'body']);
    expect(fakeServer.request(0, pushes()).json).toEqual({
      to: 'ExponentPushToken[friend-phone]',
      sound: 'default',
      body: 'demo added you as a friend',
    });
    expect(fakeServer.request(0, pushes()).headers).toEqual({
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    });
    // The mark says that the notice was delivered, so it has to wait for the push service to
    // accept it.
    expect(marks()).toEqual([]);
    push.resolve(ACCEPTED);
    await settle();
    // The time is percent-encoded for the query: the space becomes %20 and each colon %3A.
    expect(marks().map((m) => m.path)).toEqual([
      '/apps/updateNotificationStatus?user_id=42&time=2026-12-28%2010%3A00%3A00',
    ]);
    // The push token must not reach the log; "friend-phone" is the part of it that would give it
    // away.
    expect(loggedText()).not.toContain('friend-phone');
  });

  it('a push the service refuses leaves the notice unmarked', async () => {
    // The request itself succeeds here; the refusal is inside the body, so the code has to read
    // the status there before it marks anything.
    fakeServer.once('POST', PUSH, { json: { data: { status: 'error' } } });
    await openScanner();
    await scan('https://www.kelto.test/register?ref=mei');
    expect(pushes()).toHaveLength(1);
    expect(marks()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['missing', undefined],
  ])('a friend whose token is %s is added and not pushed to', async (_n, expoKey) => {
    // Spreading first and overriding afterwards removes only the token, so the add still counts as
    // a success and only the push is skipped.
    fakeServer.once('GET', '/friends/addFriend', { json: { ...NOTICE, expo_key: expoKey } });
    await openScanner();
    await scan('https://www.kelto.test/register?ref=mei');
    expect(screen.getByTestId('add-friend-username')).toHaveTextContent('mei');
    expect(pushes()).toEqual([]);
  });

  // The status decides, not the other fields: the reply still holds a usable token and text, yet
  // no push may go out. When the refusal has no message, the text for an invalid code is used
  // instead.
  it.each<[string, Record<string, unknown>, string]>([
    ['its message', { status: 'fail', message: 'Already your friend' }, 'Already your friend'],
    ['the not-ours text without one', { status: 'fail' }, 'This is not a valid QR code'],
  ])('a refusal shows %s and pushes nothing', async (_n, reply, message) => {
    fakeServer.once('GET', '/friends/addFriend', { json: { ...NOTICE, ...reply } });
    await openScanner();
    await scan('https://www.kelto.test/register?ref=mei');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(screen.queryByTestId('add-friend-username')).toBeNull();
    expect(pushes()).toEqual([]);
    fireEvent.press(screen.getByTestId('alert-ok'));
    // Once the alert is closed a further code is read, which makes this the second add request.
    await scan('https://www.kelto.test/register?ref=ken');
    expect(adds()).toHaveLength(2);
  });

  // Unlike a refusal, these failures raise no alert, so there is no OK to resume scanning, and the
  // second code leaves the count at one.
  it.each<[string, Answer]>([
    ['fails', { networkError: true }],
    ['cannot be read', { text: '<html>' }],
  ])('an add request that %s shows nothing and reads no further code', async (_n, answer) => {
    fakeServer.once('GET', '/friends/addFriend', answer);
    await openScanner();
    await scan('https://www.kelto.test/register?ref=mei');
    await scan('https://www.kelto.test/register?ref=ken');
    expect(adds()).toHaveLength(1);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.queryByTestId('add-friend-username')).toBeNull();
  });

  it('a success that lands after Go Back still tells the friend', async () => {
    const reply = deferred();
    fakeServer.once('GET', '/friends/addFriend', reply.responder);
    await openScanner();
    await scan('https://www.kelto.test/register?ref=mei');
    // Leaving removes the scanner while the add request is still open. The friend was added on the
    // server all the same, so the push and the mark must run without the screen, and no success
    // view may appear.
    fireEvent.press(screen.getByTestId('camera-go-back'));
    await settle();
    expect(routes()).toEqual(['lobby']);
    reply.resolve({ json: NOTICE });
    await settle();
    expect(pushes().map((p) => p.json)).toEqual([
      {
        to: 'ExponentPushToken[friend-phone]',
        sound: 'default',
        body: 'demo added you as a friend',
      },
    ]);
    expect(marks().map((m) => m.path)).toEqual([
      '/apps/updateNotificationStatus?user_id=42&time=2026-12-28%2010%3A00%3A00',
    ]);
    expect(screen.queryByTestId('add-friend-success')).toBeNull();
  });

  it('reads nothing while the success view shows; a tap returns to the screen below', async () => {
    await openScanner();
    expect(routes()).toEqual(['lobby', 'qrCameraAddFriend']);
    await scan('https://www.kelto.test/register?ref=mei');
    // The camera is still mounted behind the success view, so a second code can arrive and has to
    // be dropped.
    await scan('https://www.kelto.test/register?ref=ken');
    expect(adds()).toHaveLength(1);
    expect(screen.getByTestId('add-friend-animation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-friend-success-close'));
    await settle();
    expect(routes()).toEqual(['lobby']);
  });

  it.each([
    ['with the camera', true],
    ['without a camera', false],
  ])('Go Back returns to the screen below %s', async (_case, granted) => {
    // The hook reports no permission yet, and the answer comes from the request function, so the
    // screen has to ask before it knows whether it may show the camera.
    permissionHook.mockImplementation(() => [null, jest.fn(async () => ({ granted }))] as never);
    await openScanner();
    // One line covers both rows: the no-access view must be absent when access is granted and
    // present when it is not.
    expect(screen.queryByTestId('camera-no-access') === null).toBe(granted);
    fireEvent.press(screen.getByTestId('camera-go-back'));
    await settle();
    expect(routes()).toEqual(['lobby']);
  });
});
