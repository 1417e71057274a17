import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../i18n';
import { balanceFigure } from '../services/money';
import { asText } from '../services/serverValues';
import { SessionStore } from '../services/SessionStore';

import { CancelButton, ConfirmButton } from './Buttons';
import { Icon } from './Icon';
import { generalstyle, palette } from './styles';

/*
 * The parts of the forms that move credit out of the wallet: the withdrawal forms and their
 * confirmations, and the friend transfer.
 */

const AMOUNT: ImageSourcePropType = require('../../assets/images/amount.png');
const COINS: ImageSourcePropType = require('../../assets/images/coins.png');

/**
 * The balance line: "-" below zero, else two decimals without separators. A value that is no
 * number at all shows as it came, so that the player sees what the server said.
 */
export function balanceText(value: unknown): string {
  return balanceFigure(value) ?? asText(value);
}

type CoinsCardProps = { label: string; value: string; testID: string; children?: ReactNode };

/** The card with the coins: a label over a highlighted figure, and a control at the right. */
export function CoinsCard({ label, value, testID, children }: CoinsCardProps) {
  return (
    <View style={generalstyle.box}>
      <View style={generalstyle.boxwrapper}>
        <Image source={COINS} style={generalstyle.boxicon} />
        <View style={styles.cardText}>
          <Text style={generalstyle.plaintextgrey}>{label}</Text>
          <Text style={styles.balance} testID={testID}>
            {value}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}

type AmountCardProps = {
  amount: string;
  onChangeText: (amount: string) => void;
  onSubmit: () => void;
  /**
   * The friend transfer's form: no minimum line, and the clear control empties the field. The
   * withdrawal forms' clear leaves "0", which their minimum check then refuses.
   */
  transfer?: boolean;
  testID?: string;
};

/** The amount field with its clear control and the minimum line. */
export function AmountCard({
  amount,
  onChangeText,
  onSubmit,
  transfer = false,
  testID = 'withdraw-amount',
}: AmountCardProps) {
  return (
    <View style={[generalstyle.formwrapper, styles.amountCard]}>
      <View style={generalstyle.boxwrapper}>
        <Image source={AMOUNT} style={generalstyle.boxicon} />
        <Text style={generalstyle.boxtitle}>{text('amount')}</Text>
      </View>
      <View style={styles.amountRow}>
        <TextInput
          style={[generalstyle.input, styles.amountInput]}
          keyboardType="numeric"
          placeholder={text('amount')}
          placeholderTextColor={palette.secondaryText}
          value={amount}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          accessibilityLabel={text('amount')}
          testID={testID}
        />
        <Pressable
          onPress={() => onChangeText(transfer ? '' : '0')}
          accessibilityRole="button"
          // The texts have no word for clearing: the cross carries the field's name.
          accessibilityLabel={text('amount')}
          testID={`${testID}-clear`}
        >
          <Icon name="close-circle" size={22} color={palette.secondaryText} />
        </Pressable>
      </View>
      {transfer ? null : (
        <Text style={generalstyle.plaintextgrey} testID="withdraw-minimum">
          {`${text('minWithdrawal')} ${asText(SessionStore.get('minWithdrawAmt'))} `}
        </Text>
      )}
    </View>
  );
}

type ActionButtonsProps = {
  label: string;
  /** The action's icon, when not the check mark. */
  icon?: ReactNode;
  onPress: () => void;
  disabled: boolean;
  /** Cancel, never disabled. */
  onCancel: () => void;
  testID: string;
};

/** The action and Cancel, side by side. */
export function ActionButtons({
  label,
  icon,
  onPress,
  disabled,
  onCancel,
  testID,
}: ActionButtonsProps) {
  return (
    <View style={styles.buttons}>
      <ConfirmButton
        label={label}
        icon={icon}
        onPress={onPress}
        disabled={disabled}
        testID={`${testID}-submit`}
      />
      <CancelButton label={text('cancel')} onPress={onCancel} testID={`${testID}-cancel`} />
    </View>
  );
}

export const moneyFormStyles = StyleSheet.create({
  resendLine: { textAlign: 'center', color: palette.secondaryText, marginBottom: 16 },
});

const styles = StyleSheet.create({
  cardText: { marginLeft: 12 },
  balance: { color: palette.accent, fontSize: 18, fontWeight: 'bold' },
  amountCard: { marginBottom: 20 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountInput: { flex: 1, width: undefined, marginBottom: 12, marginRight: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
});
