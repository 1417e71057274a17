/*
 * Checks the transaction history screen from its date format through searching to the layout of
 * each kind of card. A test picks the report type through SessionStore, renders History, queues a
 * reply on fakeServer, presses search and compares the card texts as plain lists. The shared setup
 * fixes the clock, the language, the user name and the form token, and the expected dates and
 * transfer directions depend on those values. Because the timers are fake, settle has to run after
 * rendering and after each search before results are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage, text } from '../../../i18n';
import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { loggedLines, loggedText } from '../../../test/logCapture';
import { renderScreen } from '../../../test/render';
import { calendarDate, History } from '../History';
import { TRANSFER_IN, TRANSFER_OUT } from '../HistoryCard';

// 5 March 2026, late evening local time: the boxes must show the local date.
const NOW = new Date(2026, 2, 5, 23, 30);

/**
 * The screen takes its report type and title from the session, so both are stored before
 * rendering. The type is posted as transaction_type and decides the card layout; the label is just
 * the title.
 */
function openHistory(type: string, label = 'Report') {
  SessionStore.set('reporttype', label);
  SessionStore.set('reporttypesub', type);
  renderScreen('Order', History);
}

/**
 * Fake timers do not advance by themselves, so this runs the ones now waiting and lets promises
 * resolve, all inside act so that React applies the updates. Timers that those callbacks start are
 * left for the next call.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Returns even when the reply is still held back, which lets a test have two searches open at
 * once.
 */
async function search() {
  fireEvent.press(screen.getByTestId('history-search'));
  await settle();
}

/**
 * Takes any data, not just lists, so that odd replies can be built with the same helper.
 */
function success(data: unknown): Answer {
  return { json: { status: 'success', data } };
}

/** The texts of each card, in order. */
function cards(): string[][] {
  // The pattern matches every text node, and the filter keeps those whose child is one plain
  // string. An empty string passes as well, so a blank value still takes its place in the list and
  // the positions stay comparable.
  return screen.queryAllByTestId('history-card').map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .filter((node) => typeof node.props.children === 'string')
      .map((node) => node.props.children as string),
  );
}

/**
 * getByText throws when the text is missing or appears more than once, so use this with a text
 * that is unique on the screen.
 */
function colourOf(textValue: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(textValue).props.style).color;
}

beforeEach(() => {
  // The clock is set before any test renders, because the date boxes start with today's date.
  jest.useFakeTimers({ now: NOW });
  setLanguage('en');
  SessionStore.clear();
  // The capital M matters: the friend-transfer tests rely on this name being compared in lower
  // case, as "mei88".
  SessionStore.set('username', 'Mei88');
  fakeServer.on('POST', '/get_token', { text: 'tok-1' });
});
afterEach(() => {
  // The clock and the language outlive a single test, so both are put back for whatever runs next.
  jest.useRealTimers();
  setLanguage('en');
});

/**
 * The moment `utc` on a phone whose clock runs `offsetHours` ahead of UTC: the test machine's own
 * zone may be UTC, where a date read in UTC would pass unnoticed.
 */
function inZone(utc: string, offsetHours: number): Date {
  // The instant is shifted by the offset and read back with the UTC getters, which makes the
  // answer independent of the machine's zone: 16:30 UTC on 28 February plus 8 hours reads as 1
  // March. Only the three local getters are replaced, so code that used toISOString or the UTC
  // getters would still get 28 February and fail.
  const moment = new Date(utc);
  const wall = new Date(moment.getTime() + offsetHours * 3_600_000);
  return Object.assign(moment, {
    getFullYear: () => wall.getUTCFullYear(),
    getMonth: () => wall.getUTCMonth(),
    getDate: () => wall.getUTCDate(),
  });
}

