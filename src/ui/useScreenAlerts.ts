import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { asText } from '../services/serverValues';

export type ScreenAlertsOptions = {
  /**
   * The screen's own follow-up after a dialog closes, given the type and message it had (for
   * instance leaving for the wallet menu after an "info" message).
   */
  onClose?: (type: string, msg: string) => void;
};

export type ScreenAlerts = {
  /** Drives the `Loader`. */
  loading: boolean;
  setLoading: (value: boolean) => void;
  /** Drives the `ConnectingLoader`. */
  modalVisible: boolean;
  setModalVisible: (value: boolean) => void;
  /** Whether the `AlertModal` shows. */
  alertstatus: boolean;
  setAlertstatus: (value: boolean) => void;
  /** The message of both dialogs. */
  alertmsg: string;
  setAlertmsg: (value: string) => void;
  /** The `AlertModal` type; empty while no dialog shows. */
  alerttype: string;
  setAlerttype: (value: string) => void;
  /** Whether the `OptionModal` shows. */
  alertoptionstatus: boolean;
  setAlertoptionstatus: (value: boolean) => void;
  /**
   * Whether the `AlertModal` is drawn where the player has been moved to (another tab) rather
   * than by this screen, whose views may have left the window. Cleared by the next dialog.
   */
  alertlanded: boolean;
  /** Draws the `AlertModal` now showing where the player has been moved to, until it closes. */
  landAlert: () => void;
  /**
   * Shows the `AlertModal` with this message and type in one step. The message may come
   * straight from a server reply: anything but a text or a number shows as no text.
   */
  showAlert: (msg: unknown, type?: string) => void;
  /** Shows the `OptionModal` with this message (read as `showAlert` reads it). */
  showOption: (msg: unknown) => void;
  /**
   * Hides both dialogs, clears message and type, then runs the screen's `onClose` with what they
   * were. The usual OK of the `AlertModal` and Cancel of the `OptionModal`.
   */
  closeAlert: () => void;
};

/**
 * The state every screen keeps for its overlays and dialogs, under the field names the overlays
 * are known by. Render it with `<ScreenOverlays {...alerts} />`.
 */
export function useScreenAlerts(options: ScreenAlertsOptions = {}): ScreenAlerts {
  const [loading, setLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [alertstatus, setAlertstatus] = useState(false);
  const [alertmsg, setAlertmsgState] = useState('');
  const [alerttype, setAlerttypeState] = useState('');
  const [alertoptionstatus, setAlertoptionstatus] = useState(false);
  const [alertlanded, setAlertlanded] = useState(false);

  // closeAlert can be reached from handlers created several renders ago (a timer, an event
  // subscription); the refs make it report what the dialog shows now, not what it showed then.
  const msgRef = useRef('');
  const typeRef = useRef('');
  const onCloseRef = useRef(options.onClose);
  const { onClose } = options;
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const setAlertmsg = useCallback((value: string) => {
    msgRef.current = value;
    setAlertmsgState(value);
  }, []);

  const setAlerttype = useCallback((value: string) => {
    typeRef.current = value;
    setAlerttypeState(value);
  }, []);

  const showAlert = useCallback(
    (msg: unknown, type = '') => {
      setAlertmsg(asText(msg));
      setAlerttype(type);
      setAlertstatus(true);
      setAlertlanded(false);
    },
    [setAlertmsg, setAlerttype],
  );

  const showOption = useCallback(
    (msg: unknown) => {
      setAlertmsg(asText(msg));
      setAlertoptionstatus(true);
    },
    [setAlertmsg],
  );

  const closeAlert = useCallback(() => {
    const type = typeRef.current;
    const msg = msgRef.current;
    setAlertstatus(false);
    setAlertoptionstatus(false);
    setAlertlanded(false);
    setAlertmsg('');
    setAlerttype('');
    onCloseRef.current?.(type, msg);
  }, [setAlertmsg, setAlerttype]);

  const landAlert = useCallback(() => setAlertlanded(true), []);

  return useMemo(
    () => ({
      loading,
      setLoading,
      modalVisible,
      setModalVisible,
      alertstatus,
      setAlertstatus,
      alertmsg,
      setAlertmsg,
      alerttype,
      setAlerttype,
      alertoptionstatus,
      setAlertoptionstatus,
      alertlanded,
      landAlert,
      showAlert,
      showOption,
      closeAlert,
    }),
    [
      loading,
      modalVisible,
      alertstatus,
      alertmsg,
      setAlertmsg,
      alerttype,
      setAlerttype,
      alertoptionstatus,
      alertlanded,
      landAlert,
      showAlert,
      showOption,
      closeAlert,
    ],
  );
}
