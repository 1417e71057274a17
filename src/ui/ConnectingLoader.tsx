import { Modal, StyleSheet, Text, View } from 'react-native';

import { text } from '../i18n';

import { BarIndicator, busyAccessibility } from './BarIndicator';
import { absorbBackPress } from './modalBack';
import { palette } from './styles';

/** The busy overlay shown while a screen waits for a credit pull before it can be used. */
export function ConnectingLoader({ loading }: { loading: boolean }) {
  return (
    <Modal
      visible={loading}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={absorbBackPress}
      testID="connecting-loader"
    >
      <View style={styles.backdrop}>
        {/* The caption is spoken as the layer's name, once. */}
        <View style={styles.box} {...busyAccessibility()}>
          <BarIndicator />
          <Text style={styles.caption}>{text('gettingPlayerInfo')}</Text>
        </View>
      </View>
    </Modal>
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
    width: 200,
    height: 120,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.page,
    borderWidth: 3,
    borderColor: palette.frame,
  },
  caption: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.text,
  },
});
