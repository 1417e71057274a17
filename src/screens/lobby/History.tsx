/*
 * Lets the player pick two dates and search the transactions of one type, then lists the reply as
 * cards. The type comes from the session store, where the report menus put it before navigating
 * here. A search posts the type, both dates and the latest token; only a readable "success" reply
 * replaces the result on screen. The records and the type they were fetched for are stored
 * together, because that type decides the layout of the cards.
 */
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import CalendarPicker from 'react-native-calendar-picker';

import { text, textList } from '../../i18n';
import type { NotificationScreenProps, WalletScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { Func } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { SessionStore } from '../../services/SessionStore';
import { ConfirmButton } from '../../ui/Buttons';
import { CoinClearance } from '../../ui/CoinClearance';
import { generalstyle, palette } from '../../ui/styles';

import type { HistoryRecord } from './HistoryCard';
import { HistoryCard } from './HistoryCard';
import { DownCaret, SearchIcon } from './historyIcons';
import { postHistorySearch } from './lobbyCalls';

/**
 * The same screen is mounted in two stacks. Its props go unread, since the choice of report
 * travels through the session store and not through route params.
 */
type Props = NotificationScreenProps<'Order'> | WalletScreenProps<'OrderList'>;

/** What the result area shows: nothing yet, the no-records line, or the cards. */
type Result = { kind: 'none' } | { kind: 'empty' } | { kind: 'list'; records: HistoryRecord[] };

/** A local calendar date as the server takes it: "YYYY-MM-DD". */
export function calendarDate(day: Date): string {
  // By hand: date-fns' `format` would bring every formatter and a locale into the bundle.
  const year = String(day.getFullYear()).padStart(4, '0');
  // `getMonth` counts from 0, so 5 March 2024 gives 2 + 1 and, padded, "2024-03-05". The local
  // getters keep the day the player tapped; a UTC conversion could move it to the day before or
  // after.
  const month = String(day.getMonth() + 1).padStart(2, '0');
  const date = String(day.getDate()).padStart(2, '0');
  return `${year}-${month}-${date}`;
}

/**
 * Arrays are ruled out by hand because `typeof` calls them objects too. Only the outer shape is
 * checked, so every field stays unknown to the cards.
 */
function isRecord(value: unknown): value is HistoryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The result a "success" reply stands for; undefined when its `data` is unreadable. */
function resultOf(data: unknown): Result | undefined {
  // A success without data means no records. Data of another shape, such as an object or text,
  // gives undefined instead, so that the caller can keep the earlier result.
  if (data === undefined || data === null) return { kind: 'empty' };
  if (!Array.isArray(data)) return undefined;
  // An entry that is no record has no fields to show.
  const records = data.filter(isRecord);
  // A list with nothing usable, such as [null, 5], filters down to no records and reads as empty.
  return records.length === 0 ? { kind: 'empty' } : { kind: 'list', records };
}

/** The transactions of one type between two dates. */
export function History(_props: Props) {
  // The menu's choice is read once: a later choice in the other tab's menu leaves this as it is.
  const [type] = useState(() => SessionStore.getText('reporttype') ?? '');
  // This is the key sent to the server and used to choose the card layout; `type` above is only
  // the page title.
  const [typesub] = useState(() => SessionStore.getText('reporttypesub') ?? '');
  // Both ends start at today's local date, so a search without picking anything asks from today to
  // today.
  const [dateselected, setDateselected] = useState(() => calendarDate(new Date()));
  const [dateto, setDateto] = useState(() => calendarDate(new Date()));
  const [showcalendar, setShowcalendar] = useState(false);
  const [showcalendarTo, setShowcalendarTo] = useState(false);
  // Empty until the first token event. A search sends whichever value is held at the moment of the
  // press.
  const [token, setToken] = useState('');
  // "none" is kept apart from "empty" so that the page does not claim there are no records before
  // a search has been answered.
  const [transactiondata, setTransactiondata] = useState<Result>({ kind: 'none' });
  const [submittransactiontype, setSubmittransactiontype] = useState('');
  // The month a calendar opens on: the one of the day it was opened, even in a long session.
  const [calendarStart, setCalendarStart] = useState(() => new Date());
  const { width } = useWindowDimensions();

  // The listener is registered before the token is requested, so that the answer to this screen's
  // own request reaches it.
  useEffect(() => {
    // Any screen's token request refreshes ours: the latest token is the one that counts.
    const release = EventBus.on('token', (payload) => setToken(payload));
    void Func.getToken();
    return release;
  }, []);

  // Pressing the box again closes its calendar, and opening one closes the other, so at most one
  // is shown at a time.
  const openCalendar = () => {
    setCalendarStart(new Date());
    setShowcalendarTo(false);
    setShowcalendar((open) => !open);
  };

  const openCalendarTo = () => {
    setCalendarStart(new Date());
    setShowcalendar(false);
    setShowcalendarTo((open) => !open);
  };

  // A null day, which the picker may pass for a cleared selection, changes nothing and leaves the
  // calendar open. A real day is stored as text and closes the calendar.
  const onDateChange = (day: Date | null) => {
    if (!day) return;
    setDateselected(calendarDate(day));
    setShowcalendar(false);
  };

  const onDateChangeto = (day: Date | null) => {
    if (!day) return;
    setDateto(calendarDate(day));
    setShowcalendarTo(false);
  };

  // Not serialised and never disabled: every press posts again, and the reply that arrives
  // last decides what is shown.
  const search = async () => {
    // The type and dates are those of the render in which the button was pressed; picking another
    // date while the request runs does not alter it.
    const searchedType = typesub;
    const reply = await postHistorySearch(searchedType, dateselected, dateto, token);
    // This and the other early returns leave the previous result in place, so a failed search does
    // not wipe cards already shown.
    if (!reply.ok) {
      Logger.warn('history search failed', reply.reason);
      return;
    }
    Logger.log('history search', reply.data);
    if (reply.data.status !== 'success') {
      Logger.log('nothing');
      return;
    }
    const result = resultOf(reply.data.data);
    if (!result) {
      Logger.warn('history search: unreadable data');
      return;
    }
    // Result and type change together; cards drawn with a type other than their own would look for
    // fields their records do not have.
    setTransactiondata(result);
    setSubmittransactiontype(searchedType);
  };

  // Shared by both calendars, which differ only in the handler they get. The width follows the
  // window, so a rotation resizes an open calendar: 390 wide leaves 390 - 2 * 28 = 334.
  const calendarProps = {
    initialDate: calendarStart,
    weekdays: textList('days'),
    months: textList('months'),
    previousTitle: text('previous'),
    nextTitle: text('next'),
    width: width - 2 * PANEL_INSET,
    textStyle: styles.calendarText,
    previousTitleStyle: styles.calendarNav,
    nextTitleStyle: styles.calendarNav,
    todayBackgroundColor: palette.frame,
    selectedDayColor: palette.accent,
    selectedDayTextColor: palette.page,
  };

  // Cards are keyed by index, which works because they hold no state of their own and a new search
  // replaces the whole list.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="history">
      <Text style={generalstyle.pagetitle}>{type}</Text>
      <View style={styles.panel}>
        <View style={styles.boxes}>
          <DateBox
            label={text('from')}
            date={dateselected}
            open={showcalendar}
            onPress={openCalendar}
            testID="history-from"
          />
          <DateBox
            label={text('to')}
            date={dateto}
            open={showcalendarTo}
            onPress={openCalendarTo}
            testID="history-to"
          />
        </View>
        {showcalendar ? (
          <View testID="calendar-from" style={styles.calendar}>
            <CalendarPicker {...calendarProps} onDateChange={onDateChange} />
          </View>
        ) : null}
        {showcalendarTo ? (
          <View testID="calendar-to" style={styles.calendar}>
            <CalendarPicker {...calendarProps} onDateChange={onDateChangeto} />
          </View>
        ) : null}
        <ConfirmButton
          onPress={() => void search()}
          label={text('search')}
          icon={<SearchIcon color={palette.confirm} />}
          style={styles.search}
          testID="history-search"
        />
      </View>
      <View style={styles.result}>
        {transactiondata.kind === 'empty' ? (
          <Text style={styles.norecord} testID="history-norecord">
            {text('norecordfound')}
          </Text>
        ) : null}
        {transactiondata.kind === 'list'
          ? transactiondata.records.map((record, index) => (
              <HistoryCard key={index} type={submittransactiontype} record={record} />
            ))
          : null}
      </View>
      <CoinClearance />
    </ScrollView>
  );
}

