import type { ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab, returnToFirstScreen } from '../../../navigation/navigation';
import type { WalletStackParamList } from '../../../navigation/navigationTypes';
import { EventBus } from '../../../services/EventBus';
import type { WithdrawInfo } from '../../../services/Func';
import { Func } from '../../../services/Func';
import type { Reply } from '../../../services/http';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import type { SessionKey } from '../../../services/SessionStore';
import { SessionStore } from '../../../services/SessionStore';
import { AlertModal } from '../../../ui/AlertModal';
import { CoinClearance } from '../../../ui/CoinClearance';
import type { ActionButton, Check } from '../../../ui/moneyConventions';
import { disabledWhileBusy, firstFailure, useSingleFlight } from '../../../ui/moneyConventions';
import { ActionButtons, AmountCard, moneyFormStyles } from '../../../ui/moneyFormParts';
import { generalstyle } from '../../../ui/styles';
import type { CodeKind } from '../../../ui/TacOrPinPrompt';
import { useTacOrPinPrompt, usesSmsCode } from '../../../ui/TacOrPinPrompt';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { useWithdrawLoad } from './useWithdrawLoad';
import type { WithdrawForm, WithdrawPreview } from './withdrawCalls';
import { outcomeOf, storeReplyValue } from './withdrawCalls';
import {
  amountChecks,
  CreditCard,
  HavingTrouble,
  withdrawStyles as styles,
  WithdrawOverlays,
} from './withdrawParts';

/** The balance and the authorisation settings a withdrawal form works with. */
export interface WithdrawFormValues {
  balance: unknown;
  country: unknown;
  reference_id: unknown;
  use_tac: unknown;
  tacEnabled: unknown;
  c_use_tac: unknown;
  mobilenum: unknown;
}

/** Where the money goes: the payout bank account, or a crypto address stored like one. */
export type Destination = Pick<WithdrawForm, 'bank_name' | 'bank_acct_name' | 'bank_acct_num'>;

/** What the session knew before the form's own load answers. */
function sessionValues(referenceFromSession: boolean): WithdrawFormValues {
  return {
    balance: SessionStore.get('balance'),
    country: SessionStore.get('country'),
    reference_id: referenceFromSession ? SessionStore.get('reference_id') : '',
    use_tac: SessionStore.get('use_tac'),
    tacEnabled: SessionStore.get('tacEnabled'),
    c_use_tac: SessionStore.get('c_use_tac'),
    mobilenum: SessionStore.get('mobilenum'),
  };
}

