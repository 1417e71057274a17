import { useState } from 'react';

import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { SessionStore } from '../../../services/SessionStore';

import type { WithdrawForm } from './withdrawCalls';
import { postWithdraw } from './withdrawCalls';
import { WithdrawConfirmPage } from './withdrawConfirmPage';
import { BankAccountRows } from './withdrawParts';

/** The previewed withdrawal as the server echoed it into the session. */
function echoedForm(): Omit<WithdrawForm, '_token'> {
  return {
    bank_name: SessionStore.get('bank_name'),
    bank_acct_name: SessionStore.get('bank_acct_name'),
    bank_acct_num: SessionStore.get('bank_acct_num'),
    bank_acct_type: SessionStore.get('bank_acct_type'),
    country: SessionStore.get('country'),
    amount: SessionStore.get('amount'),
    reference_id: SessionStore.get('reference_id'),
    pass: SessionStore.get('pass'),
    tac: SessionStore.get('tac'),
    h_use_tac: SessionStore.get('h_use_tac'),
  };
}

/**
 * The second step of a bank withdrawal: the amount and the payout account of the accepted
 * preview, submitted as echoed with a fresh form token.
 */
export function WithdrawConfirm(_props: WalletScreenProps<'WithdrawalConfirm'>) {
  const [form] = useState(echoedForm);
  return (
    <WithdrawConfirmPage
      amount={form.amount}
      secretKeys={['pass', 'tac']}
      submit={(token) => postWithdraw({ ...form, _token: token })}
      button="withdrawConfirm"
      name="withdrawal"
    >
      <BankAccountRows
        bankName={form.bank_name}
        accountName={form.bank_acct_name}
        accountNumber={form.bank_acct_num}
        numberFirst
        testID="confirm"
      />
    </WithdrawConfirmPage>
  );
}
