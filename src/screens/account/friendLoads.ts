import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { text } from '../../i18n';
import { EventBus } from '../../services/EventBus';
import type { FriendContact } from '../../services/Func';
import { Func, getFriendList } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { useConnectWatchdog } from '../../ui/useConnectWatchdog';
import { useLogoutPattern } from '../../ui/useLogoutPattern';
import type { ScreenAlerts } from '../../ui/useScreenAlerts';

import { contactsOf } from './friendParts';

type Alerts = Pick<ScreenAlerts, 'setLoading' | 'setModalVisible' | 'showAlert'>;

export interface FriendLoadOptions {
  alerts: Alerts;
  /**
   * How the screen tells the player: its watchdogs' texts and "Time Out". By default the
   * `AlertModal` as an "info" message.
   */
  tell?: (message: string) => void;
  /** The list of the last reply; undefined when the reply had none. */
  onList: (list: FriendContact[] | undefined) => void;
  /** Whether the list loads only once the credit pull has succeeded (the rename list). */
  listAfterCredit?: boolean;
}

/**
 * The friend screens' two guarded loads. The credit pull shows "Connecting" until `getCredit`
 * arrives; the list load shows the busy overlay until its reply. Each load has its own
 * watchdog that, unanswered, tells the player and moves to the game dashboard. A failed list
 * request is left to its watchdog, so it is told 30 seconds on, like an unanswered one.
 */
export function useFriendLoads({
  alerts,
  tell,
  onList,
  listAfterCredit = false,
}: FriendLoadOptions) {
  const { arm } = useConnectWatchdog(alerts);
  const startLogout = useLogoutPattern();
  const latest = useRef({ alerts, tell, onList });
  useLayoutEffect(() => {
    latest.current = { alerts, tell, onList };
  });

  const mounted = useRef(true);
  const creditDogs = useRef<{ stop: () => void }[]>([]);

  const show = useCallback((message: string) => {
    const { tell: told, alerts: current } = latest.current;
    if (told) told(message);
    else current.showAlert(message, 'info');
  }, []);

  const pullCredit = useCallback(() => {
    latest.current.alerts.setModalVisible(true);
    creditDogs.current.push(arm({ text: 'unableToconnect', toDashboard: true, show }));
    void Func.pullCredit();
  }, [arm, show]);

  const loadList = useCallback(async () => {
    latest.current.alerts.setLoading(true);
    const dog = arm({ text: 'networkError', toDashboard: true, show });
    const reply = await getFriendList();
    if (!mounted.current) return;
    if (!reply.ok) {
      Logger.warn('friend list failed', reply.reason);
      return;
    }
    Logger.log('friend list', reply.data);
    if (reply.data.url === 'logout') {
      show(text('timeOut'));
      startLogout();
    }
    latest.current.onList(contactsOf(reply.data.contactList));
    latest.current.alerts.setLoading(false);
    dog.stop();
  }, [arm, show, startLogout]);

  useEffect(() => {
    mounted.current = true;
    const release = EventBus.on('getCredit', () => {
      for (const dog of creditDogs.current.splice(0)) dog.stop();
      const current = latest.current;
      current.alerts.setModalVisible(false);
      current.alerts.setLoading(false);
      if (listAfterCredit) void loadList();
    });
    return () => {
      mounted.current = false;
      release();
    };
  }, [listAfterCredit, loadList]);

  return { pullCredit, loadList, startLogout };
}
