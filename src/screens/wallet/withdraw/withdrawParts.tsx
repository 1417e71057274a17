import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import { numberOf } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { CancelButton, ConfirmButton } from '../../../ui/Buttons';
import { dialogMessage } from '../../../ui/dialogMessage';
import { MONEY_ICON_RULE } from '../../../ui/moneyConventions';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../../ui/styles';
import type { ScreenAlerts } from '../../../ui/useScreenAlerts';

const AMOUNT: ImageSourcePropType = require('../../../../assets/images/amount.png');
const COINS: ImageSourcePropType = require('../../../../assets/images/coins.png');

/**
 * The balance line: "-" below zero, else two decimals without separators. A value that is no
 * number at all shows as it came, so that the player sees what the server said.
 */
export function balanceText(value: unknown): string {
  const balance = numberOf(value);
  if (Number.isNaN(balance)) return dialogMessage(value);
  return balance < 0 ? '-' : balance.toFixed(2);
}

/**
 * The whole number that a value's leading characters form, the way the server compares
 * amounts: "100.99" reads as 100, " 50abc" as 50; NaN when it starts with no digit.
 */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/**
 * The withdrawal forms' amount checks, stopping at the first that fails: an amount, at least
 * the minimum, at most the balance. A side without leading digits makes its comparison pass,
 * and the server decides.
 */
export function amountChecks(amount: string, balance: unknown) {
  const minimum = SessionStore.get('minWithdrawAmt');
  return [
    () => amount.trim() === '' && text('enterAllDetail'),
    () =>
      leadingWholeNumber(amount) < leadingWholeNumber(minimum) &&
      `${text('minWithdrawal')} ${dialogMessage(minimum)}`,
    () =>
      leadingWholeNumber(balance) < leadingWholeNumber(amount) &&
      `${text('insufficientbalance')} ${dialogMessage(balance)}`,
  ];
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

type CreditCardProps = { balance: unknown; disabled: boolean; onRefresh: () => void };

/** "Available Credit" with the balance and its Refresh control. */
export function CreditCard({ balance, disabled, onRefresh }: CreditCardProps) {
  return (
    <CoinsCard
      label={text('availablecredit')}
      value={balanceText(balance)}
      testID="withdraw-balance"
    >
      <Pressable
        onPress={onRefresh}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={disabled && styles.dimmed}
        testID="withdraw-refresh"
      >
        <Text style={generalstyle.fontblue}>{text('reload')}</Text>
      </Pressable>
    </CoinsCard>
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
          <Ionicons name="close-circle" size={22} color={palette.secondaryText} />
        </Pressable>
      </View>
      {transfer ? null : (
        <Text style={generalstyle.plaintextgrey} testID="withdraw-minimum">
          {`${text('minWithdrawal')} ${dialogMessage(SessionStore.get('minWithdrawAmt'))} `}
        </Text>
      )}
    </View>
  );
}

/** A read-only row of the payout account: label left, value right. */
export function InfoRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: unknown;
  testID: string;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <Text style={generalstyle.plaintextwhite}>{label}</Text>
      <Text style={[generalstyle.plaintextgrey, styles.infoValue]} testID={`${testID}-value`}>
        {dialogMessage(value)}
      </Text>
    </View>
  );
}

type BankAccountRowsProps = {
  bankName: unknown;
  accountName: unknown;
  accountNumber: unknown;
  /** The confirmation lists the number before the name; the form the other way round. */
  numberFirst?: boolean;
  testID: string;
};

/** The payout bank account as read-only rows. */
export function BankAccountRows(props: BankAccountRowsProps) {
  const { bankName, accountName, accountNumber, numberFirst = false, testID } = props;
  const name = (
    <InfoRow
      key="name"
      label={text('accountname')}
      value={accountName}
      testID={`${testID}-account-name`}
    />
  );
  const number = (
    <InfoRow
      key="number"
      label={text('accountno')}
      value={accountNumber}
      testID={`${testID}-account-no`}
    />
  );
  return (
    <View style={withdrawStyles.rows}>
      <InfoRow label={text('bankname')} value={bankName} testID={`${testID}-bank`} />
      {numberFirst ? [number, name] : [name, number]}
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
    <View style={withdrawStyles.buttons}>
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

/**
 * A withdrawal screen's busy overlay and dialogs, in the money screens' icons; OK of its exit
 * question returns to the Wallet menu.
 */
export function WithdrawOverlays({ alerts }: { alerts: ScreenAlerts }) {
  return (
    <ScreenOverlays
      {...alerts}
      iconRule={MONEY_ICON_RULE}
      onOptionOk={() => {
        alerts.setAlertoptionstatus(false);
        navigateTab('WalletStack', 'Wallet');
      }}
    />
  );
}

/** "Having trouble?" over "Contact Us", which opens the live chat. */
export function HavingTrouble({ disabled }: { disabled: boolean }) {
  return (
    <Pressable
      onPress={() => navigateTab('AccountStack', 'CustomerService')}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      style={[styles.trouble, disabled && styles.dimmed]}
      testID="withdraw-contact"
    >
      <Text style={generalstyle.plaintextgrey}>{text('havingtrouble')}</Text>
      <Text style={[generalstyle.fontblue, styles.contact]}>{text('contactus')}</Text>
    </Pressable>
  );
}

export const withdrawStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 40 },
  rows: { marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  resendLine: { textAlign: 'center', color: palette.secondaryText, marginBottom: 16 },
});

const styles = StyleSheet.create({
  cardText: { marginLeft: 12 },
  balance: { color: palette.accent, fontSize: 18, fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  amountCard: { marginBottom: 20 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountInput: { flex: 1, width: undefined, marginBottom: 12, marginRight: 8 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: palette.card,
    borderBottomWidth: 1,
    borderColor: palette.rowBorder,
  },
  infoValue: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  trouble: { alignItems: 'center', marginTop: 8 },
  contact: { fontSize: 16, marginTop: 4, textDecorationLine: 'underline' },
});
