import { Pressable, StyleSheet, Text } from 'react-native';

import { text } from '../i18n';
import { navigateTab } from '../navigation/navigation';

import { palette } from './styles';

/**
 * "Having trouble?" over "Contact Us" at the foot of the deposit screens: the live chat, in
 * the account tab, while the screen stays open in its own tab.
 */
export function ContactUsFooter({ testID = 'contact-us' }: { testID?: string }) {
  return (
    <Pressable
      style={styles.footer}
      onPress={() => navigateTab('AccountStack', 'CustomerService')}
      accessibilityRole="link"
      testID={testID}
    >
      <Text style={styles.trouble}>{text('havingtrouble')}</Text>
      <Text style={styles.contact}>{text('contactus')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20 },
  trouble: { color: palette.text, fontSize: 14 },
  contact: { color: palette.accent, fontSize: 16, fontWeight: 'bold', marginTop: 4 },
});
