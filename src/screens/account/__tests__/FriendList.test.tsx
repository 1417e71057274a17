/*
 * Exercises the FriendList route: loading its rows, the 30-second watchdogs, the search, the
 * dialog for a chosen friend with transfer and rename, and the add-friend dialog. Tests script a
 * fake server, open the route and act by test id, then check requests, rows, in-app alerts,
 * session values and navigation state. The matching rules of the search are tested directly on
 * searchContacts, without rendering. Deferred replies are used where a test must look at the
 * screen between a request and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { EventBus } from '../../../services/EventBus';
import type { FriendContact } from '../../../services/Func';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { avatarImage } from '../avataravatar';
import { searchContacts } from '../friendParts';

import { accountStack, currentRouteName, rootRoutes, withAccountTestClock } from './accountHarness';
import {
  ALI,
  alertText,
  fieldsOf,
  openFriendRoute,
  press,
  settle,
  SITI,
  type,
  wait,
} from './friendHarness';

withAccountTestClock();

const lists = () => fakeServer.requestsTo('/myFriendlist');
const rowNames = () =>
  screen.queryAllByTestId(/^friend-row-\d+-name$/).map((node) => node.props.children);

/**
 * Looks through hidden elements too, because after a watchdog the dialog belongs to a screen that
 * the dashboard tab covers. Gives null when no dialog is rendered, so a test can assert silence.
 */
function shownAlert(): string | null {
  return (
    screen.queryByTestId('alert-message', { includeHiddenElements: true })?.props.children ?? null
  );
}

/**
 * The parameter is unknown so that malformed lists, such as one with a null entry, can be passed.
 * The answer is scripted for one request, so call this before the load it is meant for.
 */
function answerList(contactList: unknown) {
  fakeServer.once('GET', '/myFriendlist', { json: { status: 'success', contactList } });
}

