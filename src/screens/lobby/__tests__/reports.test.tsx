/*
 * Runs the two transaction-type menus, the report tab and the wallet's ReportType screen, inside
 * the whole app against a fake server, and tests the reply parser on its own. A screen test sets
 * its answer for /history first, then opens the lobby and navigates, because the request goes out
 * when the menu opens. A choice is checked through the session values it leaves and the route it
 * opens. Timers are fake throughout, so waiting is done by advancing them or by the library's find
 * queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { currentRouteName, navigateRoot, navigateTab } from '../../../navigation/navigation';
import { SessionStore } from '../../../services/SessionStore';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { answerLobbyCalls } from '../../../test/lobbyServer';
import { renderApp } from '../../../test/render';
import { generalstyle } from '../../../ui/styles';
import { readTransactionTypes } from '../transactionTypes';

// Written as a server would write it: integer-like keys in no numeric order, title in between.
const TYPES_REPLY =
  '{"status":"success","transaction_types":{"withdraw":"Withdrawal","30":"Bonus",' +
  '"":"TRANSACTION REPORT","deposit":"Deposit","12":"Rebate","friendsTransfer":"Friend Transfer"}}';

/**
 * Reads the listed rows from top to bottom as type keys, with the server title marked "title:" so
 * that its place among them can be checked. The News row has the id report-news, which the pattern
 * does not match, so an empty result means no types even while News shows.
 */
function rowTexts(): string[] {
  return screen
    .queryAllByTestId(/^report-type-|^report-server-title$/)
    .map((node) =>
      node.props.testID === 'report-server-title'
        ? `title:${String(node.props.children)}`
        : String(node.props.testID).replace('report-type-', ''),
    );
}

function openLobby() {
  renderApp();
  act(() => {
    navigateRoot('lobby');
  });
}

/**
 * Navigation changes React state, so it has to run inside act; the braces drop the boolean result,
 * which act has no use for.
 */
