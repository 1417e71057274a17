import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { navigateTab } from '../../../app/navigation';
import type { WalletScreenProps } from '../../../app/navigationTypes';
import { text } from '../../../i18n';
import { EventBus } from '../../../services/EventBus';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { SessionStore } from '../../../services/SessionStore';
import { dialogMessage } from '../../../ui/dialogMessage';
import { disabledWhileBusy, useSingleFlight } from '../../../ui/moneyConventions';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import type { WithdrawForm } from './withdrawCalls';
import { outcomeOf, postWithdraw } from './withdrawCalls';
import {
  ActionButtons,
  BankAccountRows,
  CoinsCard,
  withdrawStyles,
  WithdrawOverlays,
} from './withdrawParts';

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
  const token = useFormToken();
  const submit = useSingleFlight();
  const mounted = useRef(true);
  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'success') navigateTab('WalletStack', 'Wallet');
    },
  });
  const { showAlert, showOption } = alerts;

  useEffect(() => {
    mounted.current = true;
    // The PIN or code lives on only in this screen's copy, which goes when the screen does.
    SessionStore.remove('pass');
    SessionStore.remove('tac');
    void Func.getToken();
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = () =>
    submit.run(async () => {
      const reply = await postWithdraw({ ...form, _token: token.current });
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('withdrawal failed', reply.reason);
        return;
      }
      Logger.warn('withdrawal', outcomeOf(reply.data));
      if (reply.data.status === 'success') {
        showAlert(text('withdrawsuccess'), 'success');
        EventBus.emit('getBalance', 'getBalance');
      } else {
        showAlert(dialogMessage(reply.data.message), 'fail');
      }
    });

  return (
    <View style={withdrawStyles.page}>
      <ScrollView contentContainerStyle={withdrawStyles.content}>
        {/* The amount as the server echoed it, not reformatted. */}
        <CoinsCard
          label={text('withdrawal')}
          value={dialogMessage(form.amount)}
          testID="confirm-amount"
        />
        <BankAccountRows
          bankName={form.bank_name}
          accountName={form.bank_acct_name}
          accountNumber={form.bank_acct_num}
          numberFirst
          testID="confirm"
        />
        <ActionButtons
          label={text('confirm')}
          onPress={() => void confirm()}
          disabled={disabledWhileBusy('withdrawConfirm', submit.busy)}
          onCancel={() => showOption(text('areYouSure'))}
          testID="confirm"
        />
      </ScrollView>
      <WithdrawOverlays alerts={alerts} />
    </View>
  );
}
