import { Text, View } from 'react-native';

import { asText } from '../services/serverValues';

import { DialogCancelButton, DialogOkButton } from './Buttons';
import { DialogFrame } from './DialogFrame';
import { DialogIcon } from './DialogIcon';
import { alertmodal } from './styles';

export type OptionModalProps = {
  visible: boolean;
  message: string;
  title?: string;
  /** Carries out the confirmed step; it is also what closes the dialog. */
  onOk: () => void;
  /** Usually the screen's `closeAlert`, so Cancel only closes. */
  onCancel: () => void;
};

/** The two-button question dialog (OK and Cancel). */
export function OptionModal({ visible, message, title, onOk, onCancel }: OptionModalProps) {
  return (
    <DialogFrame visible={visible} testID="option-modal">
      <DialogIcon kind="info" />
      <View style={alertmodal.alertmsgwrapper}>
        {title ? <Text style={alertmodal.alerttitle}>{title}</Text> : null}
        <Text style={alertmodal.alertmsg} testID="option-message">
          {asText(message)}
        </Text>
      </View>
      <View style={alertmodal.buttongroup}>
        <DialogOkButton onPress={onOk} testID="option-ok" />
        <DialogCancelButton onPress={onCancel} testID="option-cancel" />
      </View>
    </DialogFrame>
  );
}
