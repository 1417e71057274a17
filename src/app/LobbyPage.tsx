import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { isAgentSession } from './navigation';
import type { LobbyTabParamList } from './navigationTypes';
import { AccountStack, DashboardStack, NotificationStack, QrStack, WalletStack } from './TabStacks';

const Tabs = createBottomTabNavigator<LobbyTabParamList>();

/** The signed-in shell: the tab bar over the five stacks. */
export function LobbyPage() {
  const agent = isAgentSession();
  return (
    <View style={styles.shell}>
      <Tabs.Navigator
        initialRouteName={agent ? 'AccountStack' : 'DashboardStack'}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        {agent ? null : <Tabs.Screen name="DashboardStack" component={DashboardStack} />}
        <Tabs.Screen name="NotificationStack" component={NotificationStack} />
        <Tabs.Screen name="WalletStack" component={WalletStack} />
        <Tabs.Screen name="QrStack" component={QrStack} />
        <Tabs.Screen name="AccountStack" component={AccountStack} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#270a32' },
});
