/*
 * Shows the signed-in user's name, avatar and credit, with a menu that leads on to other screens
 * or signs out. The figures start from `SessionStore` and are replaced by `getCredit`, which runs
 * on the reload button and on the `getBalance` and `backgame` events, and writes a good answer to
 * both the state and the session. One `show` flag switches both figures between text and
 * indicator. Signing out is a chain in which the push token goes first, then the stored flag, then
 * the session, and a failed step stops the rest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { postGetBalance } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { balanceFigure, NO_FIGURE } from '../../services/money';
import { PersistentStore } from '../../services/PersistentStore';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { BallIndicator } from '../../ui/BallIndicator';
import { CoinClearance } from '../../ui/CoinClearance';
import { MenuRow } from '../../ui/MenuRow';
import { MONEY_ICON_RULE, useSingleFlight } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useLogoutPattern } from '../../ui/useLogoutPattern';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { clearExpoKey } from './accountCalls';
import { avatarImage } from './avataravatar';

/**
 * The paths are literals because Metro resolves `require` for assets while bundling; a path put
 * together at run time would not be found.
 */
const ICONS = {
  edit: require('../../../assets/images/edit.png'),
  coins: require('../../../assets/images/coins.png'),
  rcredit: require('../../../assets/images/rcredit.png'),
  friendTransfer: require('../../../assets/images/friend-transfer.png'),
  customer: require('../../../assets/images/customer.png'),
  settings: require('../../../assets/images/settings.png'),
  logout: require('../../../assets/images/logout.png'),
};

/**
 * The available credit: two decimals without grouping. A debt shows as a bare dash, and so does
 * a value that holds no number (a session without a balance, a stray server value).
 */
export function formatBalance(value: unknown): string {
  // `??` puts in the dash only where `balanceFigure` gives null or undefined, so a figure for zero
  // stays a figure.
  return balanceFigure(value) ?? NO_FIGURE;
}

/** The rolling credit exactly as the server sent it; only a value that is no text nor number is dashed. */
export function formatRollingCredit(value: unknown): string {
  return asText(value, { none: NO_FIGURE });
}

/**
 * The account tab's home: who is signed in, the credit, and the menu. It stays mounted beneath
 * the screens opened over it for the whole session, so that a credit movement anywhere in the
 * app refreshes its figures.
 */
