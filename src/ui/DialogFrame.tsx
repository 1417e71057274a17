import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { absorbBackPress } from './modalBack';
import { alertmodal } from './styles';

export type DialogFrameProps = {
  visible: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * The box every in-screen dialog is drawn in, over the dimmed backdrop. The system back action
 * does not close it: only its own controls or the outcome do.
 */
export function DialogFrame({ visible, testID, children }: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={absorbBackPress}
      testID={testID}
    >
      <View style={alertmodal.alertmodal}>
        <View style={alertmodal.alertbox}>
          <View style={alertmodal.alerttitlewrapper} />
          {children}
        </View>
      </View>
    </Modal>
  );
}
