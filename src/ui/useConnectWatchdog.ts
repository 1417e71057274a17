import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { text } from '../i18n';
import { navigateTab } from '../navigation/navigation';
import { AppConfig } from '../services/AppConfig';

import type { ScreenAlerts } from './useScreenAlerts';

export type WatchdogText = 'unableToconnect' | 'networkError';

export interface WatchdogOptions {
  /** The text the player is told when the call goes unanswered. */
  text: WatchdogText;
  /** Whether the player is moved to the game dashboard at once (nothing happens for an agent). */
  toDashboard: boolean;
  /**
   * How the message is shown. By default the screen's `AlertModal`, type "info", so that its OK
   * is the screen's own OK of an "info" message (the OK target of every watchdog).
   */
  show?: (message: string) => void;
}

export interface Watchdog {
  /** Stops the watchdog; the reply was read, in whichever branch. Safe to call more than once. */
  stop: () => void;
  /** True until it has acted or been stopped. */
  readonly armed: boolean;
}

type Alerts = Pick<ScreenAlerts, 'setLoading' | 'setModalVisible' | 'showAlert'> &
  Partial<Pick<ScreenAlerts, 'landAlert'>>;

/**
 * Guards slow server calls: `arm` just before the request, `stop` when its reply has been read.
 * A watchdog still armed `AppConfig.timeout` ms later hides the busy overlays, tells the player,
 * and may move them to the game dashboard. Each arm has its own timer handle; a watchdog acts at
 * most once and is never re-armed, and all of a screen's watchdogs stop when it unmounts. A reply
 * that comes after the watchdog acted is still the screen's to handle.
 *
 * A message that moves the player goes with them: the screen's dialog is drawn where they land.
 * On Android the tab left behind is detached from the window, and its dialog with it.
 */
export function useConnectWatchdog(alerts: Alerts): {
  arm: (options: WatchdogOptions) => Watchdog;
} {
  // The timer may fire renders after the arm; it must reach the screen's overlays as they are now.
  const alertsRef = useRef(alerts);
  useLayoutEffect(() => {
    alertsRef.current = alerts;
  });
  const live = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const handles = live.current;
    return () => {
      for (const handle of handles) clearTimeout(handle);
      handles.clear();
    };
  }, []);

  const arm = useCallback((options: WatchdogOptions): Watchdog => {
    let armed = true;
    const handle = setTimeout(() => {
      if (!armed) return;
      armed = false;
      live.current.delete(handle);
      const current = alertsRef.current;
      current.setLoading(false);
      current.setModalVisible(false);
      const message = text(options.text);
      if (options.show) options.show(message);
      else current.showAlert(message, 'info');
      if (options.toDashboard && navigateTab('DashboardStack', 'Dashboard')) current.landAlert?.();
    }, AppConfig.timeout);
    live.current.add(handle);
    return {
      stop: () => {
        if (!armed) return;
        armed = false;
        clearTimeout(handle);
        live.current.delete(handle);
      },
      get armed() {
        return armed;
      },
    };
  }, []);

  return { arm };
}
