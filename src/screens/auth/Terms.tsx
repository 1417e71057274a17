/*
 * Renders the service agreement as a scrolling list of clauses above an agree and a disagree
 * button. The clauses come from termsFor, which is given the language read from the session when
 * the page mounts. Each button leaves through its own path: one navigates the root directly, the
 * other runs the callback supplied by the logout hook.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { SessionStore } from '../../services/SessionStore';
import { CancelButton, ConfirmButton } from '../../ui/Buttons';
import { generalstyle, palette } from '../../ui/styles';
import { useLogoutPattern } from '../../ui/useLogoutPattern';

import { termsFor } from './termsText';

/**
 * The terms of service, opened from the dashboard's announcement pop-up. Neither answer is
 * recorded anywhere: agreeing only returns to the lobby, and refusing reaches the server only as
 * a logout.
 */
export function Terms(_props: RootScreenProps<'terms'>) {
  // The list follows the language the session started with, not later changes.
  const [language] = useState<unknown>(() => SessionStore.get('language'));
  const termsDisagree = useLogoutPattern();

  const termsAgree = () => {
    navigateRoot('lobby');
  };

  // The text of a clause doubles as its React key, so the clauses of one language must differ from
  // each other; React may drop or duplicate rows that share a key.
  return (
    <View style={styles.page}>
      <Text style={[generalstyle.pagetitle, styles.title]}>{text('serviceAgreement')}</Text>
      <ScrollView
        style={styles.card}
        contentContainerStyle={styles.cardContent}
        testID="terms-list"
      >
        {termsFor(language).map((clause) => (
          <Text key={clause} style={styles.clause} testID="terms-clause">
            {clause}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <ConfirmButton onPress={termsAgree} label={text('Agree')} testID="terms-agree" />
        <CancelButton onPress={termsDisagree} label={text('Disagree')} testID="terms-disagree" />
      </View>
    </View>
  );
}

/**
 * Page and card both have flex 1, so the card takes the height that the title and buttons leave,
 * and a long list scrolls inside it instead of pushing the buttons off the screen.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.page,
    paddingTop: 48,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  title: { textAlign: 'center' },
  card: {
    flex: 1,
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
  },
  cardContent: { padding: 16 },
  clause: {
    fontSize: 15,
    lineHeight: 22,
    color: palette.text,
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 20,
  },
});
