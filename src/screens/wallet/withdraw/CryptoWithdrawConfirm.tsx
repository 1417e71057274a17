import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '../../../i18n';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { wholeUnits } from '../../../services/money';
import { SessionStore } from '../../../services/SessionStore';
import { InfoRow } from '../../../ui/InfoRow';

import { firstUnderscoreAsBlank } from './payoutCalls';
import type { WithdrawForm } from './withdrawCalls';
import { postCryptoWithdraw } from './withdrawCalls';
import { WithdrawConfirmPage } from './withdrawConfirmPage';
import { withdrawStyles } from './withdrawParts';

interface CryptoEcho extends Omit<WithdrawForm, '_token'> {
  /** The rate of the quote the preview went with, as the rate reply gave it, unrounded. */
  sell_rate: unknown;
}

/**
 * The previewed crypto withdrawal as the server echoed it, with the rate its preview went with
 * (not the session's last quote, which may have priced another address since).
 */
function echoedForm(): CryptoEcho {
  return {
    bank_name: SessionStore.get('cbank_name'),
    bank_acct_name: SessionStore.get('cbank_acct_name'),
    bank_acct_num: SessionStore.get('cbank_acct_num'),
    bank_acct_type: SessionStore.get('cbank_acct_type'),
    country: SessionStore.get('ccountry'),
    amount: SessionStore.get('camount'),
    reference_id: SessionStore.get('creference_id'),
    pass: SessionStore.get('cpass'),
    tac: SessionStore.get('ctac'),
    h_use_tac: SessionStore.get('ch_use_tac'),
    sell_rate: SessionStore.get('csellRate'),
  };
}

/**
 * The second step of a crypto withdrawal: the echoed amount and address with the quoted rate
 * and the units it buys, submitted as echoed with a fresh form token. The units are worked out
 * on the unrounded rate, so they may be one fewer than the form's dialog showed.
 */
export function CryptoWithdrawConfirm(_props: WalletScreenProps<'CryptoWithdrawalConfirm'>) {
  const [form] = useState(echoedForm);
  const [convert_amt] = useState(() => wholeUnits(form.amount, form.sell_rate));
  const { sell_rate, ...echo } = form;
  return (
    <WithdrawConfirmPage
      amount={form.amount}
      secretKeys={['cpass', 'ctac']}
      submit={(token) => postCryptoWithdraw({ ...echo, _token: token }, sell_rate, convert_amt)}
      button="cryptoWithdrawConfirm"
      name="crypto withdrawal"
    >
      <View style={withdrawStyles.rows}>
        <InfoRow
          layout="beside"
          label={text('cryptocurrency')}
          value={firstUnderscoreAsBlank(form.bank_acct_name)}
          testID="confirm-currency"
        />
        <InfoRow
          layout="beside"
          label={text('address')}
          value={form.bank_acct_num}
          testID="confirm-address"
        />
        <View style={styles.gap} />
        <InfoRow layout="beside" label={text('rate')} value={sell_rate} testID="confirm-rate" />
        <InfoRow
          layout="beside"
          label={text('converted amount')}
          value={`U${convert_amt ?? ''}`}
          testID="confirm-converted"
        />
      </View>
    </WithdrawConfirmPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
