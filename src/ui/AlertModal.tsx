import { Text, View } from 'react-native';

import { asText } from '../services/serverValues';

import { DialogOkButton } from './Buttons';
import { DialogFrame } from './DialogFrame';
import { DialogIcon, iconFor, type IconRule } from './DialogIcon';
import { alertmodal } from './styles';

export type AlertModalProps = {
  visible: boolean;
  message: string;
  /** The dialog type ("fail", "success", "info", ...); with the icon rule it picks the icon. */
  type: string;
  iconRule?: IconRule;
  /** Called on OK. The dialog stays up until the owner clears `visible`. */
  onOk: () => void;
  /** A server notice shows its text and OK only, without an icon. */
  noIcon?: boolean;
  /** Prefix of the test ids ("alert-message", "alert-ok"), for a second dialog of a screen. */
  testID?: string;
};

/** The one-button message dialog. */
export function AlertModal({
  visible,
  message,
  type,
  iconRule = 'type',
  onOk,
  noIcon = false,
  testID = 'alert',
}: AlertModalProps) {
  return (
    <DialogFrame visible={visible} testID={`${testID}-modal`}>
      {noIcon ? null : <DialogIcon kind={iconFor(type, iconRule)} />}
      <View style={alertmodal.alertmsgwrapper}>
        <Text style={alertmodal.alertmsg} testID={`${testID}-message`}>
          {asText(message)}
        </Text>
      </View>
      <DialogOkButton onPress={onOk} testID={`${testID}-ok`} />
    </DialogFrame>
  );
}
