import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import type { TextKey } from '../i18n';
import { text } from '../i18n';
import { isAgentSession, navigateTab } from '../navigation/navigation';
import type { LobbyTabParamList } from '../navigation/navigationTypes';
import { screenLayout } from '../navigation/screenLayout';
import { DepositNoticePoll } from '../services/DepositNoticePoll';
import { NotificationRelay } from '../services/NotificationRelay';
import { CoinRiseProvider, WALLET_COIN_RISE } from '../ui/CoinClearance';
import { palette } from '../ui/styles';

import { AccountStack, DashboardStack, NotificationStack, QrStack, WalletStack } from './TabStacks';
import { useInactivityLogout } from './useInactivityLogout';

const Tabs = createBottomTabNavigator<LobbyTabParamList>();

const icons = {
  home: require('../../assets/images/bottom-panel/home.png'),
  record: require('../../assets/images/bottom-panel/record.png'),
  coin: require('../../assets/images/bottom-panel/coin.png'),
  coinSmall: require('../../assets/images/bottom-panel/coin-2.png'),
  qr: require('../../assets/images/bottom-panel/qr.png'),
  profile: require('../../assets/images/bottom-panel/profile.png'),
} satisfies Record<string, ImageSourcePropType>;

/** A tab's image; it looks the same whether or not its tab is focused. */
function tabIcon(
  name: keyof LobbyTabParamList,
  source: ImageSourcePropType,
  style: StyleProp<ImageStyle> = styles.icon,
) {
  return function TabIcon() {
    return <Image source={source} style={style} resizeMode="contain" testID={`tab-icon-${name}`} />;
  };
}

/** What a screen reader says for each image-only tab. */
const TAB_LABELS: Record<keyof LobbyTabParamList, TextKey> = {
  DashboardStack: 'home',
  NotificationStack: 'reports',
  WalletStack: 'wallet',
  QrStack: 'qrCode',
  AccountStack: 'account',
};

function tabOptions(
  name: keyof LobbyTabParamList,
  icon: ImageSourcePropType,
  iconStyle?: StyleProp<ImageStyle>,
): BottomTabNavigationOptions {
  return {
    tabBarIcon: tabIcon(name, icon, iconStyle),
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: text(TAB_LABELS[name]),
  };
}

/**
 * The signed-in shell: a strip at the top, then the tab bar over the five stacks. While it is
 * mounted it logs the player out after a long time without a touch, and when it mounts it
 * registers the device for push notices.
 */
export function LobbyPage() {
  // The shell is built for one session; the account kind does not change within it.
  const [agent] = useState(isAgentSession);

  useEffect(() => {
    void NotificationRelay.getNotificationsToken();
    // Leaving the shell means the session is over: deposit polls end with it.
    return () => {
      NotificationRelay.stop();
      DepositNoticePoll.stopAll();
    };
  }, []);

  const touch = useInactivityLogout();

  // A press shows the stack's first screen, also on the focused tab, through the app's own
  // navigation so that the screens above it close. The QR stack only ever shows its first
  // screen, so its tab keeps the bar's default.
  return (
    <View style={styles.shell} testID="lobby-shell" {...touch}>
      <View style={styles.strip} />
      <TabArea agent={agent}>
        <Tabs.Navigator
          initialRouteName={agent ? 'AccountStack' : 'DashboardStack'}
          screenLayout={screenLayout}
          screenOptions={{
            headerShown: false,
            lazy: true,
            tabBarShowLabel: false,
            tabBarStyle: styles.bar,
            tabBarIconStyle: styles.iconSlot,
            tabBarActiveBackgroundColor: palette.page,
            tabBarInactiveBackgroundColor: palette.page,
          }}
        >
          {agent ? null : (
            <Tabs.Screen
              name="DashboardStack"
              component={DashboardStack}
              options={tabOptions('DashboardStack', icons.home)}
              listeners={{
                tabPress: (e) => {
                  e.preventDefault();
                  navigateTab('DashboardStack', 'Dashboard');
                },
              }}
            />
          )}
          <Tabs.Screen
            name="NotificationStack"
            component={NotificationStack}
            options={tabOptions('NotificationStack', icons.record)}
            listeners={{
              tabPress: (e) => {
                e.preventDefault();
                navigateTab('NotificationStack', 'Notification');
              },
            }}
          />
          <Tabs.Screen
            name="WalletStack"
            component={WalletStack}
            options={
              agent
                ? tabOptions('WalletStack', icons.coinSmall)
                : tabOptions('WalletStack', icons.coin, styles.raisedIcon)
            }
            listeners={{
              tabPress: (e) => {
                e.preventDefault();
                navigateTab('WalletStack', 'Wallet');
              },
            }}
          />
          <Tabs.Screen
            name="QrStack"
            component={QrStack}
            options={tabOptions('QrStack', icons.qr)}
          />
          <Tabs.Screen
            name="AccountStack"
            component={AccountStack}
            options={tabOptions('AccountStack', icons.profile)}
            listeners={{
              tabPress: (e) => {
                e.preventDefault();
                navigateTab('AccountStack', 'Account');
              },
            }}
          />
        </Tabs.Navigator>
      </TabArea>
    </View>
  );
}

/**
 * The stacks with the bar at their foot. A player's coin stands over the foot of every page, so
 * the pages are told to keep room for it; an agent's coin sits in the bar.
 */
function TabArea({ agent, children }: { agent: boolean; children: ReactNode }) {
  return (
    <CoinRiseProvider value={agent ? 0 : WALLET_COIN_RISE}>
      <View style={styles.tabs}>{children}</View>
    </CoinRiseProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.page },
  strip: { height: '5%', backgroundColor: palette.page },
  tabs: { flex: 1 },
  bar: {
    height: 66,
    backgroundColor: palette.page,
    borderTopWidth: 2,
    // All sides: the bar sets a border colour of its own, which on the web outranks the top's.
    borderColor: palette.rowBorder,
    borderTopColor: palette.rowBorder,
  },
  iconSlot: { width: 48, height: 48 },
  icon: { width: 48, height: 48 },
  // The player's wallet coin, larger than its slot, stands out above the bar: its top is set
  // against the slot's height, so it keeps its place whatever the slot measures.
  raisedIcon: { width: 72, height: 72, top: '-140%' },
});
