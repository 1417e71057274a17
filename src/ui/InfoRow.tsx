import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logger } from '../services/Logger';
import { asText } from '../services/serverValues';

import { Icon } from './Icon';
import { generalstyle, palette } from './styles';

/** Puts a value on the clipboard as plain text; the player is told nothing. */
export function copyText(value: string): void {
  Clipboard.setStringAsync(value).catch((error: unknown) =>
    Logger.warn('copy failed', error instanceof Error ? error.message : 'unknown'),
  );
}

type InfoRowProps = {
  label: string;
  /** A server value, shown by the rule of `asText`. */
  value: unknown;
  /**
   * `stacked` (the deposit forms): the label over the value, `testID` on the value. `beside`
   * (the withdrawal forms): a card row with the label left and the value right, `testID` on
   * the row and `testID` + "-value" on the value.
   */
  layout?: 'stacked' | 'beside';
  /** Pressing the value puts it on the clipboard; a copy icon beside it says so. */
  copyable?: boolean;
  testID?: string;
};

/** A read-only label and value, such as an account to pay into or to be paid to. */
export function InfoRow({
  label,
  value,
  layout = 'stacked',
  copyable = false,
  testID,
}: InfoRowProps) {
  const shown = asText(value);
  const beside = layout === 'beside';
  const valueText = (
    <Text
      style={
        beside
          ? [generalstyle.plaintextgrey, styles.besideValue]
          : [generalstyle.plaintextwhite, styles.stackedValue]
      }
      testID={beside && testID !== undefined ? `${testID}-value` : testID}
    >
      {shown}
    </Text>
  );
  return (
    <View style={beside ? styles.beside : styles.stacked} testID={beside ? testID : undefined}>
      <Text
        style={beside ? generalstyle.plaintextwhite : [generalstyle.fontgrey, styles.stackedLabel]}
      >
        {label}
      </Text>
      {copyable ? (
        <Pressable
          style={styles.copyValue}
          onPress={() => copyText(shown)}
          accessibilityRole="button"
          // The texts have no word for copying: the row's label names what is copied.
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
        >
          {valueText}
          <Icon name="copy-outline" size={18} color={palette.accent} />
        </Pressable>
      ) : (
        valueText
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stacked: { marginBottom: 12 },
  stackedLabel: { fontSize: 14, marginBottom: 2 },
  stackedValue: { marginRight: 8 },
  copyValue: { flexDirection: 'row', alignItems: 'center' },
  beside: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: palette.card,
    borderBottomWidth: 1,
    borderColor: palette.rowBorder,
  },
  besideValue: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