describe('opening', () => {
  it('pulls the credit, loads the list and asks for a form token, in that order', async () => {
    const credit = deferred();
    fakeServer.once('GET', '/pull_credits', credit.responder);
    const list = deferred();
    fakeServer.once('GET', '/myFriendlist', list.responder);
    await openFriendRoute('FriendList');

    // The filter drops whatever else is requested on opening but keeps the recorded order, so one
    // comparison checks both the sequence and that nothing was sent twice. Credit and list are
    // both unanswered at this point, which shows that the three requests do not wait for one
    // another.
    const mine = fakeServer.requests
      .map((r) => r.pathname)
      .filter((p) => ['/pull_credits', '/myFriendlist', '/get_token'].includes(p));
    expect(mine).toEqual(['/pull_credits', '/myFriendlist', '/get_token']);
    expect(fakeServer.request(0, lists()).path).toBe('/myFriendlist?apps=048A66.1');
    expect(fakeServer.request(0, lists()).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(screen.getByTestId('connecting-loader')).toBeTruthy();
    expect(screen.getByTestId('loader')).toBeTruthy();

    // The credit closes both overlays; the list load goes on without its own.
    credit.resolve({ json: { status: 'success' } });
    await settle();
    expect(screen.queryByTestId('connecting-loader')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(rowNames()).toEqual([]);

    // This reply carries no status field and its rows still appear: the list is taken from
    // contactList alone.
    list.resolve({ json: { contactList: [SITI] } });
    await settle();
    expect(rowNames()).toEqual(['Siti']);
  });

  it('shows the list the session holds until its own load answers', async () => {
    const list = deferred();
    fakeServer.once('GET', '/myFriendlist', list.responder);
    // Has to be in the session before the route opens, since the first rows are drawn from it
    // while the request is pending.
    SessionStore.set('contactList', [ALI]);
    await openFriendRoute('FriendList', { contactList: [ALI] });
    expect(rowNames()).toEqual(['Ali']);
    list.resolve({ json: { status: 'success' } });
    await settle();
    // A reply without a list leaves no list at all: neither rows nor "No record found".
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('friend-none')).toBeNull();
  });

  it('an empty list says "No record found"', async () => {
    answerList([]);
    await openFriendRoute('FriendList');
    expect(screen.getByTestId('friend-none')).toHaveTextContent('No record found');
  });

  it('rows show the chosen avatar, the default one when none was chosen, and none for an unknown name', async () => {
    // Four entries give three rows: the null one is dropped. Ghost names a picture that is not
    // among the known avatars, so its row has no avatar element, while an undefined avatar falls
    // back to the default picture.
    answerList([
      { ...ALI, avatar: '7.png' },
      { ...SITI, avatar: undefined },
      { ...SITI, contact_name: 'Ghost', avatar: 'gone.png' },
      null,
    ]);
    await openFriendRoute('FriendList');
    expect(rowNames()).toEqual(['Ali', 'Siti', 'Ghost']);
    expect(screen.getByTestId('friend-row-0-avatar').props.source).toBe(avatarImage('7.png'));
    expect(screen.getByTestId('friend-row-1-avatar').props.source).toBe(
      require('../../../../assets/images/avatar/avatar.png'),
    );
    expect(screen.queryByTestId('friend-row-2-avatar')).toBeNull();
  });

  it('reloads on every friendEdit and on a pull, and lets go of its events when left', async () => {
    await openFriendRoute('FriendList');
    expect(lists()).toHaveLength(1);
    // Measured relative to the current count, since other listeners may exist. Leaving the screen
    // must lower it by exactly one.
    const before = EventBus.listenerCount('friendEdit');
    answerList([SITI]);
    await act(async () => EventBus.emit('friendEdit', 'refresh'));
    await settle();
    expect(lists()).toHaveLength(2);
    expect(rowNames()).toEqual(['Siti']);

    // Calls the refresh handler directly in place of a pull gesture. Together with the opening
    // load and the event this makes three list requests.
    await act(async () => screen.getByTestId('friend-rows').props.onRefresh());
    await settle();
    expect(lists()).toHaveLength(3);

    // Pressing the account tab takes its stack back to the root, which removes the friend list and
    // should release its listeners.
    await press('tab-AccountStack');
    expect(accountStack()).toEqual(['Account']);
    expect(EventBus.listenerCount('friendEdit')).toBe(before - 1);
    expect(EventBus.listenerCount('getCredit')).toBe(0);
  });

  it('a list reply "logout" says "Time Out" and leads to the sign-in screen', async () => {
    const logout = deferred();
    // Holding the logout reply keeps the app on this screen long enough to read "Time Out". The
    // sign-in route is checked once the reply has been released.
    fakeServer.once('POST', '/apps/logout', logout.responder);
    fakeServer.once('GET', '/myFriendlist', { json: { url: 'logout' } });
    await openFriendRoute('FriendList');
    expect(alertText()).toBe('Time Out');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    logout.resolve({ json: { status: 'ok' } });
    await settle();
    expect(rootRoutes()).toEqual(['login']);
  });
});

describe('watchdogs', () => {
  // The three rows differ in when the load goes wrong but not in what the player sees. Even a
  // request that fails at once stays silent until the 30-second mark, so error handling must not
  // raise the alert early or stop the timer.
  it.each<[string, Answer]>([
    ['an unanswered list', { hang: true }],
    ['a failed list request', { networkError: true }],
    ['a list that is not JSON', { text: '<html>' }],
  ])('%s: "Server connection error" 30 s on, over the game dashboard', async (_n, answer) => {
    fakeServer.once('GET', '/myFriendlist', answer);
    await openFriendRoute('FriendList', { isAgent: 0 });
    expect(alertText()).toBeNull();
    // 29000 ms must still be silent; the next 1000 ms complete the 30 seconds.
    await wait(29000);
    expect(shownAlert()).toBeNull();
    await wait(1000);
    expect(currentRouteName()).toBe('Dashboard');
    // The dialog is the friend list's, drawn over whichever tab shows.
    expect(shownAlert()).toBe('Server connection error');
  });

  it('a credit pull that never succeeds: "Bad Connection..." 30 s on, over the game dashboard', async () => {
    // The pull is answered here, but with a failure. An answer alone does not stop this watchdog;
    // it takes a successful one.
    fakeServer.once('GET', '/pull_credits', { json: { status: 'fail' } });
    await openFriendRoute('FriendList', { isAgent: 0 });
    expect(screen.getByTestId('connecting-loader')).toBeTruthy();
    await wait(30000);
    expect(screen.queryByTestId('connecting-loader', { includeHiddenElements: true })).toBeNull();
    expect(currentRouteName()).toBe('Dashboard');
    expect(shownAlert()).toBe('Bad Connection detected. Please try again later');
  });

  it('answered in time, neither watchdog says anything', async () => {
    await openFriendRoute('FriendList', { isAgent: 0 });
    // One second past the 30-second limit, so a watchdog that was left armed would have shown
    // itself by now.
    await wait(31000);
    expect(shownAlert()).toBeNull();
    expect(currentRouteName()).toBe('FriendList');
  });
});

describe('search', () => {
  // Each entry covers a case of its own: lower and mixed case names, a match that lies in the user
  // name alone, a number stored as a number instead of a string, and a friend without a name or
  // number.
  const people: FriendContact[] = [
    { contact_name: 'xaby', contact_username: 'u1', user_contact_number: '6011' },
    { contact_name: 'xAby', contact_username: 'u2', user_contact_number: '6022' },
    { contact_name: 'AB', contact_username: 'kabir', user_contact_number: '6033' },
    { contact_name: 'Mei', contact_username: 'MEI', user_contact_number: 60123 as never },
    { contact_username: 'noname' },
  ];

  // The expectations follow from lower-casing the query while matching the fields as stored. "Ab"
  // becomes "ab": it is in "xaby", not in "xAby", and finds AB through the user name "kabir".
  // "mei" misses both "Mei" and "MEI", yet "ei" is found in "Mei". "6012" matches the numeric
  // 60123, so numbers are compared as text.
  it.each<[string, string[]]>([
    ['', ['xaby', 'xAby', 'AB', 'Mei', undefined as never]],
    ['Ab', ['xaby', 'AB']],
    ['AB', ['xaby', 'AB']],
    ['6012', ['Mei']],
    ['60', ['xaby', 'xAby', 'AB', 'Mei']],
    ['mei', []],
    ['ei', ['Mei']],
    ['name', [undefined as never]],
    ['zzz', []],
  ])('%j finds %j', (query, names) => {
    // Friends are identified by name, so the entry without one shows up as undefined in the
    // expected arrays.
    expect(searchContacts(people, query).map((c) => c.contact_name)).toEqual(names);
  });

  it('an empty query keeps every friend, also one with none of the searched fields', () => {
    // Has none of the searched fields, so no match could ever keep it. That it survives an empty
    // query shows that such a query bypasses matching.
    const bare: FriendContact = { ewuser_id: 99 };
    expect(searchContacts([bare, people[0]!], '')).toEqual([bare, people[0]]);
    expect(searchContacts([bare], 'a')).toEqual([]);
  });

  it('searches as the player types; the cross brings the whole list back', async () => {
    answerList([ALI, SITI]);
    await openFriendRoute('FriendList');
    expect(screen.queryByTestId('friend-search-clear')).toBeNull();
    // "LI" is lowered to "li", which occurs in "Ali" and in nothing of Siti's.
    await type('friend-search', 'LI');
    expect(rowNames()).toEqual(['Ali']);
    await type('friend-search', 'zz');
    // The same text serves a search without hits and a list that is empty from the start.
    expect(screen.getByTestId('friend-none')).toHaveTextContent('No record found');
    await press('friend-search-clear');
    expect(screen.getByTestId('friend-search').props.value).toBe('');
    expect(rowNames()).toEqual(['Ali', 'Siti']);
  });
});

describe('a chosen friend', () => {
  async function choose(index: number) {
    await press(`friend-row-${index}`);
  }

  it('shows the name and user name; the cross closes the choice', async () => {
    await openFriendRoute('FriendList');
    await choose(0);
    expect(screen.getByTestId('friend-choice-name')).toHaveTextContent('Ali');
    expect(screen.getByTestId('friend-choice-username')).toHaveTextContent('Username: ali88');
    await press('friend-choice-close');
    expect(screen.queryByTestId('friend-choice-name')).toBeNull();
  });

  it('Transfer leaves the friend in the session and opens the transfer', async () => {
    fakeServer.on('GET', '/friends/transfer', { hang: true });
    fakeServer.on('GET', '/friends/myFriendTransferHistory', { json: [] });
    // Starts from a different id so that the 12 found at the end must have been written by the
    // screen.
    SessionStore.set('ewuser_id', 99);
    await openFriendRoute('FriendList');
    await choose(1);
    // Set after the row was chosen and before Transfer is pressed. Finding "Siti" afterwards
    // proves that the name is written by the press itself, not earlier when the choice opened.
    SessionStore.set('friend', 'stale');
    await press('friend-transfer');
    expect(SessionStore.get('ewuser_id')).toBe(12);
    expect(SessionStore.get('friend')).toBe('Siti');
    expect(accountStack()).toEqual(['Account', 'FriendList', 'FriendTransfer']);
  });

  describe('rename', () => {
    // Rename is reached through the choice dialog here, so a row has to be chosen first. The edit
    // answer must be scripted by the caller before the submit.
    async function openRename() {
      await openFriendRoute('FriendList');
      await choose(0);
      await press('friend-edit');
    }

    it('asks for the new name of the friend', async () => {
      await openRename();
      // The choice dialog gives way to the rename dialog; the two are not shown together.
      expect(screen.queryByTestId('friend-choice-name')).toBeNull();
      expect(screen.getByTestId('rename-title')).toHaveTextContent('Edit Friend Name');
      expect(screen.getByTestId('rename-message')).toHaveTextContent('Friend Name : Ali');
      expect(screen.getByTestId('rename-input').props.placeholder).toBe('New Friend name');
      expect(screen.getByTestId('rename-cancel')).toHaveTextContent('Cancel');
      expect(screen.getByTestId('rename-submit')).toHaveTextContent('Submit');
      await press('rename-cancel');
      expect(screen.queryByTestId('rename-title')).toBeNull();
      expect(fakeServer.requestsTo('/friends/edit')).toEqual([]);
    });

    it('only blanks: "Please enter all your details" over the open dialog, and nothing is sent', async () => {
      await openRename();
      await type('rename-input', '   ');
      await press('rename-submit');
      expect(alertText()).toBe('Please enter all your details');
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      // Dismissing the alert must uncover the rename dialog again, so the player can correct the
      // name without starting over.
      await press('alert-ok');
      expect(screen.getByTestId('rename-title')).toBeTruthy();
      expect(fakeServer.requestsTo('/friends/edit')).toEqual([]);
    });

    it('sends the name as typed with the form token; success reloads the list', async () => {
      fakeServer.on('POST', '/friends/edit', { json: { status: 'success' } });
      await openRename();
      // Scripted after the screen has opened, otherwise the opening load would use it up and the
      // reload would have nothing new to show.
      answerList([{ ...ALI, contact_name: ' Ali Baba ' }, SITI]);
      await type('rename-input', ' Ali Baba ');
      await press('rename-submit');
      expect(screen.queryByTestId('rename-title')).toBeNull();
      expect(fieldsOf('/friends/edit')).toEqual([
        ['apps', '048A66.1'],
        ['user', '11'],
        ['contactName', ' Ali Baba '],
        ['_token', 'form-token-1'],
      ]);
      expect(alertText()).toBe('Success');
      // One load from opening plus one from the successful rename.
      expect(lists()).toHaveLength(2);
      expect(rowNames()).toEqual([' Ali Baba ', 'Siti']);
    });

    // In both rows the expected count of one is the opening load. Null stands for no alert at all:
    // a refusal brings a message to show, a lost request does not. The dialog closes either way,
    // unlike the one on the FriendEdit screen, which stays after a lost request.
    it.each<[string, Answer, string | null, number]>([
      [
        'a refusal shows its message',
        { json: { status: 'fail', message: 'Too long' } },
        'Too long',
        1,
      ],
      ['a failed request shows nothing', { networkError: true }, null, 1],
    ])('%s and the list is not reloaded', async (_n, answer, message, loads) => {
      fakeServer.on('POST', '/friends/edit', answer);
      await openRename();
      await type('rename-input', 'Abu');
      await press('rename-submit');
      expect(alertText()).toBe(message);
      expect(lists()).toHaveLength(loads);
      expect(screen.queryByTestId('rename-title')).toBeNull();
    });

    it('two quick Submits, before the dialog has gone, rename once', async () => {
      const reply = deferred();
      fakeServer.on('POST', '/friends/edit', reply.responder);
      await openRename();
      await type('rename-input', 'Abu');
      const submit = screen.getByTestId('rename-submit');
      const input = screen.getByTestId('rename-input');
      // All three events run inside one act, before React renders again. A guard kept in rendered
      // state would still hold its old value for the second event, so the lock has to take effect
      // synchronously.
      act(() => {
        fireEvent.press(submit);
        fireEvent(input, 'submitEditing');
        fireEvent.press(submit);
      });
      await settle();
      expect(fakeServer.requestsTo('/friends/edit')).toHaveLength(1);
      reply.resolve({ json: { status: 'success' } });
      await settle();
      expect(alertText()).toBe('Success');
      // Counted again after the reply, in case a dropped submit had merely been postponed until
      // the first one finished.
      expect(fakeServer.requestsTo('/friends/edit')).toHaveLength(1);
    });

    it('"logout" says "Time Out" and leads to the sign-in screen', async () => {
      const logout = deferred();
      fakeServer.once('POST', '/apps/logout', logout.responder);
      // The reply is a failure and a logout at once. The logout takes precedence: "Time Out" is
      // shown instead of a refusal message.
      fakeServer.on('POST', '/friends/edit', { json: { status: 'fail', url: 'logout' } });
      await openRename();
      await type('rename-input', 'Abu');
      await press('rename-submit');
      expect(alertText()).toBe('Time Out');
      logout.resolve({ json: { status: 'ok' } });
      await settle();
      expect(rootRoutes()).toEqual(['login']);
    });
  });
});

describe('add friend', () => {
  it('scans a code, or shares the own link and stays open', async () => {
    // Sharing resolves as dismissed, which must leave the dialog open just as a rejection does
    // further down.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openFriendRoute('FriendList', {
      username: 'alice',
      country_id: 1,
      publicDomain: 'https://www.kelto.test',
    });
    await press('friend-add');
    expect(screen.getByTestId('friend-add-dialog')).toBeTruthy();
    await press('friend-add-share');
    // The link is put together from the session: publicDomain, then the username as ref and
    // country_id as cid, giving "/register?ref=alice&cid=1".
    expect(share).toHaveBeenCalledWith({
      message: 'https://www.kelto.test/register?ref=alice&cid=1',
    });
    expect(screen.getByTestId('friend-add-scan')).toBeTruthy();

    // A rejected share has to be caught by the screen. The dialog stays usable, so the scan below
    // can still be pressed.
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await press('friend-add-share');
    expect(screen.getByTestId('friend-add-scan')).toBeTruthy();

    await press('friend-add-scan');
    // The camera opens on the root stack above the lobby, not inside the account stack, and the
    // dialog closes on the way.
    expect(rootRoutes()).toEqual(['login', 'lobby', 'qrCameraAddFriend']);
    expect(screen.queryByTestId('friend-add-scan')).toBeNull();
  });
});
