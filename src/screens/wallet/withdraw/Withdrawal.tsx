import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { navigateTab, returnToFirstScreen } from '../../../app/navigation';
import type { WalletScreenProps } from '../../../app/navigationTypes';
import { text } from '../../../i18n';
import { EventBus } from '../../../services/EventBus';
import type { WithdrawInfo } from '../../../services/Func';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { SessionStore } from '../../../services/SessionStore';
import { AlertModal } from '../../../ui/AlertModal';
import { dialogMessage } from '../../../ui/dialogMessage';
import { disabledWhileBusy, firstFailure, useSingleFlight } from '../../../ui/moneyConventions';
import { generalstyle } from '../../../ui/styles';
import type { CodeKind } from '../../../ui/TacOrPinPrompt';
import { useTacOrPinPrompt, usesSmsCode } from '../../../ui/TacOrPinPrompt';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { useWithdrawLoad } from './useWithdrawLoad';
import { outcomeOf, PREVIEW_ECHO, postWithdrawConfirm, storeReplyValue } from './withdrawCalls';
import {
  ActionButtons,
  AmountCard,
  amountChecks,
  BankAccountRows,
  CreditCard,
  HavingTrouble,
  withdrawStyles as styles,
  WithdrawOverlays,
} from './withdrawParts';

/** The payout account and the authorisation settings the form works with. */
interface PayoutValues {
  balance: unknown;
  bank_name: unknown;
  bank_acct_name: unknown;
  bank_acct_num: unknown;
  country: unknown;
  reference_id: unknown;
  use_tac: unknown;
  tacEnabled: unknown;
  c_use_tac: unknown;
  mobilenum: unknown;
}

/** What the session knew before this form's own load answers. */
function sessionValues(): PayoutValues {
  return {
    balance: SessionStore.get('balance'),
    bank_name: SessionStore.get('userBankName'),
    bank_acct_name: SessionStore.get('userBankAcctName'),
    bank_acct_num: SessionStore.get('userBankAcctNum'),
    country: SessionStore.get('country'),
    reference_id: SessionStore.get('reference_id'),
    use_tac: SessionStore.get('use_tac'),
    tacEnabled: SessionStore.get('tacEnabled'),
    c_use_tac: SessionStore.get('c_use_tac'),
    mobilenum: SessionStore.get('mobilenum'),
  };
}

function loadedValues(info: WithdrawInfo): PayoutValues {
  return {
    balance: info.mainBalance,
    bank_name: info.bank_name,
    bank_acct_name: info.bank_acct_name,
    bank_acct_num: info.bank_acct_num,
    country: info.country,
    reference_id: info.reference_id,
    use_tac: info.use_tac,
    tacEnabled: info.tacEnabled,
    c_use_tac: info.c_use_tac,
    mobilenum: info.mobile_no,
  };
}

/** Leaving after an "info" message: the Wallet menu, then the game dashboard. */
function leaveForDashboard() {
  returnToFirstScreen('WalletStack');
  navigateTab('DashboardStack', 'Dashboard');
}

/**
 * A withdrawal to the payout bank account the server holds for the player. The form loads the
 * withdraw information itself, checks the amount, authorises with the PIN or an SMS code and
 * posts the preview; the server's echo goes to the confirmation through the session.
 */
export function Withdrawal(_props: WalletScreenProps<'Withdrawal'>) {
  const [values, setValues] = useState(sessionValues);
  const [amount, setAmount] = useState('');
  const [tnewsMsg, setTnewsMsg] = useState('');
  const [noticeVisible, setNoticeVisible] = useState(false);
  const token = useFormToken();
  const preview = useSingleFlight();
  const mounted = useRef(true);

  const alerts = useScreenAlerts({
    onClose: (type) => {
      setNoticeVisible(false);
      setDisabled(false);
      if (type === 'info') {
        leaveForDashboard();
        return;
      }
      prompt.afterDialogClosed();
    },
  });
  const { showAlert, showOption, setLoading, setModalVisible } = alerts;

  const onInfo = useCallback((info: WithdrawInfo) => {
    setValues(loadedValues(info));
    const notice = dialogMessage(info.transactionInfo);
    setTnewsMsg(notice);
    if (notice !== '') setNoticeVisible(true);
  }, []);
  const { load, disabled, setDisabled } = useWithdrawLoad({
    alerts: { showAlert, setLoading, setModalVisible },
    onInfo,
  });

  /** The pads' completion: the digits go into `pass` or `tac` exactly as entered. */
  const _onFinishCheckingCode2 = (code: string, kind: CodeKind) =>
    void preview.run(async () => {
      const reply = await postWithdrawConfirm({
        bank_name: values.bank_name,
        bank_acct_name: values.bank_acct_name,
        bank_acct_num: values.bank_acct_num,
        bank_acct_type: '',
        country: values.country,
        amount: amount.trim(),
        reference_id: values.reference_id,
        pass: kind === 'pin' ? code : '',
        tac: kind === 'tac' ? code : '',
        h_use_tac: values.use_tac,
        _token: token.current,
      });
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('withdraw preview failed', reply.reason);
        return;
      }
      if (reply.data.status === 'success') {
        for (const key of PREVIEW_ECHO) storeReplyValue(key, reply.data[key]);
        navigateTab('WalletStack', 'WithdrawalConfirm');
        return;
      }
      Logger.warn('withdraw preview refused', outcomeOf(reply.data));
      showAlert(dialogMessage(reply.data.message), 'fail');
    });

  const prompt = useTacOrPinPrompt({
    showAlert,
    mobilenum: values.mobilenum,
    onCode: _onFinishCheckingCode2,
  });

  useEffect(() => {
    mounted.current = true;
    const release = EventBus.on('getWithdrawInfo', () => setLoading(false));
    void Func.getBalance();
    void Func.getToken();
    void load();
    return () => {
      mounted.current = false;
      release();
    };
  }, [load, setLoading]);

  const withdrawal = () => {
    // The amount's submit key is Withdraw's twin: while a load runs it is as inert as the
    // disabled button, or the checks and the pad would work on the values the load replaces.
    if (disabled) return;
    const problem = firstFailure(amountChecks(amount, values.balance));
    if (problem !== undefined) {
      showAlert(problem, 'fail');
      return;
    }
    prompt.authorise(usesSmsCode(values) ? 'tac' : 'pin');
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={generalstyle.pagetitle}>{text('bank transfer')}</Text>
        <CreditCard balance={values.balance} disabled={disabled} onRefresh={() => void load()} />
        <AmountCard amount={amount} onChangeText={setAmount} onSubmit={withdrawal} />
        <BankAccountRows
          bankName={values.bank_name}
          accountName={values.bank_acct_name}
          accountNumber={values.bank_acct_num}
          testID="withdraw"
        />
        <ActionButtons
          label={text('withdrawal')}
          onPress={withdrawal}
          disabled={disabled || disabledWhileBusy('withdraw', preview.busy)}
          onCancel={() => showOption(text('areYouSure'))}
          testID="withdraw"
        />
        <Text style={styles.resendLine} testID="withdraw-resend-line">
          {prompt.showResendTime}
        </Text>
        <HavingTrouble disabled={disabled} />
      </ScrollView>
      <AlertModal
        visible={noticeVisible}
        message={tnewsMsg}
        type=""
        noIcon
        onOk={alerts.closeAlert}
        testID="notice"
      />
      <WithdrawOverlays alerts={alerts} />
      {prompt.pads}
    </View>
  );
}
