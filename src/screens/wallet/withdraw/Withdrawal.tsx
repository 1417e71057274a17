import { useState } from 'react';

import { text } from '../../../i18n';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import type { WithdrawInfo } from '../../../services/Func';
import { SessionStore } from '../../../services/SessionStore';

import { PREVIEW_ECHO, postWithdrawConfirm } from './withdrawCalls';
import type { Destination, PreviewTarget } from './withdrawForm';
import { useWithdrawForm, WithdrawFormPage } from './withdrawForm';
import { BankAccountRows } from './withdrawParts';

/** The bank preview's echo goes to the session under the form's own field names. */
const BANK_PREVIEW: PreviewTarget = {
  send: postWithdrawConfirm,
  echo: PREVIEW_ECHO.map((key) => [key, key] as const),
  route: 'WithdrawalConfirm',
  name: 'withdraw preview',
};

/** The payout bank account the session knew before this form's own load answers. */
function sessionAccount(): Destination {
  return {
    bank_name: SessionStore.get('userBankName'),
    bank_acct_name: SessionStore.get('userBankAcctName'),
    bank_acct_num: SessionStore.get('userBankAcctNum'),
  };
}

/**
 * A withdrawal to the payout bank account the server holds for the player. The form loads the
 * withdraw information itself, checks the amount, authorises with the PIN or an SMS code and
 * posts the preview; the server's echo goes to the confirmation through the session.
 */
export function Withdrawal(_props: WalletScreenProps<'Withdrawal'>) {
  const [account, setAccount] = useState(sessionAccount);
  const form = useWithdrawForm({
    referenceFromSession: true,
    onInfo: (info: WithdrawInfo) =>
      setAccount({
        bank_name: info.bank_name,
        bank_acct_name: info.bank_acct_name,
        bank_acct_num: info.bank_acct_num,
      }),
    destination: () => account,
    preview: BANK_PREVIEW,
  });

  const withdrawal = () => {
    // While a preview is out, a pad opened now would only take a code that is then dropped.
    if (form.previewOut()) return;
    if (form.passesChecks()) form.authorise();
  };

  return (
    <WithdrawFormPage
      form={form}
      title={text('bank transfer')}
      onWithdraw={withdrawal}
      button="withdraw"
    >
      <BankAccountRows
        bankName={account.bank_name}
        accountName={account.bank_acct_name}
        accountNumber={account.bank_acct_num}
        testID="withdraw"
      />
    </WithdrawFormPage>
  );
}