function loadedValues(info: WithdrawInfo): WithdrawFormValues {
  return {
    balance: info.mainBalance,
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

export interface PreviewTarget {
  /** The preview request. */
  send: (form: WithdrawForm) => Promise<Reply<WithdrawPreview>>;
  /** The session keys an accepted preview's echo goes to, each with its reply field. */
  echo: readonly (readonly [SessionKey, keyof WithdrawPreview])[];
  /** The confirmation that takes the echo. */
  route: keyof WalletStackParamList;
  /** How diagnostic lines name the request. */
  name: string;
}

export interface WithdrawFormOptions {
  /** The bank form starts from the session's reference id; the crypto form waits for its load. */
  referenceFromSession: boolean;
  /** The load's success branch, after the shared values have been taken over. */
  onInfo?: (info: WithdrawInfo) => void;
  /** Where the money goes, as it stands when a pad completes. */
  destination: () => Destination;
  preview: PreviewTarget;
  /**
   * The screen's own checks of the amount as typed, after the shared ones: at Withdraw and
   * again when a pad completes.
   */
  checks?: (amount: string) => readonly Check[];
  /**
   * The screen's last step between an entered code and the preview, for a form whose preview
   * needs more than the checks: it calls `send` when the preview may go, now or later.
   */
  beforePreview?: (send: () => void, amount: string) => void;
  /**
   * Values that travel with the preview, each with its session key: taken as the preview goes
   * out and written beside its echo when it is accepted. The confirmation then shows what went
   * with this preview, whatever the form has done since.
   */
  carried?: () => readonly (readonly [SessionKey, unknown])[];
  /** The screen's own step whenever one of its dialogs closes, before the shared ones. */
  onDialogClosed?: () => void;
}

/**
 * What the bank and the crypto withdrawal forms share: the values from the session and then
 * from the form's own load, the amount, the notice dialog, the PIN-or-code prompt, the checks
 * and the preview, whose echo goes to the session for the confirmation. Closing any dialog
 * enables the buttons again, leaves for the dashboard after an "info" message, and otherwise
 * opens the SMS-code pad once a code has been sent.
 */
export function useWithdrawForm(options: WithdrawFormOptions) {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const [values, setValues] = useState(() => sessionValues(options.referenceFromSession));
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
      optionsRef.current.onDialogClosed?.();
      if (type === 'info') {
        leaveForDashboard();
        return;
      }
      prompt.afterDialogClosed();
    },
  });
  const { showAlert, setLoading, setModalVisible } = alerts;

  const onInfo = useCallback((info: WithdrawInfo) => {
    setValues(loadedValues(info));
    const notice = asText(info.transactionInfo);
    setTnewsMsg(notice);
    if (notice !== '') setNoticeVisible(true);
    optionsRef.current.onInfo?.(info);
  }, []);
  const { load, disabled, setDisabled } = useWithdrawLoad({
    alerts: { showAlert, setLoading, setModalVisible },
    onInfo,
  });

  /** The preview with the digits in `pass` or `tac` exactly as entered. */
  const sendPreview = (code: string, kind: CodeKind) =>
    void preview.run(async () => {
      const { destination, preview: target, carried } = optionsRef.current;
      const carries = carried?.() ?? [];
      const reply = await target.send({
        ...destination(),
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
        Logger.warn(`${target.name} failed`, reply.reason);
        return;
      }
      if (reply.data.status === 'success') {
        for (const [key, field] of target.echo) storeReplyValue(key, reply.data[field]);
        for (const [key, value] of carries) storeReplyValue(key, value);
        navigateTab('WalletStack', target.route);
        return;
      }
      Logger.warn(`${target.name} refused`, outcomeOf(reply.data));
      showAlert(asText(reply.data.message), 'fail');
    });

  /**
   * The pads' completion. Once a code has been sent the SMS-code pad reopens after every closed
   * dialog, also after a refused amount or with an amount changed since Withdraw: the checks run
   * again, so that a code entered there never sends what the form would refuse. A code entered
   * while a preview is out starts nothing: that preview is the one that goes on.
   */
  const _onFinishCheckingCode2 = (code: string, kind: CodeKind) => {
    if (preview.running()) return;
    if (!passesChecks()) return;
    const { beforePreview } = optionsRef.current;
    if (beforePreview) beforePreview(() => sendPreview(code, kind), amount);
    else sendPreview(code, kind);
  };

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

  /**
   * The amount checks and then the screen's own, stopping at the first that fails with its
   * "fail" message. True when all pass. The amount's submit key is Withdraw's twin: while a load
   * runs it is as inert as the disabled button, or the checks and the pad would work on the
   * values the load replaces.
   */
  const passesChecks = (): boolean => {
    if (disabled) return false;
    const { checks } = optionsRef.current;
    const problem = firstFailure([
      ...amountChecks(amount, values.balance),
      ...(checks?.(amount) ?? []),
    ]);
    if (problem === undefined) return true;
    showAlert(problem, 'fail');
    return false;
  };

  /** The PIN pad, or the SMS-code road, by the form's current settings. */
  const authorise = () => prompt.authorise(usesSmsCode(values) ? 'tac' : 'pin');

  return {
    values,
    amount,
    setAmount,
    alerts,
    load,
    disabled,
    prompt,
    passesChecks,
    authorise,
    previewBusy: preview.busy,
    /** Whether a preview is out now, told at once. */
    previewOut: preview.running,
    notice: { visible: noticeVisible, message: tnewsMsg },
    token,
    mounted,
  };
}

export type WithdrawFormState = ReturnType<typeof useWithdrawForm>;

type WithdrawFormPageProps = {
  form: WithdrawFormState;
  title: string;
  /** Withdraw, and the amount field's submit key. */
  onWithdraw: () => void;
  /** Which button Withdraw is, for its look while the preview runs. */
  button: ActionButton;
  /** What the form shows between the amount and the buttons: where the money goes. */
  children: ReactNode;
  /** The screen's own dialogs and pickers, drawn beneath the shared dialogs. */
  modals?: ReactNode;
};

/**
 * A withdrawal form's page: the title, the credit with its Refresh, the amount, the screen's
 * destination, Withdraw and Cancel, the resend line, the Contact Us link, and the dialogs.
 */
export function WithdrawFormPage({
  form,
  title,
  onWithdraw,
  button,
  children,
  modals,
}: WithdrawFormPageProps) {
  const { alerts, disabled, prompt } = form;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={generalstyle.pagetitle}>{title}</Text>
        <CreditCard
          balance={form.values.balance}
          disabled={disabled}
          onRefresh={() => void form.load()}
        />
        <AmountCard amount={form.amount} onChangeText={form.setAmount} onSubmit={onWithdraw} />
        {children}
        <ActionButtons
          label={text('withdrawal')}
          onPress={onWithdraw}
          disabled={disabled || disabledWhileBusy(button, form.previewBusy)}
          onCancel={() => alerts.showOption(text('areYouSure'))}
          testID="withdraw"
        />
        <Text style={moneyFormStyles.resendLine} testID="withdraw-resend-line">
          {prompt.showResendTime}
        </Text>
        <HavingTrouble disabled={disabled} />
        <CoinClearance />
      </ScrollView>
      <AlertModal
        visible={form.notice.visible}
        message={form.notice.message}
        type=""
        noIcon
        onOk={alerts.closeAlert}
        testID="notice"
      />
      {modals}
      <WithdrawOverlays alerts={alerts} />
      {prompt.pads}
    </View>
  );
}
