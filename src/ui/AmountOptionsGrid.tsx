import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productInFull, readAmount } from '../services/money';
import { asText } from '../services/serverValues';

import { palette } from './styles';

const COLUMNS = 4;

/** The multiplier as stored; one that holds nothing counts as one, like the number or text "1". */
function multiplierOf(creditMultiply: unknown): unknown {
  const factor = readAmount(creditMultiply);
  return factor !== undefined && Number.isFinite(factor) ? creditMultiply : 1;
}

/**
 * What a press writes into the amount field: the option times the multiplier in full, as plain
 * decimal text ("500", "12.5"; 50 at 1.1 is "55", with no binary noise). An option that is not
 * a number is written as it stands, for the form's own checks to refuse.
 */
export function quickAmount(option: unknown, creditMultiply: unknown): string {
  return productInFull(option, multiplierOf(creditMultiply)) ?? asText(option);
}

export type AmountOptionsGridProps = {
  /** The quick amounts as stored, in the server's order (the host copies them when created). */
  options: unknown;
  creditMultiply: unknown;
  /** Receives the amount text that replaces the host's amount field. */
  onSelect: (amount: string) => void;
  /** Per-host looks: the button and the multiplier line. */
  buttonStyle?: StyleProp<ViewStyle>;
  multiplierStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The quick-amount buttons above an amount field, four to a row. A button shows the option
 * unmultiplied and, when the multiplier is not one, "X" and the multiplier under it; a press
 * fills in the product and checks nothing.
 */
export function AmountOptionsGrid({
  options,
  creditMultiply,
  onSelect,
  buttonStyle,
  multiplierStyle,
  testID = 'amount-options',
}: AmountOptionsGridProps) {
  const list: unknown[] = Array.isArray(options) ? options : [];
  if (list.length === 0) return null;
  const showMultiplier = readAmount(multiplierOf(creditMultiply)) !== 1;
  const rows: unknown[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));

  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((option, c) => {
            const index = r * COLUMNS + c;
            return (
              <Pressable
                key={index}
                style={[styles.button, buttonStyle]}
                onPress={() => onSelect(quickAmount(option, creditMultiply))}
                accessibilityRole="button"
                testID={`${testID}-${index}`}
              >
                <Text style={styles.amount}>{asText(option)}</Text>
                {showMultiplier ? (
                  <Text style={[styles.multiplier, multiplierStyle]}>
                    {`X${asText(creditMultiply)}`}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
          {Array.from({ length: COLUMNS - row.length }, (_, k) => (
            <View key={`gap-${k}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch', marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    margin: 4,
    minHeight: 44,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.rowBorder,
    borderRadius: 6,
  },
  gap: { flex: 1, margin: 4 },
  amount: { color: palette.text, fontWeight: 'bold', fontSize: 15 },
  multiplier: { color: palette.accent, fontSize: 11, marginTop: 2 },
});
