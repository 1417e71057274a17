import { AlertModal } from './AlertModal';
import { ConnectingLoader } from './ConnectingLoader';
import type { IconRule } from './DialogIcon';
import { useLandedDialog } from './LandedDialogs';
import { Loader } from './Loader';
import { OptionModal } from './OptionModal';
import type { ScreenAlerts } from './useScreenAlerts';

export type ScreenOverlaysProps = Pick<
  ScreenAlerts,
  | 'loading'
  | 'modalVisible'
  | 'alertstatus'
  | 'alertmsg'
  | 'alerttype'
  | 'alertoptionstatus'
  | 'closeAlert'
> & {
  /** Set while the `AlertModal` is drawn where the player has been moved to. */
  alertlanded?: boolean;
  /** How the `AlertModal` picks its icon; by type unless the screen says otherwise. */
  iconRule?: IconRule;
  /** OK of the `AlertModal`; `closeAlert` unless the screen needs its own step. */
  onAlertOk?: () => void;
  /** OK of the `OptionModal`: the confirmed step. Without one, OK only closes like Cancel. */
  onOptionOk?: () => void;
  /** An optional title line above the `OptionModal`'s message. */
  optionTitle?: string;
};

/** A screen's busy overlays and dialogs, drawn from its `useScreenAlerts` state. */
export function ScreenOverlays({
  loading,
  modalVisible,
  alertstatus,
  alertmsg,
  alerttype,
  alertoptionstatus,
  closeAlert,
  alertlanded = false,
  iconRule = 'type',
  onAlertOk,
  onOptionOk,
  optionTitle,
}: ScreenOverlaysProps) {
  const landed = useLandedDialog(
    alertstatus && alertlanded
      ? { message: alertmsg, type: alerttype, iconRule, onOk: onAlertOk ?? closeAlert }
      : undefined,
  );
  return (
    <>
      <Loader loading={loading} />
      <ConnectingLoader loading={modalVisible} />
      <AlertModal
        visible={alertstatus && !landed}
        message={alertmsg}
        type={alerttype}
        iconRule={iconRule}
        onOk={onAlertOk ?? closeAlert}
      />
      <OptionModal
        visible={alertoptionstatus}
        message={alertmsg}
        title={optionTitle}
        onOk={onOptionOk ?? closeAlert}
        onCancel={closeAlert}
      />
    </>
  );
}
