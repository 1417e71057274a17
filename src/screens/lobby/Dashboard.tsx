/*
 * Shows the game lobby: a category title, banners, a ticker, category buttons, game tiles and the
 * dialogs over them. On mount one effect asks for the provider states and the announcements side
 * by side and starts a repeating balance poll. The replies feed component state, the session store
 * and a module-level banner list, and a balance update is also announced on the event bus.
 * Provider states decide whether a tile launches its game or only raises a maintenance alert. A
 * failed provider request or a poll answered with "logout" ends the session through the same
 * logout function that Disagree uses.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text, textOf } from '../../i18n';
import type { DashboardScreenProps } from '../../navigation/navigationTypes';
import { AppConfig } from '../../services/AppConfig';
import { EventBus } from '../../services/EventBus';
import { Logger } from '../../services/Logger';
import { PersistentStore } from '../../services/PersistentStore';
import { SessionStore } from '../../services/SessionStore';
import { CoinClearance } from '../../ui/CoinClearance';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useLogoutPattern } from '../../ui/useLogoutPattern';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { BannerCarousel } from './BannerCarousel';
import { DashboardPopups } from './DashboardPopups';
import { goGame } from './gameLaunch';
import { getAnnouncements, getProviderList, postBalancePoll } from './lobbyCalls';
import type { GameCategory, ProviderRecord } from './providers';
import { categoryButtons, checkGameStatus, getCategoryGames, getGameList } from './providers';
import { Ticker } from './Ticker';

/**
 * One entry of the announcement reply, left as unknown because nothing has checked it. The flags
 * are compared strictly with numbers: popup 1 goes to the pop-up, popup 0 with active 1 goes to
 * the ticker, and any other mix, such as the text "1", is passed over.
 */
interface AnnouncementRecord {
  popup?: unknown;
  active?: unknown;
  /**
   * A record from language code to text, read through textFor.
   */
  msg?: unknown;
}

const TICKER_DURATION_MS = 18000;
const TICKER_SPACING = 120;
const BANNER_HEIGHT = 300;
const BANNER_INTERVAL_MS = 5000;
/** The pop-up opens again this long after a reply that brings a pop-up notice. */
const POPUP_REOPEN_MS = 3000;

/**
 * The banners outlive the dashboard, logout included: after a new sign-in the last ones show
 * until the new announcement reply replaces them.
 */
let bannerList: readonly string[] = [];

/** The announcement language: letters and spaces of the session's code, "en" when none is left. */
export function announcementLanguage(language: unknown): string {
  // Digits and punctuation go too, so "zh-CN" becomes "zhCN" and "12" falls back to "en". The
  // per-language records are looked up by this shortened form.
  const code = (typeof language === 'string' ? language : '').replace(/[^A-Za-z ]/g, '');
  return code === '' ? 'en' : code;
}