export function Account(_props: AccountScreenProps<'Account'>) {
  // Read once, on the first render: the initializer function is not run again, and without a
  // setter the name stays fixed while the screen is mounted.
  const [username] = useState(() => SessionStore.getText('username') ?? '');
  // Only a plain player sees the rolling credit; the account kind does not change in a session.
  const [isPlayer] = useState(() => SessionStore.get('isAgent') === 0);
  // Kept as `unknown`, just as the server or the session gave it; the formatters above decide at
  // render time what can be shown.
  const [balance, setBalance] = useState<unknown>(() => SessionStore.get('balance'));
  const [rcredit, setRcredit] = useState<unknown>(() => SessionStore.get('rcredit'));
  // True shows the figures, false the indicators. It starts true because the session's values can
  // be drawn before any request.
  const [show, setShow] = useState(true);
  const [accountAvatar, setAccountAvatar] = useState<unknown>(() => SessionStore.get('avatar'));
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;

  // Lets an answer that arrives after the screen has gone be dropped before it touches state or
  // navigation.
  const mounted = useRef(true);
  const goLogout = useLogoutPattern();

  const getCredit = useCallback(async () => {
    // Hides both figures until the answer is in; the paths below that set `show` back to true are
    // the ones that got an answer.
    setShow(false);
    const reply = await postGetBalance();
    // Has to come after the await, since the screen may have been unmounted while the request ran.
    if (!mounted.current) return;
    if (!reply.ok) {
      // The indicators stay until a later refresh gets an answer.
      Logger.warn('balance refresh failed', reply.reason);
      return;
    }
    const data = reply.data;
    Logger.log('balance refresh', data);
    // Tested before `status`, because this answer means that the session has ended and its figures
    // are not to be used. The figures come back first, so that no indicator is left turning behind
    // the message.
    if (data.url === 'logout') {
      setShow(true);
      goLogout();
      showAlert(text('timeOut'), 'info');
      return;
    }
    // With another status the old figures stay in the state and simply reappear through
    // `setShow(true)` below.
    if (data.status === 'ok') {
      setBalance(data.balance);
      setRcredit(data.rcredit);
      // The session gets the same raw values, so that a later mount, which reads its first figures
      // from there, starts with the latest ones.
      SessionStore.set('balance', data.balance);
      SessionStore.set('rcredit', data.rcredit);
    }
    setShow(true);
  }, [goLogout, showAlert]);

  // The order matters: the token is removed while the user is still signed in, and `goLogout` runs
  // last. If the removal or the write of the flag fails, the function returns early and the user
  // stays signed in, free to press again.
  const logOut = useCallback(async () => {
    const reply = await clearExpoKey();
    if (!reply.ok) {
      Logger.warn('push token removal failed', reply.reason);
      return;
    }
    Logger.log('push token removal', reply.data);
    // Without the flag the next start would sign straight back in.
    if (!(await PersistentStore.set('loginFlag', 'false'))) return;
    if (!mounted.current) return;
    await goLogout();
  }, [goLogout]);

  // Logout stays usable, but nothing shows while it runs: a second press starts no second one.
  const { run: runLogout } = useSingleFlight();
  // Hands `logOut` to the single-flight runner instead of calling it directly; a direct call would
  // get round the guard against a second press.
  const clickLogout = useCallback(() => runLogout(logOut), [runLogout, logOut]);

  useEffect(() => {
    // Set again on each run of the effect, not only by `useRef(true)`: the cleanup sets it to
    // false, and the effect runs anew whenever `getCredit` changes. Without this line, `getCredit`
    // would drop every answer after such a rerun.
    mounted.current = true;
    // Each `on` returns the function that ends its subscription. They are gathered here so that
    // the cleanup can release them together; a new event belongs in this list, or its handler
    // would outlive the screen.
    const releases = [
      EventBus.on('getBalance', () => void getCredit()),
      EventBus.on('backgame', () => void getCredit()),
      // The dashboard's poll has good figures in the session; this screen keeps its own.
      EventBus.on('getData', () => setShow(true)),
      EventBus.on('changeAvatar', () => setAccountAvatar(SessionStore.get('avatar'))),
    ];
    // Without the releases, a rerun of the effect would leave the old handlers in place beside the
    // new ones, and one `getBalance` event would then start two requests.
    return () => {
      mounted.current = false;
      for (const release of releases) release();
    };
  }, [getCredit]);

  // May be empty when the stored value matches no picture. The frame below has its own size, so it
  // can still be pressed to choose an avatar.
  const picture = avatarImage(accountAvatar);

  return (
    <View style={styles.page} testID="account-home">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topbar}>
          <View style={styles.who}>
            <Pressable
              style={styles.avatar}
              onPress={() => navigateTab('AccountStack', 'ChangeAvatar')}
              accessibilityRole="button"
              accessibilityLabel={text('avatar')}
              testID="account-avatar"
            >
              {picture ? (
                <Image source={picture} style={styles.avatar} testID="account-avatar-image" />
              ) : null}
            </Pressable>
            <Text style={styles.username} numberOfLines={1} testID="account-username">
              {username}
            </Text>
          </View>
          <Pressable
            onPress={() => navigateTab('AccountStack', 'EditProfile')}
            accessibilityRole="button"
            accessibilityLabel={text('settings')}
            testID="account-edit"
          >
            <Image source={ICONS.edit} style={generalstyle.boxicon} />
          </Pressable>
        </View>

        <View style={styles.card}>
          <View style={styles.titlerow}>
            <Image source={ICONS.coins} style={styles.titleicon} />
            <Text style={generalstyle.formlabel}>{text('availablecredit')}</Text>
          </View>
          <Figure show={show} value={formatBalance(balance)} testID="account-balance" />

          {isPlayer ? (
            <>
              <View style={[styles.titlerow, styles.secondtitle]}>
                <Image source={ICONS.rcredit} style={styles.titleicon} />
                <Text style={generalstyle.formlabel}>{text('rollingcredit')}</Text>
                <Pressable
                  style={styles.help}
                  onPress={() => navigateTab('AccountStack', 'RollingInfo')}
                  accessibilityRole="button"
                  accessibilityLabel={text('rollinginfo')}
                  hitSlop={10}
                  testID="account-rolling-info"
                >
                  <QuestionGlyph />
                </Pressable>
              </View>
              <Figure show={show} value={formatRollingCredit(rcredit)} testID="account-rcredit" />
            </>
          ) : null}

          <Pressable
            style={styles.refresh}
            onPress={() => void getCredit()}
            accessibilityRole="button"
            hitSlop={8}
            testID="account-refresh"
          >
            <Text style={styles.refreshtext}>{text('reload')}</Text>
          </Pressable>
        </View>

        <MenuRow
          title={text('friendtransfer')}
          icon={ICONS.friendTransfer}
          onPress={() => navigateTab('AccountStack', 'FriendList')}
          testID="account-friend-transfer"
        />
        <MenuRow
          title={text('customerService')}
          icon={ICONS.customer}
          onPress={() => navigateTab('AccountStack', 'CustomerService')}
          testID="account-customer-service"
        />
        <MenuRow
          title={text('settings')}
          icon={ICONS.settings}
          onPress={() => navigateTab('AccountStack', 'EditProfile')}
          testID="account-settings"
        />
        <MenuRow
          title={text('logout')}
          icon={ICONS.logout}
          arrow={false}
          onPress={() => void clickLogout()}
          testID="account-logout"
        />
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} />
    </View>
  );
}

