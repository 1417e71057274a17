import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { postGetBalance } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { leadingWholeNumber, typedAmount } from '../../services/money';
import { NotificationRelay } from '../../services/NotificationRelay';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { AmountOptionsGrid } from '../../ui/AmountOptionsGrid';
import { BallIndicator } from '../../ui/BallIndicator';
import { CoinClearance } from '../../ui/CoinClearance';
import { ContactUsFooter } from '../../ui/ContactUsFooter';
import { Icon } from '../../ui/Icon';
import {
  disabledWhileBusy,
  firstFailure,
  MONEY_ICON_RULE,
  useSingleFlight,
} from '../../ui/moneyConventions';
import {
  ActionButtons,
  AmountCard,
  balanceText,
  CoinsCard,
  moneyFormStyles,
} from '../../ui/moneyFormParts';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import type { CodeKind } from '../../ui/TacOrPinPrompt';
import { useTacOrPinPrompt } from '../../ui/TacOrPinPrompt';
import { useLogoutPattern } from '../../ui/useLogoutPattern';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import type { FriendTransferRecord } from './friendCalls';
import { getTransferHistory, getTransferPrepare, postFriendTransfer } from './friendCalls';

/** The record's status in the player's language where the app knows the word. */
function statusText(status: unknown): string {
  if (status === 'Success') return text('success');
  if (status === 'Fail') return text('fail');
  return asText(status);
}

/** Empty, only blanks, or nothing in value ("0", "00"). */
function noAmount(amount: string): boolean {
  return typedAmount(amount) === 0;
}

/**
 * The whole-number parts compared, as the server compares them; a side that starts with no
 * digit lets the check pass, and the server decides. An amount led by a blank or a sign is
 * such a side: the digits-only check after the code refuses it.
 */
function exceedsBalance(amount: string, balance: unknown): boolean {
  return /^[0-9]/.test(amount) && leadingWholeNumber(balance) < leadingWholeNumber(amount);
}

/**
 * The transfer's SMS-code switch: true, 1 or the text "1". Unlike the withdrawal flags, a
 * text such as " 1" or "1.0" does not turn it on.
 */
function smsCodeOn(tacEnabled: unknown): boolean {
  return tacEnabled === true || tacEnabled === 1 || tacEnabled === '1';
}

/** A push token worth notifying: anything shorter than two characters is none. */
function hasPushToken(expoKey: unknown): boolean {
  return typeof expoKey === 'string' && expoKey.length > 1;
}

/**
 * Credit from the player's main wallet to the friend chosen on the friend list, authorised by
 * the withdrawal PIN or an SMS code as the server decides; the friend's phone is told, and the
 * earlier transfers to the friend are listed below the form.
 */