function go(fn: () => boolean) {
  act(() => {
    fn();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The session store is shared by the tests of this file, so values left by an earlier choice are
  // removed before the next test.
  SessionStore.clear();
  SessionStore.set('isAgent', 0);
  fakeServer.on('POST', '/get_token', { text: 'tok-1' });
  answerLobbyCalls();
});
afterEach(() => jest.useRealTimers());

describe('reading the type list', () => {
  it.each([
    [
      'integer-like keys keep their place',
      TYPES_REPLY,
      ['withdraw', '30', '', 'deposit', '12', 'friendsTransfer'],
    ],
    ['a title alone', '{"status":"success","transaction_types":{"":"REPORTS"}}', ['']],
    [
      'a key named twice keeps its first place and its last label',
      '{"status":"success","transaction_types":{"7":"A","deposit":"Deposit","7":"B"}}',
      ['7', 'deposit'],
    ],
  ])('%s', (_name, body, keys) => {
    const result = readTransactionTypes(body);
    // A failed read makes this expression false, which never equals a key list, so the test fails
    // on the comparison and does not break on a missing types member.
    expect(result.ok && result.types.map((t) => t.key)).toEqual(keys);
  });

  it('keeps the labels as the server sent them', () => {
    // The key "2" stands before "1" and must stay there, though a plain JavaScript object would
    // list integer-like keys in ascending order. The label 5 is a JSON number and comes out as the
    // text '5', while the spaces around "Top Up" are kept.
    const result = readTransactionTypes(
      '{"status":"success","transaction_types":{"2":" Top Up ","1":5}}',
    );
    expect(result).toEqual({
      ok: true,
      types: [
        { key: '2', label: ' Top Up ' },
        { key: '1', label: '5' },
      ],
    });
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['JSON with a comment', '{"status":"success", /* x */ "transaction_types":{}}'],
    ['a refusal', '{"status":"fail","transaction_types":{"deposit":"Deposit"}}'],
    ['no list', '{"status":"success"}'],
    ['a list that is no object', '{"status":"success","transaction_types":["deposit"]}'],
    ['a bare array', '[1,2]'],
  ])('%s is no list', (_name, body) => {
    // A reply counts as a list only when it is strict JSON, reports success and carries an object
    // of types; the refusal case has a usable list and is still turned down.
    expect(readTransactionTypes(body).ok).toBe(false);
  });
});

describe('Reports (the report tab)', () => {
  it('asks for the types with the JSON headers and lists them in the reply order', async () => {
    fakeServer.on('GET', '/history', { text: TYPES_REPLY });
    openLobby();
    go(() => navigateTab('NotificationStack', 'Notification'));
    // Title and News row are there before the reply.
    expect(screen.getByText('Reports')).toBeTruthy();
    // These two checks are synchronous, straight after the navigation, so they would fail if the
    // screen held back its fixed rows until the load ended.
    expect(screen.getByTestId('report-news')).toBeTruthy();

    expect(await screen.findByText('Rebate')).toBeTruthy();
    // The reply has six members but five rows are expected: the one with the empty key is the
    // title, and this menu leaves it out.
    expect(rowTexts()).toEqual(['withdraw', '30', 'deposit', '12', 'friendsTransfer']);
    // The report tab shows no server title.
    expect(screen.queryByText('TRANSACTION REPORT')).toBeNull();

    const req = fakeServer.request(0, '/history');
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/history?apps=048A66.1');
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // No form token is asked for by this menu.
    expect(fakeServer.requestsTo('/get_token')).toHaveLength(0);
  });

  it('gives each known type its icon, an unknown type none, and every row the arrow', async () => {
    fakeServer.on('GET', '/history', {
      text:
        '{"status":"success","transaction_types":{"deposit":"D","withdraw":"W",' +
        '"gameTransfer":"GT","gamePlay":"GP","incentive":"I","friendsTransfer":"FT",' +
        '"pendingTicket":"PT","30":"Bonus"}}',
    });
    openLobby();
    go(() => navigateTab('NotificationStack', 'Notification'));
    await screen.findByText('Bonus');
    // Gives the file names of the images inside one row, in drawing order, so a type's icon is
    // expected before the arrow.
    const images = (testID: string) =>
      within(screen.getByTestId(testID))
        .UNSAFE_queryAllByType(Image)
        .map((node) => {
          // Under React Native's Jest preset a required image becomes an object with a testUri
          // path; cutting after the last slash makes the check independent of the folder.
          const uri = String((node.props.source as { testUri?: string }).testUri);
          return uri.slice(uri.lastIndexOf('/') + 1);
        });
    expect(images('report-news')).toEqual(['news.png', 'arrow.png']);
    const expected: [string, string[]][] = [
      ['deposit', ['topup.png', 'arrow.png']],
      ['withdraw', ['withdrawal.png', 'arrow.png']],
      ['gameTransfer', ['game.png', 'arrow.png']],
      ['gamePlay', ['winloss.png', 'arrow.png']],
      ['incentive', ['incentive.png', 'arrow.png']],
      ['friendsTransfer', ['friend-transfer.png', 'arrow.png']],
      ['pendingTicket', ['pending.png', 'arrow.png']],
      ['30', ['arrow.png']],
    ];
    // Comparing all the pairs at once keeps the type key beside its images, so a failure shows
    // which row is wrong.
    expect(expected.map(([key]) => [key, images(`report-type-${key}`)])).toEqual(expected);
    // The arrow is drawn at the row icon's size.
    const arrows = screen.getAllByTestId('menu-row-arrow');
    // Eight types and the News row make nine arrows.
    expect(arrows).toHaveLength(expected.length + 1);
    for (const arrow of arrows) {
      expect(StyleSheet.flatten(arrow.props.style)).toEqual(generalstyle.boxicon);
    }
  });

  it('a choice leaves the label and key for the history and opens it; the tab returns as it was', async () => {
    fakeServer.on('GET', '/history', { text: TYPES_REPLY });
    openLobby();
    go(() => navigateTab('NotificationStack', 'Notification'));
    fireEvent.press(await screen.findByText('Bonus'));
    // The label and the key travel separately: 'Bonus' is the text to show, '30' is what the
    // server calls the type.
    expect(SessionStore.get('reporttype')).toBe('Bonus');
    expect(SessionStore.get('reporttypesub')).toBe('30');
    expect(currentRouteName()).toBe('Order');

    go(() => navigateTab('NotificationStack', 'Notification'));
    expect(currentRouteName()).toBe('Notification');
    expect(screen.getByText('Rebate')).toBeTruthy();
    // Still one request after the second visit: this tab keeps its list, unlike the wallet menu
    // below, which loads again at each opening.
    expect(fakeServer.requests.filter((r) => r.path === '/history?apps=048A66.1')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { json: { status: 'fail', transaction_types: { deposit: 'Deposit' } } }],
    ['a network error', { networkError: true as const }],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('after %s shows only the title and News, and News still works', async (_n, answer) => {
    fakeServer.on('GET', '/history', answer);
    openLobby();
    go(() => navigateTab('NotificationStack', 'Notification'));
    // Long enough for the reply, far short of the shell's inactivity logout.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // A failed load is silent here: no type rows and no alert, whichever of the three ways it
    // failed.
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('report-news'));
    expect(currentRouteName()).toBe('News');
    expect(screen.getByTestId('news-webview').props.source).toEqual({
      uri: 'https://api.kelto.test/news',
    });
  });
});

describe('ReportType (the wallet menu)', () => {
  function openReportType() {
    openLobby();
    go(() => navigateTab('WalletStack', 'ReportType'));
  }

  it('shows the busy overlay until the list arrives, then the server title at its place', async () => {
    // The held-back reply keeps the load pending, so the overlay can be seen before the test
    // itself lets the answer through.
    const reply = deferred();
    fakeServer.on('GET', '/history', reply.responder);
    openReportType();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // It asks for a form token for the history screens when it opens.
    expect(fakeServer.requestsTo('/get_token')).toHaveLength(1);

    // Resolving inside an async act lets the promise callbacks and the state updates they cause
    // finish before the next check.
    await act(async () => reply.resolve({ text: TYPES_REPLY }));
    expect(await screen.findByText('Rebate')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // The same reply as for the report tab, but here the empty-key member is drawn, third, exactly
    // where the server put it.
    expect(rowTexts()).toEqual([
      'withdraw',
      '30',
      'title:TRANSACTION REPORT',
      'deposit',
      '12',
      'friendsTransfer',
    ]);

    fireEvent.press(screen.getByText('Withdrawal'));
    expect(SessionStore.get('reporttype')).toBe('Withdrawal');
    expect(SessionStore.get('reporttypesub')).toBe('withdraw');
    expect(currentRouteName()).toBe('OrderList');
    // The history screen asks for its own form token as it opens.
    await act(async () => undefined);
    // The count runs over the whole test: one token request from this menu and one from the
    // history screen.
    expect(fakeServer.requestsTo('/get_token')).toHaveLength(2);
  });

  it('a failed load hides the overlay and shows nothing else', async () => {
    fakeServer.on('GET', '/history', { json: { status: 'fail' } });
    openReportType();
    await act(async () => {
      // Runs the timers waiting now but not those they start in turn, so a timer that keeps
      // renewing itself cannot hold the test forever.
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('loads again at every opening', async () => {
    fakeServer.on('GET', '/history', { text: TYPES_REPLY });
    openReportType();
    await screen.findByText('Rebate');
    // Leaving for another screen of the same stack and coming back is what counts as a new
    // opening, hence the two requests expected.
    go(() => navigateTab('WalletStack', 'Wallet'));
    go(() => navigateTab('WalletStack', 'ReportType'));
    await screen.findByText('Rebate');
    expect(fakeServer.requestsTo('/history')).toHaveLength(2);
  });
});