/** A credit figure, or the ball indicator while a refresh runs. */
function Figure({ show, value, testID }: { show: boolean; value: string; testID: string }) {
  // The two states carry different test ids: `account-balance` exists only while the figure shows,
  // `account-balance-loading` only while the indicator does. The minimum height of the frame keeps
  // the card steady when they change places.
  return (
    <View style={styles.figure}>
      {show ? (
        <Text style={styles.figuretext} testID={testID}>
          {value}
        </Text>
      ) : (
        <BallIndicator testID={`${testID}-loading`} />
      )}
    </View>
  );
}

/**
 * A question mark in a ring, drawn on a 24-unit grid and scaled to 20 points, so the radius of 10
 * comes out at about 8.3. The ring's stroke reaches 1 unit past its radius, to 11 of the 12
 * available, and is not cut off at the edge.
 */
function QuestionGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={palette.accent} strokeWidth={2} fill="none" />
      <Path
        d="M9.3 9.2a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2.9-1.2 1.8v.6"
        stroke={palette.accent}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={12} cy={17.4} r={1.2} fill={palette.accent} />
    </Svg>
  );
}

/**
 * `avatar` is used for the pressable and for the image inside it; its radius is half of its size,
 * which makes the circle, so change the two together. `flexShrink` on `who` and `username` lets a
 * long name give way to the edit icon instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  topbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  username: {
    marginLeft: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.text,
    flexShrink: 1,
  },
  card: {
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
    padding: 16,
    marginBottom: 20,
  },
  titlerow: { flexDirection: 'row', alignItems: 'center' },
  secondtitle: { marginTop: 16 },
  titleicon: { width: 24, height: 24, marginRight: 8, resizeMode: 'contain' },
  help: { marginLeft: 8 },
  figure: { minHeight: 32, justifyContent: 'center', marginTop: 6 },
  figuretext: { fontSize: 22, fontWeight: 'bold', color: palette.accent },
  refresh: { alignSelf: 'flex-end', marginTop: 8, paddingVertical: 4 },
  refreshtext: { fontSize: 14, color: palette.accent, textDecorationLine: 'underline' },
});