describe('the date the server takes', () => {
  // Month arguments count from 0, so 2 is March and 10 is November. Month and day are padded to
  // two digits and the year to four, as in 0987-05-09.
  it.each([
    ['a single-digit month and day', new Date(2026, 2, 5, 12, 0), '2026-03-05'],
    ['two-digit month and day', new Date(2026, 10, 28, 12, 0), '2026-11-28'],
    ['the first of the year at midnight', new Date(2027, 0, 1, 0, 0), '2027-01-01'],
    ['the last moment of the year', new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    ['a leap day', new Date(2028, 1, 29, 8, 0), '2028-02-29'],
    ['a year below 1000', new Date(987, 4, 9), '0987-05-09'],
    ['just after local midnight, ahead of UTC', inZone('2026-02-28T16:30:00Z', 8), '2026-03-01'],
    ['just before local midnight, behind UTC', inZone('2027-01-01T04:30:00Z', -5), '2026-12-31'],
    ['a new year reached ahead of UTC', inZone('2026-12-31T18:05:00Z', 8), '2027-01-01'],
  ])('%s', (_case, day, expected) => {
    expect(calendarDate(day)).toBe(expected);
  });
});

describe('opening and searching', () => {
  it('shows the type as title, today in both boxes, and posts the form in its order', async () => {
    openHistory('deposit', 'Deposit');
    await settle();
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.getByTestId('history-from-date').props.children).toBe('2026-03-05');
    expect(screen.getByTestId('history-to-date').props.children).toBe('2026-03-05');
    expect(fakeServer.requestsTo('/get_token')).toHaveLength(1);

    // The answer is registered after the screen has opened, since the history is requested by the
    // search button and not on opening.
    fakeServer.on('POST', '/history', success([]));
    await search();
    const req = fakeServer.request(0, '/history');
    expect(req.method).toBe('POST');
    // toEqual compares the complete set of headers, so an extra one fails too.
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    // The form is compared as an ordered list of pairs. Other tests here read it by position: the
    // dates at 2 and 3, the token at 4.
    expect(req.form).toEqual([
      ['apps', '048A66.1'],
      ['transaction_type', 'deposit'],
      ['date_from', '2026-03-05'],
      ['date_to', '2026-03-05'],
      ['_token', 'tok-1'],
    ]);
  });

  it('sends the latest token from any screen, and "" before the first one', async () => {
    // With the token request failing, the first search has no token to send and must post an empty
    // one instead of waiting or giving up.
    fakeServer.on('POST', '/get_token', { networkError: true });
    fakeServer.on('POST', '/history', { json: { status: 'fail' } });
    openHistory('deposit');
    await settle();
    await search();
    // The token arrives over the event bus and not from this screen's own request, so the next
    // search has to pick up whatever was announced last.
    act(() => EventBus.emit('token', 'from-another-screen'));
    await search();
    const tokens = fakeServer.requestsTo('/history').map((r) => r.form?.[4]);
    expect(tokens).toEqual([
      ['_token', ''],
      ['_token', 'from-another-screen'],
    ]);
  });

  it('stops listening for tokens when it closes', async () => {
    // The count is taken before rendering and compared relatively, so listeners that exist for
    // other reasons do not disturb the check.
    const before = EventBus.listenerCount('token');
    openHistory('deposit');
    await settle();
    expect(EventBus.listenerCount('token')).toBe(before + 1);
    screen.unmount();
    expect(EventBus.listenerCount('token')).toBe(before);
  });

  it('posts dates chosen on the calendars as chosen, a From after the To included', async () => {
    fakeServer.on('POST', '/history', success([]));
    openHistory('withdraw');
    await settle();
    fireEvent.press(screen.getByTestId('history-to'));
    // The calendar opens on March 2026, the month of the fixed clock, and a string passed to
    // getByText must match the whole text, so "2" does not hit "12". Picking a day also closes the
    // calendar.
    fireEvent.press(within(screen.getByTestId('calendar-to')).getByText('2'));
    expect(screen.queryByTestId('calendar-to')).toBeNull();
    fireEvent.press(screen.getByTestId('history-from'));
    // Month navigation: one month on, then pick the 9th (a future day is allowed).
    fireEvent.press(within(screen.getByTestId('calendar-from')).getByText('Next'));
    fireEvent.press(within(screen.getByTestId('calendar-from')).getByText('9'));
    expect(screen.getByTestId('history-from-date').props.children).toBe('2026-04-09');
    expect(screen.getByTestId('history-to-date').props.children).toBe('2026-03-02');
    await search();
    // The From date lies more than a month after the To date, and both are posted as picked,
    // neither swapped nor corrected.
    expect(fakeServer.request(0, '/history').form?.slice(2, 4)).toEqual([
      ['date_from', '2026-04-09'],
      ['date_to', '2026-03-02'],
    ]);
  });

  it('the boxes toggle their calendars, one at a time, with the names of the current language', async () => {
    // The language is set before rendering, so the calendar is built with the Chinese names from
    // the start.
    setLanguage('cn');
    openHistory('deposit');
    await settle();
    fireEvent.press(screen.getByTestId('history-from'));
    const from = screen.getByTestId('calendar-from');
    expect(within(from).getByText('周日')).toBeTruthy();
    expect(within(from).getByText('上个月')).toBeTruthy();
    expect(within(from).getByText('下个月')).toBeTruthy();
    expect(within(from).getByText(/三月/)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('history-from').props.style).borderColor).toBe(
      '#00ffff',
    );

    // Opening one calendar closes the other; pressing the box of an open calendar closes that one,
    // as the next presses show for both boxes.
    fireEvent.press(screen.getByTestId('history-to'));
    expect(screen.queryByTestId('calendar-from')).toBeNull();
    expect(screen.getByTestId('calendar-to')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-to'));
    expect(screen.queryByTestId('calendar-to')).toBeNull();
    fireEvent.press(screen.getByTestId('history-from'));
    fireEvent.press(screen.getByTestId('history-from'));
    expect(screen.queryByTestId('calendar-from')).toBeNull();
  });
});

