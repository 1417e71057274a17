/*
 * Collects an account number, a holder's name and a bank, and posts them as a new payout account.
 * The form hook delivers the options, which fill the country and the bank list; the picker reads
 * that list, and a pick ends either in the chosen bank or in a question about adding a crypto
 * address. For the second path the currency and country travel to the next screen through the
 * session, not through navigation parameters.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { SessionStore } from '../../../services/SessionStore';
import { BankLogoImage, logoForBankId } from '../../../ui/BankLogoTable';
import { LabeledInput } from '../../../ui/LabeledInput';
import { PickerPage, PickerRow } from '../../../ui/PickerPage';
import { generalstyle } from '../../../ui/styles';

import type { BankEntry } from './payoutCalls';
import {
  bankEntries,
  firstUnderscoreAsBlank,
  getAddOptions,
  NO_PICK,
  postAddAccount,
} from './payoutCalls';
import { AddAccountPage, PickButton, useAddAccountForm } from './payoutParts';

/** The server's bank list may carry crypto currencies; those are offered as crypto addresses. */
const CRYPTO_MARK = 'USDT';

/**
 * Adds a bank account to the player's payout accounts. A crypto currency picked from the bank
 * list is not taken as a bank: the form offers to add a crypto address in that currency instead.
 */
export function AddBankAccount(_props: WalletScreenProps<'AddBankAccount'>) {
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  // The whole entry is kept because both halves are needed: `key` finds the logo, `name` is shown
  // and sent. It is null until a real bank is picked.
  const [bank, setBank] = useState<BankEntry | null>(null);
  // Passed on untouched, both to the add request and to the session, hence the unknown type. It is
  // '' until the options arrive.
  const [countryId, setCountryId] = useState<unknown>('');
  const [banks, setBanks] = useState<BankEntry[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  const nameField = useRef<TextInput>(null);
  const form = useAddAccountForm({
    getOptions: getAddOptions,
    name: 'add bank account',
    // Country and banks are taken from the same delivery, so they belong together. Before it
    // comes, the picker opens without rows.
    onOptions: (options, country) => {
      setCountryId(country);
      setBanks(bankEntries(options.bank_names));
    },
    // Relies on `onChooseBank` having written the session keys before it asked the question.
    onCryptoOk: () => navigateTab('WalletStack', 'CryptoBankAccount'),
  });

  // The picker closes first, whichever way the pick goes. For example, "USDT_TRC20" is stored
  // under that exact name and `bank` stays as it was, while any other real entry becomes `bank`.
  const onChooseBank = (entry: BankEntry) => {
    setPickerShown(false);
    if (entry.name === NO_PICK) return;
    // Matches the mark anywhere in the name and is case-sensitive.
    if (entry.name.includes(CRYPTO_MARK)) {
      // The crypto form starts with this currency; the bank chosen before stays chosen here.
      SessionStore.set('addCryptoCurrency', entry.name);
      // This key is separate from the `country` and `countryid` keys of the deposit steps.
      SessionStore.set('country_id', countryId);
      form.ask(
        'crypto',
        `${text('doYouWantToAddACryptoAddress')}${firstUnderscoreAsBlank(entry.name)}`,
      );
      return;
    }
    setBank(entry);
  };

  // Shared by the page's add action and the submit key of the name field. The request is handed
  // over as a function, so nothing is posted until `form.add` calls it. The bank goes out under
  // its raw name, not the text shown in the list, and as '' when none is picked.
  const addAccount = () =>
    void form.add(() =>
      postAddAccount({
        bank_name: bank?.name ?? '',
        bank_acct_name: accountName,
        bank_acct_num: accountNumber,
        country: countryId,
      }),
    );

  // Handed to the page as a prop, apart from the form's fields. Rows use the entry's key as their
  // React key, so keys must be unique within the list.
  const picker = (
    <PickerPage
      visible={pickerShown}
      title={text('selectbank')}
      onClose={() => setPickerShown(false)}
      testID="add-bank-picker"
    >
      {/* The key "0" stands for the header above, not for a bank. */}
      {banks
        .filter((entry) => entry.key !== '0')
        .map((entry) => (
          <PickerRow
            key={entry.key}
            onPress={() => onChooseBank(entry)}
            testID={`add-bank-option-${entry.key}`}
          >
            <BankLogoImage source={logoForBankId(entry.key)} />
            <Text style={[generalstyle.boxtitle, styles.rowName]}>
              {firstUnderscoreAsBlank(entry.name)}
            </Text>
          </PickerRow>
        ))}
    </PickerPage>
  );

  // The keyboard leads through the form: submitting the number focuses the name, and submitting
  // the name adds the account.
  return (
    <AddAccountPage
      title={text('addbankaccount')}
      intro={text('please enter your bank account details')}
      form={form}
      onAdd={addAccount}
      picker={picker}
    >
      <LabeledInput
        label={text('accountno')}
        placeholder={text('accountno')}
        value={accountNumber}
        onChangeText={setAccountNumber}
        returnKeyType="next"
        onSubmitEditing={() => nameField.current?.focus()}
        testID="add-account-number"
      />
      <LabeledInput
        ref={nameField}
        label={text('accountname')}
        placeholder={text('accountname')}
        value={accountName}
        onChangeText={setAccountName}
        onSubmitEditing={addAccount}
        testID="add-account-name"
      />
      <View style={styles.bankLine}>
        <PickButton
          label={text('selectbank')}
          onPress={() => setPickerShown(true)}
          testID="add-select-bank"
        />
        {bank ? (
          <View style={styles.chosen}>
            <BankLogoImage source={logoForBankId(bank.key)} testID="add-bank-logo" />
            {/* The name exactly as the server gave it, underscores and all. */}
            <Text style={[generalstyle.plaintextwhite, styles.chosenName]} testID="add-bank-name">
              {bank.name}
            </Text>
          </View>
        ) : null}
      </View>
    </AddAccountPage>
  );
}

/**
 * The shrinking styles let a long bank name give way inside its row instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  bankLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chosen: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, flexShrink: 1 },
  chosenName: { marginLeft: 8, flexShrink: 1 },
  rowName: { flexShrink: 1 },
});
