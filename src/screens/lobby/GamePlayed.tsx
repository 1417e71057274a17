/*
 * Shows the page behind a running game: its picture, the player's username, the incentive rate and
 * an exit button. The rate is joined from two lists in the session store, where the game's entry
 * in one names the entry of the other that holds the figure. On mount the page asks for the
 * playing info, whose reply goes only to the log, then subscribes to token events and requests a
 * token. Leaving announces the exit on the event bus, locks portrait, refreshes the balance and
 * goes to the dashboard.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { DashboardScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { Func } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { percentTwoDecimals } from '../../services/money';
import { SessionStore } from '../../services/SessionStore';
import { generalstyle, palette } from '../../ui/styles';

import { getPlayingInfo } from './lobbyCalls';
import { lockPortrait } from './orientation';
import { providerRecordOf } from './providers';

/**
 * Ids are compared by their text, so 12 matches "12" but not "012". The type checks come first
 * because two missing ids would otherwise both become "undefined" and match.
 */
const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

/**
 * Searches from the end, so of several matching entries the last one wins. Anything but an array
 * gives undefined, and entries that are not objects are skipped before the test, which may
 * therefore read fields freely.
 */
function lastWhere(list: unknown, test: (item: Record<string, unknown>) => boolean) {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const item: unknown = list[i];
    if (typeof item === 'object' && item !== null && test(item as Record<string, unknown>))
      return item as Record<string, unknown>;
  }
  return undefined;
}

/**
 * The player's incentive rate on a game, in percent with two decimals, or "" when the session
 * holds none. The provider id may come as a number or as its text; the report id must match
 * exactly.
 */
export function incentiveText(game: string | number): string {
  const status = lastWhere(SessionStore.get('providerlist'), (item) => sameId(item.id, game));
  // Without this check a missing `reportId` would be undefined and would strictly equal the
  // missing id of some `providerinfo` entry, showing a rate that belongs to another provider.
  if (!status || !('reportId' in status)) return '';
  const entry = lastWhere(SessionStore.get('providerinfo'), (item) => item.id === status.reportId);
  return percentTwoDecimals(entry?.incentive) ?? '';
}

/**
 * The path is drawn on a 24-unit grid scaled to 22, so the 2.2 stroke comes out about 2 wide.
 */
function ExitIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9"
        stroke={palette.confirm}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The now-playing page: what is being played, and the way back to the dashboard. */
export function GamePlayed({ route }: DashboardScreenProps<'GamePlayed'>) {
  const { game } = route.params;
  const [username] = useState(() => SessionStore.getText('username') ?? '');
  // A later launch can bring this page back for another game; its rate follows the game shown.
  const incentive = useMemo(() => incentiveText(game), [game]);
  // Kept while the page is open, as the session service hands it out; no request here needs it.
  const token = useRef('');

  useEffect(() => {
    void getPlayingInfo().then((reply) =>
      Logger.warn('playing info', reply.ok ? reply.data : reply.reason),
    );
    // Subscribed before the request below, so a token that arrives quickly is not missed. The
    // returned release ends the subscription on unmount.
    const release = EventBus.on('token', (payload) => {
      token.current = payload;
    });
    void Func.getToken();
    return release;
  }, []);

  // The balance request is not awaited, so a slow or failing one does not hold the player on this
  // page.
  const onExit = () => {
    EventBus.emit('backgame', 'backgame');
    lockPortrait();
    void Func.getBalance();
    navigateTab('DashboardStack', 'Dashboard');
  };

  // A game without a provider record just loses its picture; the rest of the page still renders.
  const record = providerRecordOf(game);
  return (
    <View style={styles.page} testID="game-played">
      <Text style={styles.title}>{text('you are playing')}</Text>
      {record ? (
        <Image source={record.active} style={styles.image} testID="game-played-image" />
      ) : null}
      <View style={styles.line}>
        <Text style={generalstyle.formlabel} testID="game-played-username-label">
          {`${text('username')}: `}
        </Text>
        <Text style={styles.value} testID="game-played-username">
          {username}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={generalstyle.formlabel} testID="game-played-incentive-label">
          {`${text('incentive')}: `}
        </Text>
        <Text style={styles.value} testID="game-played-incentive">
          {incentive === '' ? '-' : `${incentive}%`}
        </Text>
      </View>
      <Pressable
        style={[generalstyle.button, styles.exit]}
        onPress={onExit}
        accessibilityRole="button"
        testID="game-played-exit"
      >
        <ExitIcon />
        <Text style={generalstyle.buttontext}>{text('exit')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
    paddingHorizontal: 20,
  },
  title: { fontWeight: 'bold', fontSize: 20, color: palette.text, marginBottom: 16 },
  image: { width: 260, height: 260, resizeMode: 'contain', marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  value: { fontSize: 16, color: palette.text },
  exit: { marginTop: 20 },
});
