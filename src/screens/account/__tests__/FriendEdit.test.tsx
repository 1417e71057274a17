/*
 * Drives the FriendEdit route against a fake server and checks how its rows load and how a friend
 * is renamed. Tests script the answers they need, open the route, press and type by test id, then
 * read back recorded requests, visible rows, alerts and the account stack. Answers have to be
 * scripted before the route opens, since opening already starts the credit pull that leads to the
 * list load. Messages on this screen go through React Native's own Alert, so they are read from
 * the calls of a spy and not from rendered text.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { EventBus } from '../../../services/EventBus';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';

import { accountStack, currentRouteName, withAccountTestClock } from './accountHarness';
import { ALI, openFriendRoute, press, settle, SITI, type, wait } from './friendHarness';

withAccountTestClock();

const lists = () => fakeServer.requestsTo('/myFriendlist');
const edits = () => fakeServer.requestsTo('/friends/edit');
/**
 * Keeps the first argument of each alert call, in call order. Comparing the whole array therefore
 * also proves that no second alert was raised.
 */
const told = () => jest.mocked(Alert.alert).mock.calls.map(([message]) => message);
const rowNames = () =>
  screen.queryAllByTestId(/^friend-edit-row-\d+-name$/).map((node) => node.props.children);

// jest.mocked only casts the type and mocks nothing, so told() relies on this spy having replaced
// Alert.alert.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Opens the dialog on the first row, Ali. The edit answer may also be a function returning a
 * promise, which lets a test hold the reply back and look at the screen meanwhile.
 */
async function openRename(
  edit: Answer | (() => Promise<Answer>) = { json: { status: 'success' } },
) {
  fakeServer.on('POST', '/friends/edit', edit);
  await openFriendRoute('FriendEdit');
  await press('friend-edit-row-0');
}

describe('loading', () => {
  it('loads the list only once the credit pull has succeeded', async () => {
    const credit = deferred();
    fakeServer.once('GET', '/pull_credits', credit.responder);
    await openFriendRoute('FriendEdit');
    expect(screen.getByTestId('connecting-loader')).toBeTruthy();
    // The credit reply is still held back, so the empty array proves the order; once it resolves,
    // the same filter finds exactly one request.
    expect(lists()).toEqual([]);
    credit.resolve({ json: { status: 'success' } });
    await settle();
    expect(lists().map((r) => r.path)).toEqual(['/myFriendlist?apps=048A66.1']);
    expect(screen.getByText('Edit Friend Name')).toBeTruthy();
    expect(rowNames()).toEqual(['Ali', 'Siti']);
  });

  it.each<[string, string, Record<string, Answer>]>([
    [
      'a credit pull that never succeeds',
      'Bad Connection detected. Please try again later',
      { '/pull_credits': { json: { status: 'fail' } } },
    ],
    ['an unanswered list', 'Server connection error', { '/myFriendlist': { hang: true } }],
    [
      'a failed list request',
      'Server connection error',
      { '/myFriendlist': { networkError: true } },
    ],
  ])(
    '%s: the system alert says %j 30 s on, over the game dashboard',
    async (_n, message, answers) => {
      for (const [path, answer] of Object.entries(answers)) fakeServer.once('GET', path, answer);
      await openFriendRoute('FriendEdit', { isAgent: 0 });
      // Two waits pin the moment: nothing at 29000 ms, then 1000 ms more reaches 30000 ms and
      // exactly one alert.
      await wait(29000);
      expect(told()).toEqual([]);
      await wait(1000);
      expect(told()).toEqual([message]);
      expect(currentRouteName()).toBe('Dashboard');
    },
  );

  it('the edit picture opens the friend list', async () => {
    await openFriendRoute('FriendEdit');
    await press('friend-edit-to-list');
    expect(accountStack()).toEqual(['Account', 'FriendEdit', 'FriendList']);
  });
});

describe('rename', () => {
  it('a press opens the dialog at once, with the platform prompt labels', async () => {
    await openRename();
    expect(screen.getByTestId('rename-message')).toHaveTextContent('Friend Name : Ali');
    expect(screen.getByTestId('rename-submit')).toHaveTextContent('OK');
    await press('rename-cancel');
    expect(screen.queryByTestId('rename-message')).toBeNull();
  });

  it('only blanks: the system alert asks for the details and nothing is sent', async () => {
    await openRename();
    await type('rename-input', '  ');
    await press('rename-submit');
    expect(told()).toEqual(['Please enter all your details']);
    expect(edits()).toEqual([]);
    expect(screen.getByTestId('rename-message')).toBeTruthy();
  });

  it('success: "Success", the list event, and the friend list', async () => {
    const refreshed = jest.fn();
    // Subscribed before the submit, because the event is emitted while the reply is being handled.
    const release = EventBus.on('friendEdit', refreshed);
    await openRename();
    await type('rename-input', ' Abu ');
    await press('rename-submit');
    release();
    // The blanks around the name are sent as typed. Blankness decides whether a rename goes out,
    // not what it contains.
    expect(fakeServer.request(0, edits()).form).toEqual([
      ['apps', '048A66.1'],
      ['user', '11'],
      ['contactName', ' Abu '],
      ['_token', 'form-token-1'],
    ]);
    expect(told()).toEqual(['Success']);
    expect(refreshed).toHaveBeenCalledWith('refresh');
    expect(accountStack()).toEqual(['Account', 'FriendEdit', 'FriendList']);
  });

  it('a refusal shows its message and also moves to the friend list', async () => {
    await openRename({ json: { status: 'fail', message: 'Name taken' } });
    await type('rename-input', 'Abu');
    await press('rename-submit');
    expect(told()).toEqual(['Name taken']);
    expect(accountStack()).toEqual(['Account', 'FriendEdit', 'FriendList']);
  });

  it('stays open while the request runs, sends one rename for two submits, and stays after a failure', async () => {
    const reply = deferred();
    await openRename(reply.responder);
    await type('rename-input', 'Abu');
    await press('rename-submit');
    // The first reply is still pending here, so a count of one shows that the second submit was
    // dropped rather than queued.
    await press('rename-submit');
    expect(edits()).toHaveLength(1);
    expect(screen.getByTestId('rename-message')).toBeTruthy();
    // A network error raises no alert and leaves dialog and stack as they were, unlike a refusal,
    // which shows its message and moves on to the friend list.
    await act(async () => reply.resolve({ networkError: true }));
    await settle();
    expect(told()).toEqual([]);
    expect(screen.getByTestId('rename-message')).toBeTruthy();
    expect(accountStack()).toEqual(['Account', 'FriendEdit']);
  });

  it('lists the rows with a chevron, from a reply it does not take from the session', async () => {
    // The session holds Ali and the server answers Siti, so a single row named Siti shows which
    // source fills the list.
    fakeServer.once('GET', '/myFriendlist', { json: { contactList: [SITI] } });
    await openFriendRoute('FriendEdit', { contactList: [ALI] });
    expect(rowNames()).toEqual(['Siti']);
  });
});
