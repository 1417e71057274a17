import { Modal, StyleSheet, View } from 'react-native';

import { BarIndicator, busyAccessibility } from './BarIndicator';
import { absorbBackPress } from './modalBack';
import { palette } from './styles';

/** The busy overlay a screen shows while one of its server calls runs. */
export function Loader({ loading }: { loading: boolean }) {
  return (
    <Modal
      visible={loading}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={absorbBackPress}
      testID="loader"
    >
      <View style={styles.backdrop}>
        <BusyBox />
      </View>
    </Modal>
  );
}

/** The framed box with the activity indicator, for busy layers drawn inside a screen too. */
export function BusyBox() {
  return (
    <View style={styles.box} {...busyAccessibility()}>
      <BarIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backdrop,
  },
  box: {
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
    borderWidth: 3,
    borderColor: palette.frame,
  },
});