describe('results', () => {
  const RECORD = {
    reference_id: 'D-1',
    bank_name: 'Maybank',
    bank_acct_name: 'MEI',
    bank_acct_num: '5123',
    amount: '50.00',
    date: '2026-03-01',
    status: 'Approved',
  };

  it('an empty result shows "No record found"; a later one with records replaces it', async () => {
    openHistory('deposit');
    await settle();
    // Before the first search there is no result at all, which must not be presented as an empty
    // one.
    expect(screen.queryByTestId('history-norecord')).toBeNull();
    // An empty list, null and a missing data field all count as a successful search without
    // records.
    for (const data of [[], null, undefined]) {
      // once answers a single request, so each search in this test gets its own reply.
      fakeServer.once('POST', '/history', { json: { status: 'success', data } });
      await search();
      expect(screen.getByText('No record found')).toBeTruthy();
    }
    fakeServer.once('POST', '/history', success([RECORD]));
    await search();
    expect(screen.queryByText('No record found')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  // None of these replies is a usable result, so the earlier cards stay. The last row differs from
  // the empty results above: null data clears the list, but an object where a list belongs is
  // ignored even though the status says success.
  it.each([
    ['a refusal', { json: { status: 'fail', message: 'Invalid token' } }],
    ['a network error', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>419</html>' }],
    ['a data field that is no list', { json: { status: 'success', data: { x: 1 } } }],
  ] as [string, Answer][])(
    '%s after a success keeps the cards and shows no message',
    async (_n, answer) => {
      openHistory('deposit');
      await settle();
      // The two records differ in their reference id, so the later comparison would notice a lost,
      // repeated or reordered card.
      fakeServer.once('POST', '/history', success([RECORD, { ...RECORD, reference_id: 'D-2' }]));
      await search();
      const shown = cards();
      expect(shown).toHaveLength(2);
      fakeServer.once('POST', '/history', answer);
      await search();
      expect(cards()).toEqual(shown);
      expect(screen.queryByTestId('alert-modal')).toBeNull();
      // The button was never disabled.
      expect(screen.getByTestId('history-search').props.accessibilityState?.disabled).toBeFalsy();
    },
  );

  it('logs a refusal as "nothing" and never logs the token', async () => {
    fakeServer.on('POST', '/history', { json: { status: 'fail' } });
    openHistory('deposit');
    await settle();
    await search();
    // Each log entry is a list of its arguments, so this demands a call with the single argument
    // "nothing".
    expect(loggedLines('log')).toContainEqual(['nothing']);
    expect(loggedText()).not.toContain('tok-1');
  });

  it('replies arriving out of order: the last to arrive decides what is shown', async () => {
    openHistory('deposit');
    await settle();
    const first = deferred();
    const second = deferred();
    // Replies are used in the order they were queued: the first search waits on first and the
    // second search on second.
    fakeServer.once('POST', '/history', first.responder);
    fakeServer.once('POST', '/history', second.responder);
    await search();
    await search();
    await act(async () => second.resolve(success([{ ...RECORD, reference_id: 'LATE-2' }])));
    await settle();
    expect(screen.getByText('LATE-2')).toBeTruthy();
    // The older search is answered last and still replaces the newer result, because the order of
    // arrival counts and not the order of the searches.
    await act(async () => first.resolve(success([{ ...RECORD, reference_id: 'LATE-1' }])));
    await settle();
    expect(screen.getByText('LATE-1')).toBeTruthy();
    expect(screen.queryByText('LATE-2')).toBeNull();
  });
});

describe('card layouts', () => {
  // Each row gives a report type, one record and the full list of card texts, so a missing, extra
  // or moved line fails. EBANK_MY becomes "Payment Gateway" in both the bank and the account name,
  // but only on the deposit card. Type "30" has no layout of its own and takes the fallback, which
  // has no status line. Numeric amounts such as 100 and 5 come out as text.
  it.each([
    [
      'deposit, with the payment-gateway rule',
      'deposit',
      { ...RECORD_OF('EBANK_MY'), bank_acct_name: 'EBANK_MY' },
      [
        'Reference ID',
        'R-9',
        'Bank Name',
        'Payment Gateway',
        'Account Name',
        'Payment Gateway',
        'Account No.',
        '7788',
        'Amount',
        '100',
        'Date',
        '2026-03-04 10:00',
        'Status',
        'Pending',
      ],
    ],
    [
      'the fallback shows EBANK_MY unchanged and no status',
      '30',
      RECORD_OF('EBANK_MY'),
      [
        'Reference ID',
        'R-9',
        'Bank Name',
        'EBANK_MY',
        'Account Name',
        'MEI',
        'Account No.',
        '7788',
        'Amount',
        '100',
        'Date',
        '2026-03-04 10:00',
      ],
    ],
    [
      'gamePlay',
      'gamePlay',
      { gamedate: '2026-03-03', gamename: 'Lucky Koi', betAmt: 5, winAmt: '12.50' },
      ['Date', '2026-03-03', 'Game', 'Lucky Koi', 'Bet Amount', '5', 'Win Amount', '12.50'],
    ],
    [
      'pendingTicket',
      'pendingTicket',
      { date: 'd', provider: 'CMD', type: 'Parlay', bet: '20', detail: 'A vs B' },
      ['Date', 'd', 'Provider', 'CMD', 'Type', 'Parlay', 'Bet Amount', '20', 'Details', 'A vs B'],
    ],
  ])('%s', async (_name, type, record, texts) => {
    fakeServer.on('POST', '/history', success([record]));
    openHistory(type);
    await settle();
    await search();
    expect(cards()).toEqual([texts]);
    // The colour is checked for deposits alone, as no other row here shows a "Pending" status.
    if (type === 'deposit') expect(colourOf('Pending')).toBe('#00ffff');
  });

  // UPLINE_ROLLING_2 shows "SP ROLLING" and not its code with spaces, so the texts come from a
  // lookup. A type without an entry, such as BIRTHDAY, leaves an empty value beside its label.
  it.each([
    ['ROLLING', 'en', 'ROLLING'],
    ['UPLINE_ROLLING_1', 'en', 'UPLINE ROLLING 1'],
    ['UPLINE_ROLLING_2', 'en', 'SP ROLLING'],
    // Only English and Chinese hold these texts; the others fall back to English.
    ['UPLINE_ROLLING_2', 'ms', 'SP ROLLING'],
    ['BIRTHDAY', 'en', ''],
  ])('incentive type %s in "%s" shows "%s"', async (incentiveType, language, expected) => {
    setLanguage(language);
    fakeServer.on(
      'POST',
      '/history',
      success([
        {
          date: 'd',
          amount: '1.20',
          game_name: 'Slots',
          incentive_type: incentiveType,
          status: 'Paid',
        },
      ]),
    );
    openHistory('incentive');
    await settle();
    await search();
    // The labels go through text(), so each row expects them in the language it has set.
    expect(cards()).toEqual([
      [
        text('date'),
        'd',
        text('amount'),
        '1.20',
        text('game'),
        'Slots',
        text('incentivetype'),
        expected,
        text('status'),
        'Paid',
      ],
    ]);
  });

  // The direction depends on from_desc alone: if it equals the lower-cased user name, the transfer
  // is outgoing with a minus, otherwise incoming with a plus, even from ali to bob, where the
  // player is on neither side. A nickname replaces the id when it is filled in; empty or null
  // falls back to the id. In the first row the player's own side shows "mei88" although the
  // nickname "Mei" is present.
  it.each([
    // from_desc, from_nick, to_desc, to_nick → header, sign and colour
    ['mei88', 'Mei', 'ali', 'Ali B', ['mei88', 'Ali B'], '- 30.00', TRANSFER_OUT],
    ['ali', 'Ali B', 'mei88', '', ['Ali B', 'mei88'], '+ 30.00', TRANSFER_IN],
    ['ali', '', 'mei88', null, ['ali', 'mei88'], '+ 30.00', TRANSFER_IN],
    ['ali', null, 'bob', 'Bobby', ['ali', 'Bobby'], '+ 30.00', TRANSFER_IN],
    // A from_desc with capitals is never the player's, even when it spells the user name.
    ['Mei88', 'Mei', 'ali', null, ['Mei', 'ali'], '+ 30.00', TRANSFER_IN],
  ])(
    'friend transfer from %s (%s) to %s (%s)',
    async (fromDesc, fromNick, toDesc, toNick, header, amount, colour) => {
      fakeServer.on(
        'POST',
        '/history',
        success([
          {
            from_desc: fromDesc,
            from_nick: fromNick,
            to_desc: toDesc,
            to_nick: toNick,
            amount: '30.00',
            date: '2026-03-02',
            status: 'Success',
          },
        ]),
      );
      openHistory('friendsTransfer');
      await settle();
      await search();
      expect(cards()).toEqual([
        [...header, 'Amount', amount, 'Date', '2026-03-02', 'Status', 'Success'],
      ]);
      expect(colourOf(amount)).toBe(colour);
      // The arrow has to carry the same colour as the amount, since both show the direction.
      expect(screen.getByTestId('transfer-arrow').props.color).toBe(colour);
      // The status has a colour rule of its own: "Success" takes the incoming colour even on an
      // outgoing transfer.
      expect(colourOf('Success')).toBe(TRANSFER_IN);
    },
  );

  // The comparison is case-sensitive, so "success" counts as a different status. The record also
  // omits both nickname fields, which the card must accept.
  it('a friend-transfer status other than exactly "Success" is red', async () => {
    fakeServer.on(
      'POST',
      '/history',
      success([{ from_desc: 'ali', to_desc: 'mei88', amount: 1, date: 'd', status: 'success' }]),
    );
    openHistory('friendsTransfer');
    await settle();
    await search();
    expect(colourOf('success')).toBe(TRANSFER_OUT);
  });

  // The picture belongs to the side that is not the main wallet: the receiver when the money
  // leaves the wallet, otherwise the sender. The wallet is recognised by its text in the current
  // language, and a name without a known picture gets logo.png. Hence the fourth row shows the
  // logo although its receiver is a known provider.
  it.each([
    ['from the main wallet to RTG', 'en', 'Main Wallet', 'RTG', 'kelto-rtg-slots.png'],
    ['to the main wallet from ygg', 'en', 'ygg', 'Main Wallet', 'kelto-ygg.png'],
    ['from the Chinese main wallet', 'cn', '主钱包', 'Pragmatic', 'kelto-pragmatic.png'],
    // In Chinese "Main Wallet" is not the main wallet's text, so the source is looked up.
    ['from "Main Wallet" while Chinese is current', 'cn', 'Main Wallet', 'rtg', 'logo.png'],
    ['a provider the app does not know', 'en', 'Main Wallet', 'NewSlots', 'logo.png'],
  ])('game transfer %s', async (_n, language, fromDesc, toDesc, image) => {
    setLanguage(language);
    fakeServer.on(
      'POST',
      '/history',
      success([
        { from_desc: fromDesc, to_desc: toDesc, date: '2026-03-01', status: 'Done', amount: '10' },
      ]),
    );
    openHistory('gameTransfer');
    await settle();
    await search();
    // Only the end of the image path is compared, so the folder the assets lie in does not matter.
    expect(screen.getByTestId('game-transfer-image').props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining(`/${image}`) }),
    );
    const dateText = language === 'en' ? 'Date' : '日期';
    // If no card was drawn, the empty list makes the next expectation fail with a readable
    // difference instead of an exception.
    const lines = cards()[0] ?? [];
    expect(lines.slice(0, 2)).toEqual([fromDesc, toDesc]);
    // Label and date form one string here, with two spaces after the colon, unlike the other
    // layouts, where they are separate texts.
    expect(lines).toContain(`${dateText}:  2026-03-01`);
    expect(lines).toContain('10');
  });
});

/**
 * Being a function declaration, this is hoisted, so the table of card layouts above can call it
 * while the tests are being registered; a const arrow function at this place would throw there.
 * Each call returns a new object, so one row cannot change another's record.
 */
function RECORD_OF(bank: string) {
  return {
    reference_id: 'R-9',
    bank_name: bank,
    bank_acct_name: 'MEI',
    bank_acct_num: '7788',
    amount: 100,
    date: '2026-03-04 10:00',
    status: 'Pending',
  };
}
