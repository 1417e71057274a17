/*
 * Builds the form that registers a crypto address as a payout account. The shared add-account hook
 * supplies the selectable currencies and a country through its options callback, while the screen
 * itself holds the address, the chosen currency and whether the picker is open. A currency enters
 * either from the session at mount or from a picker row, and is kept with a blank where the
 * server's name has an underscore. Adding, by button or by the keyboard's submit key, turns that
 * blank back and hands the post to the hook to run.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { asText } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { LabeledInput } from '../../../ui/LabeledInput';
import { PickerPage, PickerRow } from '../../../ui/PickerPage';
import { generalstyle } from '../../../ui/styles';

import {
  CRYPTO_BANK,
  firstUnderscoreAsBlank,
  getAddCryptoOptions,
  NO_PICK,
  postAddCrypto,
  recordsOf,
} from './payoutCalls';
import { AddAccountPage, PickButton, payoutStyles, useAddAccountForm } from './payoutParts';

interface CryptoCurrency {
  fromCurrency?: unknown;
}

/** The currency the bank form's crypto offer left, if any; it stays until logout. */
function offeredCurrency(): string | undefined {
  // Session values are untyped, so a missing value, a non-string or an empty string all come back
  // as undefined, the single "no currency" case that adding tests for.
  const stored = SessionStore.get('addCryptoCurrency');
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

/**
 * Adds a crypto address to the player's payout accounts, stored as an account of the crypto
 * bank whose holder is the currency and whose number is the address.
 */
export function CryptoBankAccount(_props: WalletScreenProps<'CryptoBankAccount'>) {
  // The function itself is passed, so the session is read once, at mount; an offer stored later
  // does not replace what the player sees or picked.
  const [currency, setCurrency] = useState(offeredCurrency);
  const [address, setAddress] = useState('');
  // The session's country serves until the options arrive with their own; the post takes whichever
  // is held when the player adds.
  const [countryId, setCountryId] = useState(() => SessionStore.get('country_id'));
  const [currencies, setCurrencies] = useState<string[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  const form = useAddAccountForm({
    getOptions: getAddCryptoOptions,
    name: 'add crypto address',
    onOptions: (options, country) => {
      setCountryId(country);
      // A listed currency without a name has nothing to show or post.
      const names = recordsOf<CryptoCurrency>(options.crypto_currency)
        .map((item) => asText(item.fromCurrency))
        .filter((name) => name !== '');
      setCurrencies(names);
    },
  });

  const onChooseCurrency = (name: string) => {
    setPickerShown(false);
    // The rows pass the raw name, so the comparison with NO_PICK happens before any blank is put
    // in. That entry closes the picker and leaves the earlier currency as it was.
    if (name !== NO_PICK) setCurrency(firstUnderscoreAsBlank(name));
  };

  const addAccount = () => {
    // Without a currency there is nothing the server could store.
    if (currency === undefined) return;
    // The request is wrapped in a function so that form.add starts it. Replacing a string pattern
    // changes the first blank only: "AB CD EF" is posted as "AB_CD EF".
    void form.add(() =>
      postAddCrypto({
        bank_name: CRYPTO_BANK,
        bank_acct_name: currency.replace(' ', '_'),
        bank_acct_num: address,
        country: countryId,
      }),
    );
  };

  const picker = (
    <PickerPage
      visible={pickerShown}
      title={text('selectcryptocurrency')}
      onClose={() => setPickerShown(false)}
      testID="currency-picker"
    >
      {currencies.map((name, index) => (
        <PickerRow
          key={index}
          onPress={() => onChooseCurrency(name)}
          testID={`currency-option-${index}`}
        >
          <Text style={generalstyle.boxtitle}>{firstUnderscoreAsBlank(name)}</Text>
        </PickerRow>
      ))}
    </PickerPage>
  );

  return (
    <AddAccountPage
      title={text('addcryptoaddress')}
      intro={text('please enter your crypto address')}
      form={form}
      onAdd={addAccount}
      picker={picker}
    >
      <LabeledInput
        label={text('address')}
        placeholder={text('address')}
        value={address}
        onChangeText={setAddress}
        returnKeyType="next"
        // The address is the form's last field: its key adds.
        onSubmitEditing={addAccount}
        testID="add-crypto-address"
      />
      <View style={styles.currencyLine}>
        <Text style={generalstyle.formlabel}>{text('cryptocurrency')}</Text>
        <Text style={[payoutStyles.value, styles.currency]} testID="add-crypto-currency">
          {currency ?? ''}
        </Text>
      </View>
      <PickButton
        label={text('selectcryptocurrency')}
        onPress={() => setPickerShown(true)}
        testID="add-select-currency"
      />
    </AddAccountPage>
  );
}

const styles = StyleSheet.create({
  currencyLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  currency: { marginLeft: 12, flexShrink: 1 },
});
