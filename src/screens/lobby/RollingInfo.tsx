/*
 * Draws a scrolling account page from two sources: a figure read from the session store as the
 * component is created, and a list of rates fetched after the mount. The fetched reply must pass a
 * transport check and a status check before its object entries reach state. Each entry then
 * becomes one block, its logo looked up in the static provider table. While the reply is pending,
 * or when it is turned down, the page shows the figure with no blocks under it.
 */
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { Logger } from '../../services/Logger';
import { amountOrDash, percentOrDash } from '../../services/money';
import { SessionStore } from '../../services/SessionStore';
import { CoinClearance } from '../../ui/CoinClearance';
import { generalstyle, palette } from '../../ui/styles';

import { getProviderRolling } from './lobbyCalls';
import { providerInfoList } from './providers';

/** One provider's incentive rates, as fractions (0.005 is 0.5 %). */
export interface RollingRate {
  /**
   * The fields stay unknown because isRate checks only that an entry is an object. Whoever reads
   * one has to test or format it: logoOf tests for a string, and the three rates go through
   * percentOrDash.
   */
  gameid?: unknown;
  incentive?: unknown;
  upline1incentive?: unknown;
  upline2incentive?: unknown;
}

// The same id can stand more than once in the table (a game under two categories); the last
// record's logo is the one shown.
function logoOf(gameid: unknown): ImageSourcePropType | undefined {
  // Ids are not converted: a numeric 918 gets no logo even if the table holds the text "918". Its
  // block still shows, with an empty logo box.
  if (typeof gameid !== 'string') return undefined;
  let logo: ImageSourcePropType | undefined;
  // The loop runs to the end of the table; leaving at the first match would show the first
  // record's logo instead.
  for (const record of providerInfoList) if (record.id === gameid) logo = record.logo;
  return logo;
}

/**
 * The null test is needed because typeof null is also 'object', and reading rate.gameid from null
 * would throw while the page is drawn.
 */
function isRate(item: unknown): item is RollingRate {
  return typeof item === 'object' && item !== null;
}

/** The player's rolling incentive: today's figure and the rates per game provider. */
export function RollingInfo(_props: AccountScreenProps<'RollingInfo'>) {
  // The sign-in's figure; the page does not refresh.
  const [todayIncentive] = useState<unknown>(() => SessionStore.get('todayincentive'));
  const [rates, setRates] = useState<readonly RollingRate[]>([]);

  useEffect(() => {
    let mounted = true;
    void getProviderRolling().then((reply) => {
      // Logged ahead of the checks, so a reply that is then dropped still leaves a trace.
      Logger.warn('provider rolling', reply.ok ? reply.data : reply.reason);
      // reply.data may be read only once reply.ok has held. Returning here leaves rates as the
      // empty list it started with.
      if (!mounted || !reply.ok || reply.data.status !== 'success') return;
      const { data } = reply.data;
      // A list with a stray entry keeps its good rows rather than losing the page.
      setRates(Array.isArray(data) ? data.filter(isRate) : []);
    });
    // Leaving the page does not cancel the request; it only makes a late reply skip setRates.
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={generalstyle.pagetitle}>{text('rollinginfo')}</Text>
      <View style={styles.earnedCard}>
        <Text style={generalstyle.formlabel}>{text('rollingearned')}</Text>
        <Text style={styles.earned} testID="rolling-earned">
          {amountOrDash(todayIncentive)}
        </Text>
      </View>
      {rates.map((rate, index) => {
        const logo = logoOf(rate.gameid);
        // The key joins position and id because two entries may carry the same id, or none, and
        // sibling keys must differ.
        return (
          <Pressable
            key={`${index}-${String(rate.gameid)}`}
            style={({ pressed }) => [styles.block, pressed && styles.pressed]}
            // It only answers a touch; a screen reader reads its rates as text.
            accessibilityRole="text"
            testID="rolling-rate"
          >
            <View style={styles.logoBox}>
              {logo ? (
                <Image
                  source={logo}
                  style={styles.logo}
                  resizeMode="contain"
                  testID="rolling-logo"
                />
              ) : null}
            </View>
            <View style={styles.rateBox}>
              <Text
                style={styles.rate}
              >{`${text('player')}: ${percentOrDash(rate.incentive)}`}</Text>
              <Text style={styles.rate}>
                {`${text('uplineplayer')}: ${percentOrDash(rate.upline1incentive)}`}
              </Text>
              <Text style={styles.rate}>
                {`${text('superplayer')}: ${percentOrDash(rate.upline2incentive)}`}
              </Text>
            </View>
          </Pressable>
        );
      })}
      <CoinClearance />
    </ScrollView>
  );
}

/**
 * logoBox and rateBox stack into one block, and the logo box's bottom border is the line between
 * them, hence the zero top border on rateBox. A height includes its borders, so 80 less 2 above
 * and 2 below leaves the logo 76 high and, at 2:1, 152 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, paddingTop: 48 },
  earnedCard: {
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
    padding: 16,
    marginBottom: 24,
  },
  earned: {
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.accent,
  },
  block: { marginBottom: 32 },
  pressed: { opacity: 0.7 },
  logoBox: {
    height: 80,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.rowBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The logos are drawn 2:1; the box's height sets their size.
  logo: { height: '100%', aspectRatio: 2 },
  rateBox: {
    paddingVertical: 10,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: palette.rowBorder,
  },
  rate: {
    fontSize: 16,
    lineHeight: 24,
    color: palette.text,
    textAlign: 'center',
  },
});
