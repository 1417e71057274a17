import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import { leadingWholeNumber } from '../../../services/money';
import { asText } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { InfoRow } from '../../../ui/InfoRow';
import { MONEY_ICON_RULE } from '../../../ui/moneyConventions';
import { balanceText, CoinsCard } from '../../../ui/moneyFormParts';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../../ui/styles';
import type { ScreenAlerts } from '../../../ui/useScreenAlerts';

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
      `${text('minWithdrawal')} ${asText(minimum)}`,
    () =>
      leadingWholeNumber(balance) < leadingWholeNumber(amount) &&
      `${text('insufficientbalance')} ${asText(balance)}`,
  ];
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
      layout="beside"
      key="name"
      label={text('accountname')}
      value={accountName}
      testID={`${testID}-account-name`}
    />
  );
  const number = (
    <InfoRow
      layout="beside"
      key="number"
      label={text('accountno')}
      value={accountNumber}
      testID={`${testID}-account-no`}
    />
  );
  return (
    <View style={withdrawStyles.rows}>
      <InfoRow
        layout="beside"
        label={text('bankname')}
        value={bankName}
        testID={`${testID}-bank`}
      />
      {numberFirst ? [number, name] : [name, number]}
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
});

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  trouble: { alignItems: 'center', marginTop: 8 },
  contact: { fontSize: 16, marginTop: 4, textDecorationLine: 'underline' },
});
