import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WithdrawInfo } from '../../../services/Func';
import { WITHDRAW_FIELDS } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { useConnectWatchdog } from '../../../ui/useConnectWatchdog';
import { useLogoutPattern } from '../../../ui/useLogoutPattern';
import type { ScreenAlerts } from '../../../ui/useScreenAlerts';

import { getWithdraw, storeReplyValue } from './withdrawCalls';

/**
 * What a withdrawal form's own load writes to the session: the shared load's keys but the
 * notice and the crypto addresses, which only the shared load keeps.
 */
const LOAD_FIELDS = WITHDRAW_FIELDS.filter(
  ([, key]) => key !== 'transactionNewsWithdraw' && key !== 'cryptoWithdrawAcct',
);

/** The outcome codes that send the player elsewhere before anything is read. */
const REDIRECTS = {
  confirmation: 'WithdrawalPin',
  add: 'AddBankAccount',
  pending: 'Pending',
} as const;

type Alerts = Pick<ScreenAlerts, 'setLoading' | 'setModalVisible' | 'showAlert'>;

export interface WithdrawLoadOptions {
  alerts: Alerts;
  /** The success branch: the form takes over the values it shows and opens its notice. */
  onInfo: (info: WithdrawInfo) => void;
}

/**
 * A withdrawal form's own load of the withdraw information, at opening and at every Refresh:
 * the busy overlay and a watchdog while it runs, then the outcome codes in their order (no
 * PIN yet, no payout account, a transaction still open, the session ended), and on success the
 * session keys and the form's values. `disabled` is on from the start of a load until its
 * reply has been handled; the form also turns it off whenever one of its dialogs closes. A form
 * that sent the player to set a PIN loads again when it shows next.
 */
export function useWithdrawLoad({ alerts, onInfo }: WithdrawLoadOptions) {
  const [disabled, setDisabled] = useState(false);
  const { arm } = useConnectWatchdog(alerts);
  const onInfoRef = useRef(onInfo);
  const alertsRef = useRef(alerts);
  useLayoutEffect(() => {
    onInfoRef.current = onInfo;
    alertsRef.current = alerts;
  });

  const mounted = useRef(true);
  const sentForPin = useRef(false);
  const goLogout = useLogoutPattern();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setDisabled(true);
    alertsRef.current.setLoading(true);
    const dog = arm({ text: 'networkError', toDashboard: false });
    const reply = await getWithdraw();
    if (!mounted.current) return;
    const { setLoading, showAlert } = alertsRef.current;
    dog.stop();
    setLoading(false);
    if (reply.ok) Logger.log('withdraw info', reply.data);
    else Logger.warn('withdraw info failed', reply.reason);
    const info = reply.ok ? reply.data : undefined;
    const url = info?.url;

    if (url === 'confirmation' || url === 'add' || url === 'pending') {
      sentForPin.current = url === 'confirmation';
      navigateTab('WalletStack', REDIRECTS[url]);
    } else if (url === 'logout') {
      goLogout();
      showAlert(text('timeOut'), 'info');
    } else if (
      info?.status === 'success' &&
      info.bank_acct_num !== undefined &&
      info.bank_acct_num !== null
    ) {
      if (info.bank_acct_num === '') navigateTab('WalletStack', 'AddBankAccount');
      onInfoRef.current(info);
      for (const [field, key] of LOAD_FIELDS) storeReplyValue(key, info[field]);
    } else {
      showAlert(text('networkError'), 'info');
    }
    setDisabled(false);
  }, [arm, goLogout]);

  // A player without a PIN yet is sent to set one, and this visit loaded nothing: back on the
  // form, it loads again, so that its minimum, balance and payout account are there for the
  // checks.
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      if (!sentForPin.current) return;
      sentForPin.current = false;
      void loadRef.current();
    }, []),
  );

  return { load, disabled, setDisabled };
}
