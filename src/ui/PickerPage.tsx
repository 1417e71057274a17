import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../i18n';

import { Icon } from './Icon';
import { absorbBackPress } from './modalBack';
import { generalstyle, palette } from './styles';

export type PickerPageProps = {
  visible: boolean;
  /** The header's text, beside the close control. */
  title: string;
  /** The close control: the picker goes away and nothing is chosen. */
  onClose: () => void;
  /** The picker's test id; its close control is `<testID>-close`. */
  testID: string;
  /** The rows. */
  children: ReactNode;
};

/**
 * A full-screen list to pick from, in the page colour: a header with its title and a close
 * control, then the rows. The system back action leaves it open.
 */
export function PickerPage({ visible, title, onClose, testID, children }: PickerPageProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={absorbBackPress}
      testID={testID}
    >
      <View style={styles.page}>
        <View style={styles.head}>
          <Text style={[generalstyle.pagetitle, styles.title]}>{title}</Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={text('cancel')}
            testID={`${testID}-close`}
          >
            <Icon name="close" size={28} color={palette.text} />
          </Pressable>
        </View>
        <ScrollView>{children}</ScrollView>
      </View>
    </Modal>
  );
}

/** A picker's row: a card that picks on a press. */
export function PickerRow({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={[generalstyle.box, styles.row]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingTop: 40, paddingHorizontal: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { marginBottom: 0 },
  // A row grows with a second line of text.
  row: { height: undefined, minHeight: 64, paddingVertical: 9, justifyContent: 'flex-start' },
});