export function FriendTransfer(_props: AccountScreenProps<'FriendTransfer'>) {
  const [friendId] = useState(() => SessionStore.get('ewuser_id'));
  const [friendName] = useState(() => SessionStore.get('friend'));
  const [options] = useState(() => SessionStore.get('depositOptions'));
  const [creditMultiply] = useState(() => SessionStore.get('creditMultiply'));
  const [balance, setBalance] = useState<unknown>(() => SessionStore.get('balance'));
  const [showBalance, setShowBalance] = useState(true);
  const [amount, setAmount] = useState('');
  const [smsMode, setSmsMode] = useState(false);
  const [mobile, setMobile] = useState<unknown>(() => SessionStore.get('mobilenum'));
  const [history, setHistory] = useState<FriendTransferRecord[]>([]);
  const transferFlight = useSingleFlight();
  const startLogout = useLogoutPattern();
  const mounted = useRef(true);

  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'info') {
        navigateTab('DashboardStack', 'Dashboard');
        return;
      }
      if (type === 'success') {
        EventBus.emit('getBalance', 'getBalance');
        navigateTab('AccountStack', 'FriendList');
        return;
      }
      // After the code-sent message, a refused code or a failed check: the code pad again.
      prompt.afterDialogClosed();
    },
  });
  const { showAlert, setLoading } = alerts;

  /** Runs also after the player has left: the session's balance is the app's, not the screen's. */
  const refreshBalance = useCallback(async () => {
    if (mounted.current) setShowBalance(false);
    const reply = await postGetBalance();
    if (!reply.ok) {
      // The indicator stays in place of the balance until the screen is left.
      Logger.warn('balance refresh failed', reply.reason);
      return;
    }
    const fresh = reply.data.balance;
    if (fresh !== undefined) SessionStore.set('balance', fresh);
    if (!mounted.current) return;
    if (fresh !== undefined) setBalance(fresh);
    setShowBalance(true);
  }, []);

  /** The pads' completion: the last checks, then the transfer, once however often it fires. */
  const _onFinishCheckingCode2 = (code: string, kind: CodeKind) =>
    void transferFlight.run(async () => {
      if (exceedsBalance(amount, balance)) {
        showAlert(text('insufficientbalance'), 'fail');
        return;
      }
      if (!/^[0-9]+$/.test(amount)) {
        showAlert(text('amountinvalid'), 'fail');
        return;
      }
      const reply = await postFriendTransfer({
        amount,
        balance,
        friend: friendName,
        id: friendId,
        code: { kind, digits: code },
      });
      // No overlay covers the screen meanwhile, so the player may have left by Cancel: the
      // dialogs and the form are then gone, but a done transfer still tells the friend and
      // the balance.
      const here = mounted.current;
      if (!reply.ok) {
        Logger.warn('friend transfer failed', reply.reason);
        // Told, so that the player does not send it again unawares.
        if (here) showAlert(text('networkError'), 'fail');
        return;
      }
      const result = reply.data;
      // The reply carries the friend's push token: only its outcome goes to the log.
      Logger.log('friend transfer', { status: result.status, message: result.message });
      if (result.status !== 'success') {
        if (here) {
          showAlert(asText(result.message), 'fail');
          setAmount('');
        }
        return;
      }
      // "Success" only when the friend is told: a token and a message to push.
      const informed =
        hasPushToken(result.expo_key) && NotificationRelay.friendNoticeGoesOut(result);
      if (here) showAlert(text(informed ? 'success' : 'success unable to inform'), 'success');
      if (informed) void NotificationRelay.sendNoti(result);
      EventBus.emit('getBalance', 'getBalance');
      void refreshBalance();
    });

  const prompt = useTacOrPinPrompt({
    showAlert,
    mobilenum: mobile,
    onCode: _onFinishCheckingCode2,
    codeSentType: 'tacsuccess',
  });

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const reply = await getTransferHistory(friendId);
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('friend transfer history failed', reply.reason);
        return;
      }
      Logger.log('friend transfer history', reply.data);
      setHistory(reply.data);
    })();
    EventBus.emit('getBalance', 'getBalance');
    void (async () => {
      setLoading(true);
      const reply = await getTransferPrepare(friendId);
      if (!mounted.current) return;
      setLoading(false);
      if (!reply.ok || reply.data.status !== 'success') {
        Logger.warn('friend transfer prepare failed', reply.ok ? reply.data : reply.reason);
        showAlert(text('networkError'), 'info');
        return;
      }
      const prepared = reply.data;
      Logger.log('friend transfer prepare', prepared);
      setSmsMode(smsCodeOn(prepared.tacEnabled));
      if (asText(prepared.mobile_no) !== '') {
        setMobile(prepared.mobile_no);
      }
      if (prepared.url === 'confirmation') {
        navigateTab('WalletStack', 'WithdrawalPin');
      } else if (prepared.url === 'logout') {
        startLogout();
        showAlert(text('timeOut'), 'info');
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [friendId, setLoading, showAlert, startLogout]);

  const transfer = () => {
    const problem = firstFailure([
      () => noAmount(amount) && text('enterAllDetail'),
      () => exceedsBalance(amount, balance) && text('insufficientbalance'),
    ]);
    if (problem !== undefined) {
      showAlert(problem, 'fail');
      return;
    }
    prompt.authorise(smsMode ? 'tac' : 'pin');
  };

  const cancel = () => {
    setAmount('');
    EventBus.emit('getBalance', 'getBalance');
    navigateTab('AccountStack', 'FriendList');
  };

  return (
    <View style={styles.page} testID="friend-transfer-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={generalstyle.pagetitle}>{text('fundtransfer')}</Text>
        {showBalance ? (
          <CoinsCard
            label={text('availablecredit')}
            value={balanceText(balance)}
            testID="transfer-balance"
          />
        ) : (
          <View style={[generalstyle.box, styles.loadingCard]}>
            <BallIndicator testID="transfer-balance-loading" />
          </View>
        )}
        <View style={generalstyle.box}>
          <Text style={generalstyle.plaintextgrey}>{text('transfer')}</Text>
          <Text style={styles.friend} numberOfLines={1} testID="transfer-friend">
            {asText(friendName)}
          </Text>
        </View>
        <AmountOptionsGrid
          options={options}
          creditMultiply={creditMultiply}
          onSelect={setAmount}
          testID="transfer-options"
        />
        <AmountCard
          amount={amount}
          onChangeText={setAmount}
          onSubmit={transfer}
          transfer
          testID="transfer-amount"
        />
        <ActionButtons
          label={text('transfer')}
          icon={<Icon name="cash-outline" size={20} color={palette.confirm} />}
          onPress={transfer}
          disabled={disabledWhileBusy('friendTransfer', transferFlight.busy)}
          onCancel={cancel}
          testID="transfer"
        />
        <Text style={moneyFormStyles.resendLine} testID="transfer-resend-line">
          {prompt.showResendTime}
        </Text>
        <ContactUsFooter testID="transfer-contact" />
        {history.length > 0 ? (
          <View testID="transfer-history">
            <Text style={generalstyle.formlabel}>{text('transactionhistory')}</Text>
            {history.map((record, index) => (
              <View key={index} style={styles.record} testID={`transfer-record-${index}`}>
                <Text style={generalstyle.plaintextwhite}>
                  {`${text('date')}: ${asText(record?.created_at)}`}
                </Text>
                <Text style={generalstyle.plaintextwhite}>
                  {`${text('amount')}: ${asText(record?.amount)}`}
                </Text>
                <Text
                  style={generalstyle.plaintextwhite}
                  testID={`transfer-record-${index}-status`}
                >
                  {`${text('status')}: ${statusText(record?.status)}`}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} />
      {prompt.pads}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 40 },
  loadingCard: { justifyContent: 'center' },
  friend: {
    flexShrink: 1,
    marginLeft: 12,
    color: palette.accent,
    fontSize: 18,
    fontWeight: 'bold',
  },
  record: {
    marginTop: 12,
    padding: 12,
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
  },
});