/** The entry of a per-language record for this code, when it is a text. */
function textFor(record: unknown, code: string): string | undefined {
  // typeof null is also "object", so null needs its own test before the lookup.
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[code];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Anything that is not an array counts as an empty list, so the loops over a reply need no checks
 * of their own.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function Dashboard(_props: DashboardScreenProps<'Dashboard'>) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Read once per mount. A fixed value also keeps the effect below, which depends on it, from
  // running again when the session's language changes.
  const [language] = useState(() => SessionStore.get('language'));
  const [categories] = useState(() => getGameList(SessionStore.get('allowedGames')));
  const [keltoCategory, setKeltoCategory] = useState<GameCategory | ''>(categories.selected);
  const [announcement, setAnnouncement] = useState('');
  // The server's provider states; "" until a reply says "ok", so every tile starts in maintenance.
  const [providerinfo, setProviderinfo] = useState<unknown>('');
  // Starts open, so the pop-up shows on mount before any announcement reply has arrived.
  const [homePopUp, setHomePopUp] = useState(true);
  const focused = useIsFocused();
  const [announcementPopupMsg, setAnnouncementPopupMsg] = useState('');
  const [banners, setBanners] = useState<readonly string[]>(() => bannerList);
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;

  // Replies can arrive after the screen is gone; each request checks this after its await, before
  // touching state or the session.
  const mounted = useRef(true);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** Logs out; the sign-in screen shows once the session service reports the logout. */
  const goLogout = useLogoutPattern();

  // Runs again if one of its dependencies changes identity, which would repeat both requests and
  // restart the poll; goLogout and showAlert therefore need to stay stable between renders.
  useEffect(() => {
    // Set here and not just at creation, because the cleanup sets it to false and a later run of
    // the effect would otherwise ignore every reply.
    mounted.current = true;
    const pending = timers.current;

    const getProviderListing = async () => {
      const reply = await getProviderList();
      if (!mounted.current) return;
      // Unlike a failed announcement or balance request, which is only logged, this failure logs
      // the player out.
      if (!reply.ok) {
        Logger.warn('provider states failed', reply.reason);
        goLogout();
        showAlert(text('unableToconnect'), 'info');
        return;
      }
      if (reply.data.status !== 'ok') return;
      SessionStore.set('providerlist', reply.data.providers);
      SessionStore.set('providerinfo', reply.data.providers_info);
      // Despite its name, this state holds what the session keeps as "providerlist", not the
      // session's "providerinfo".
      setProviderinfo(reply.data.providers);
    };

    const getAnnouncement = async () => {
      const reply = await getAnnouncements();
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('announcement failed', reply.reason);
        return;
      }
      // This reply signals success with "success", while the provider and balance replies use
      // "ok".
      if (reply.data.status !== 'success') return;
      const code = announcementLanguage(language);
      let ticker = '';
      for (const item of listOf(reply.data.announcements)) {
        const record = (
          typeof item === 'object' && item !== null ? item : {}
        ) as AnnouncementRecord;
        const message = textFor(record.msg, code);
        // Entries without a text in this language are skipped whole, so they neither reopen the
        // pop-up nor reach the ticker.
        if (message === undefined) continue;
        if (record.popup === 1) {
          // With several pop-up entries the last message wins, though each one sets its own reopen
          // timer.
          setAnnouncementPopupMsg(message);
          const timer = setTimeout(() => {
            pending.delete(timer);
            setHomePopUp(true);
          }, POPUP_REOPEN_MS);
          // Kept until it fires, so that the cleanup can cancel a reopening still to come.
          pending.add(timer);
        } else if (record.active === 1 && record.popup === 0) {
          ticker += message;
        }
      }
      // Set after the loop, so a reply without ticker entries shows the welcome text.
      setAnnouncement(ticker === '' ? text('welcometokelto') : ticker);
      const next: string[] = [];
      for (const item of listOf(reply.data.banners)) {
        const file = textFor((item as { mobile_name?: unknown } | null)?.mobile_name, code);
        // The reply carries only a file name; an empty one adds no banner.
        if (file) next.push(`${AppConfig.baseDomain}/images/banner/${file}`);
      }
      // Both copies change together: the module list seeds the next mount, the state redraws this
      // one. An empty list clears the old banners.
      bannerList = next;
      setBanners(next);
    };

    // One poll tick: the credentials are those stored on the device at this moment.
    const getCredit = async () => {
      const username = await PersistentStore.get('username');
      const password = await PersistentStore.get('password');
      const lang = await PersistentStore.get('language');
      const reply = await postBalancePoll(username, password, lang);
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('balance poll failed', reply.reason);
        return;
      }
      Logger.log('balance poll', reply.data);
      if (reply.data.status === 'ok') {
        SessionStore.set('balance', reply.data.balance);
        SessionStore.set('rcredit', reply.data.rcredit);
        // Sent after both figures are stored, so a listener that reads the session finds the new
        // ones.
        EventBus.emit('getData', 'getData');
      } else if (reply.data.url === 'logout') {
        goLogout();
        // Stops further ticks, which could otherwise repeat the logout and the alert while this
        // screen is still mounted.
        clearInterval(poll.current);
        showAlert(text('timeOut'), 'info');
      }
    };

    void getProviderListing();
    void getAnnouncement();
    // The first poll comes one full interval after mount, not at once.
    poll.current = setInterval(() => void getCredit(), AppConfig.intervalTime);

    return () => {
      mounted.current = false;
      clearInterval(poll.current);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [goLogout, language, showAlert]);

  const renderTile = (record: ProviderRecord, index: number) => {
    const key = `${record.type}-${record.id}-${index}`;
    // Status 0 in the game list overrides the server's provider states: the tile is a plain view
    // that cannot be pressed.
    if (record.status === 0) {
      return (
        <View key={key} style={styles.tile} testID={`tile-${record.id}`}>
          <Image source={record.inactive} style={styles.tileImage} testID="tile-inactive" />
        </View>
      );
    }
    // Worked out on each render, so tiles switch image and press action as soon as the provider
    // states arrive.
    const playable = checkGameStatus(providerinfo, record.id);
    return (
      <Pressable
        key={key}
        style={styles.tile}
        testID={`tile-${record.id}`}
        accessibilityRole="button"
        accessibilityLabel={record.name}
        onPress={() =>
          playable ? goGame(record.id, providerinfo) : showAlert(text('gamemaintenance'), 'info')
        }
      >
        <Image
          source={playable ? record.active : record.inactive}
          style={styles.tileImage}
          testID={playable ? 'tile-active' : 'tile-inactive'}
        />
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="dashboard">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[generalstyle.pagetitle, styles.title]} testID="dashboard-title">
          {textOf(keltoCategory)}
        </Text>
        {banners.length > 0 ? (
          <BannerCarousel
            key={banners.join('\n')}
            banners={banners}
            height={BANNER_HEIGHT}
            interval={BANNER_INTERVAL_MS}
            testID="dashboard-banners"
          />
        ) : null}
        <Ticker
          text={announcement}
          duration={TICKER_DURATION_MS}
          spacing={TICKER_SPACING}
          style={styles.ticker}
          testID="dashboard-ticker"
        />
        <ScrollView
          horizontal
          style={styles.categoryBar}
          contentContainerStyle={styles.categoryRow}
          showsHorizontalScrollIndicator={false}
        >
          {categoryButtons
            .filter((button) => button.flag === undefined || categories.flags[button.flag])
            .map((button) => {
              const selected = button.category === keltoCategory;
              return (
                <Pressable
                  key={button.category}
                  style={[
                    styles.categoryButton,
                    { width: window.width * 0.15 },
                    selected && styles.selectedCategory,
                  ]}
                  onPress={() => setKeltoCategory(button.category)}
                  accessibilityRole="button"
                  accessibilityLabel={textOf(button.category)}
                  accessibilityState={{ selected }}
                  testID={`category-${button.category}`}
                >
                  <Image source={button.image} style={styles.categoryImage} />
                </Pressable>
              );
            })}
        </ScrollView>
        <View style={styles.grid} testID="tile-grid">
          {getCategoryGames(keltoCategory).map(renderTile)}
        </View>
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule="info" />
      <DashboardPopups
        homePopUp={homePopUp}
        banners={banners}
        announcementPopupMsg={announcementPopupMsg}
        onCloseAnnouncement={() => setHomePopUp(false)}
        onDisagree={goLogout}
        onScreen={focused}
      />
    </View>
  );
}

/**
 * Three tiles fill a row: on a window 360 wide the grid's padding leaves 352, about 117 for each
 * tile, which holds the 112 image. A category button has its border colour from the start, and
 * selection only adds the side widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 24 },
  title: { marginTop: 12, marginHorizontal: 12 },
  ticker: { color: palette.text, fontSize: 16, paddingVertical: 8 },
  categoryBar: { height: 72, flexGrow: 0 },
  categoryRow: { alignItems: 'center', paddingHorizontal: 6 },
  categoryButton: {
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: palette.accent,
  },
  selectedCategory: { borderLeftWidth: 3, borderRightWidth: 3 },
  categoryImage: { width: 52, height: 52, resizeMode: 'contain' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, paddingTop: 8 },
  tile: { width: '33.333%', alignItems: 'center', marginBottom: 8 },
  tileImage: { width: 112, height: 112, resizeMode: 'contain' },
});
