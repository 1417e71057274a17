import { Text, View } from 'react-native';

import { DialogOkButton } from './Buttons';
import { DialogFrame } from './DialogFrame';
import { DialogIcon, iconFor, type IconRule } from './DialogIcon';
import { dialogMessage } from './dialogMessage';
import { alertmodal } from './styles';

export type AlertModalProps = {
  visible: boolean;
  message: string;
  /** The dialog type ("fail", "success", "info", ...); with the icon rule it picks the icon. */
  type: string;
  iconRule?: IconRule;
  /** Called on OK. The dialog stays up until the owner clears `visible`. */
  onOk: () => void;
};

/** The one-button message dialog. */
export function AlertModal({ visible, message, type, iconRule = 'type', onOk }: AlertModalProps) {
  return (
    <DialogFrame visible={visible} testID="alert-modal">
      <DialogIcon kind={iconFor(type, iconRule)} />
      <View style={alertmodal.alertmsgwrapper}>
        <Text style={alertmodal.alertmsg} testID="alert-message">
          {dialogMessage(message)}
        </Text>
      </View>
      <DialogOkButton onPress={onOk} testID="alert-ok" />
    </DialogFrame>
  );
}
