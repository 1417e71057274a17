import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../i18n';
import { navigateTab } from '../navigation/navigation';

import { CancelButton, ConfirmButton } from './Buttons';
import { CoinClearance } from './CoinClearance';
import { ContactUsFooter } from './ContactUsFooter';
import { Icon } from './Icon';
import { MONEY_ICON_RULE } from './moneyConventions';
import { ScreenOverlays } from './ScreenOverlays';
import { generalstyle, palette } from './styles';
import type { ScreenAlerts } from './useScreenAlerts';

export type DepositFormPageProps = {
  title: string;
  /** The form card's content. */
  children: ReactNode;
  /** The action button's label, press and look while its call runs. */
  actionLabel: string;
  onAction: () => void;
  actionDisabled?: boolean;
  /** The screen's dialogs; Cancel asks its exit question through them. */
  alerts: ScreenAlerts;
  /** Prefix of the test ids: `<prefix>-title`, `<prefix>-submit`, `<prefix>-cancel`. */
  testID: string;
};

/**
 * The frame of a deposit form: the title, the form card, the action button beside a Cancel
 * that asks "Are you sure you want to exit?" before it leaves for the wallet menu, the
 * customer-service link and the screen's dialogs in the money screens' look.
 */
export function DepositFormPage({
  title,
  children,
  actionLabel,
  onAction,
  actionDisabled = false,
  alerts,
  testID,
}: DepositFormPageProps) {
  const leave = () => {
    alerts.closeAlert();
    navigateTab('WalletStack', 'Wallet');
  };
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={generalstyle.pagetitle} testID={`${testID}-title`}>
          {title}
        </Text>
        <View style={generalstyle.formwrapper}>{children}</View>
        <View style={styles.buttons}>
          <ConfirmButton
            onPress={onAction}
            disabled={actionDisabled}
            label={actionLabel}
            testID={`${testID}-submit`}
          />
          <CancelButton
            onPress={() => alerts.showOption(text('areYouSure'))}
            testID={`${testID}-cancel`}
          />
        </View>
        <ContactUsFooter />
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} onOptionOk={leave} />
    </View>
  );
}

export type ClearableInputProps = Omit<TextInputProps, 'style'> & {
  onClear: () => void;
  /** Whether the cross shows (default always). */
  showClear?: boolean;
  testID: string;
};

/** A form field with a cross beside it that empties it (`<testID>-clear`). */
export function ClearableInput({
  onClear,
  showClear = true,
  testID,
  ...input
}: ClearableInputProps) {
  // The field is named by its placeholder unless told otherwise; the texts have no word for
  // clearing, so the cross carries the field's name.
  const name = input.accessibilityLabel ?? input.placeholder;
  return (
    <View style={styles.fieldRow}>
      <TextInput
        style={[generalstyle.input, styles.field]}
        placeholderTextColor={palette.secondaryText}
        testID={testID}
        accessibilityLabel={name}
        {...input}
      />
      {showClear ? (
        <Pressable
          style={styles.clear}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`${testID}-clear`}
        >
          <Icon name="close-circle" size={22} color={palette.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, width: undefined },
  clear: { padding: 6, marginLeft: 6 },
});