interface DateBoxProps {
  label: string;
  date: string;
  open: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Holds no state: the parent decides which box is open, and `open` drives both the accent border
 * and the expanded state told to screen readers. The date text takes its test id from the box, as
 * in "history-from-date".
 */
function DateBox({ label, date, open, onPress, testID }: DateBoxProps) {
  return (
    <TouchableOpacity
      style={[styles.dateBox, open && styles.dateBoxOpen]}
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={open}
      testID={testID}
    >
      <View style={styles.dateLabel}>
        <Text style={styles.dateLabelText}>{label}</Text>
        <DownCaret color={palette.secondaryText} />
      </View>
      <Text style={styles.dateText} testID={`${testID}-date`}>
        {date}
      </Text>
    </TouchableOpacity>
  );
}

const PAGE_INSET = 12;
/**
 * The space kept free on each side of a calendar: 12 + 16 = 28. Changing the page padding moves
 * both the content and the calendar width.
 */
const PANEL_INSET = PAGE_INSET + 16;

/**
 * `flatten` turns the shared form style into a plain object that can be spread, and `alignItems`
 * comes after it so as to win. Two boxes of 48% leave a 4% gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: PAGE_INSET, paddingBottom: 24 },
  panel: { ...StyleSheet.flatten(generalstyle.formwrapper), alignItems: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  dateBox: {
    width: '48%',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 2,
    borderColor: palette.rowBorder,
  },
  dateBoxOpen: { borderColor: palette.accent },
  dateLabel: { flexDirection: 'row', alignItems: 'center' },
  dateLabelText: { fontSize: 13, color: palette.secondaryText, marginRight: 4 },
  dateText: { fontSize: 16, color: palette.text, marginTop: 4 },
  calendar: { alignSelf: 'stretch', marginTop: 12 },
  calendarText: { color: palette.text },
  calendarNav: { color: palette.accent },
  search: { marginTop: 16 },
  result: { marginTop: 16 },
  norecord: { fontSize: 16, color: palette.text, textAlign: 'center' },
});
