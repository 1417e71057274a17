import { StyleSheet, View } from 'react-native';

import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { AppWebView } from '../../ui/AppWebView';
import { palette } from '../../ui/styles';

import { chatAddress } from './chatAddress';

/**
 * The live chat with customer service for a signed-in player. It has no controls: the player
 * leaves with the back button or a tab.
 */
export function CustomerService(_props: AccountScreenProps<'CustomerService'>) {
  return (
    <View style={styles.page}>
      <AppWebView
        source={{ uri: chatAddress() }}
        style={styles.chat}
        testID="customer-service-chat"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingBottom: 20 },
  chat: { flex: 1, backgroundColor: palette.page },
});
