/*
 * Draws the two views of a bank deposit, a summary to confirm and a list of accounts to pick from.
 * Neither keeps state nor sends anything: what they show comes in through props, and a press goes
 * out through a callback, so the screen that renders them owns the order of steps. The page and
 * scroll styles are exported for use outside, while the summary's own stay private.
 */
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { asText } from '../../../services/serverValues';
import { BankLogoImage, logoForBankName } from '../../../ui/BankLogoTable';
import { CancelButton, ConfirmButton } from '../../../ui/Buttons';
import { InfoRow } from '../../../ui/InfoRow';
import { PickerPage, PickerRow } from '../../../ui/PickerPage';
import { generalstyle, palette } from '../../../ui/styles';

import type { ReceivingBankAccount } from './depositInfo';

/**
 * The fields carry the same names as those of `DepositPostValues`, so the result of
 * `depositPostValuesFromSession` fits here as it is. Its country, gateway and document are not
 * shown to the player.
 */
export interface DepositSummaryValues {
  referenceid: string;
  bankname: string;
  bankacctname: string;
  bankacctnum: string;
  /**
   * Shown exactly as passed: no rounding, currency or separators are added here.
   */
  amount: string;
}

/** The deposit to be filed: title, five rows, Confirm and Cancel. */
export function DepositSummary({
  values,
  confirmDisabled,
  onConfirm,
  onCancel,
}: {
  values: DepositSummaryValues;
  /**
   * Blocks Confirm alone; Cancel stays pressable whatever this says.
   */
  confirmDisabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.summary} testID="deposit-summary">
      <Text style={generalstyle.pagetitle}>{text('deposit')}</Text>
      <View style={generalstyle.formwrapper}>
        <InfoRow
          label={text('referenceid')}
          value={values.referenceid}
          testID="summary-reference"
        />
        <InfoRow label={text('bankname')} value={values.bankname} testID="summary-bank" />
        <InfoRow
          label={text('accountname')}
          value={values.bankacctname}
          copyable
          testID="summary-account-name"
        />
        <InfoRow
          label={text('accountno')}
          value={values.bankacctnum}
          copyable
          testID="summary-account-no"
        />
        <InfoRow label={text('amount')} value={values.amount} testID="summary-amount" />
      </View>
      <View style={styles.buttons}>
        <ConfirmButton
          label={text('confirm')}
          onPress={onConfirm}
          disabled={confirmDisabled}
          testID="deposit-confirm"
        />
        <CancelButton label={text('cancel')} onPress={onCancel} testID="deposit-confirm-cancel" />
      </View>
    </View>
  );
}

/** The full-screen list of the platform's receiving accounts, in the server's order. */
export function BankPicker({
  visible,
  banks,
  onChoose,
  onClose,
}: {
  visible: boolean;
  banks: readonly ReceivingBankAccount[];
  /**
   * Gets the whole record, not just the name, because the first step sends the account's id. The
   * picker does not hide itself after a choice: `visible` belongs to the caller.
   */
  onChoose: (bank: ReceivingBankAccount) => void;
  onClose: () => void;
}) {
  // Rows are keyed by position, as an account's id is optional and of unknown type. Two accounts
  // at the same bank therefore stay separate rows.
  return (
    <PickerPage visible={visible} title={text('selectbank')} onClose={onClose} testID="bank-picker">
      {banks.map((bank, index) => (
        <PickerRow key={index} onPress={() => onChoose(bank)} testID={`bank-option-${index}`}>
          <BankLogoImage
            source={logoForBankName(bank.bank_name)}
            testID={`bank-option-logo-${index}`}
          />
          <Text style={generalstyle.boxtitle}>{asText(bank.bank_name)}</Text>
        </PickerRow>
      ))}
    </PickerPage>
  );
}

export const depositStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { padding: 16, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  summary: { flex: 1, padding: 16, justifyContent: 'center', backgroundColor: palette.page },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
});
