/*
 * Fills the page with a web view on the address from `chatAddress`, with a back button beneath it.
 * The component keeps no state of its own. A press goes through `navigateRoot`, which closes down
 * to a `login` entry already on the root stack and pushes one only when there is none.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { AppWebView } from '../../ui/AppWebView';
import { Icon } from '../../ui/Icon';
import { palette } from '../../ui/styles';

import { chatAddress } from './chatAddress';

/** The live chat for a player who cannot sign in, opened from password help. */
export function CustomerServiceLogin(_props: RootScreenProps<'customerServiceLogin'>) {
  // The button's label is looked up at render, so it follows the language current at that moment.
  return (
    <View style={styles.page}>
      <AppWebView
        source={{ uri: chatAddress() }}
        style={styles.chat}
        testID="customer-service-login-chat"
      />
      {/* The sign-in screen lies beneath, so this returns to it as it was. */}
      <Pressable
        style={styles.back}
        onPress={() => navigateRoot('login')}
        accessibilityRole="button"
        testID="customer-service-login-back"
      >
        <Icon name="arrow-back" size={24} color={palette.white} />
        <Text style={styles.backText}>{text('goBack')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the chat all the height the button row leaves, which keeps the button at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, justifyContent: 'flex-end' },
  chat: { flex: 1, marginBottom: 20, backgroundColor: palette.page },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 15,
  },
  backText: { marginLeft: 12, fontWeight: 'bold', fontSize: 16, color: palette.white },
});
