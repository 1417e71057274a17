/*
 * Draws a modal list of languages and reports which one was pressed. It holds no state: the owner
 * controls `visible`, and a press on a row or on the close icon only calls back. The rows come
 * from `PICKER_LANGUAGES`, in that list's order.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../i18n';

import { CrossGlyph } from './DialogIcon';
import { PICKER_LANGUAGES } from './languages';
import { absorbBackPress } from './modalBack';
import { palette } from './styles';

/**
 * Both callbacks leave the dialog showing until the owner passes `visible` as false.
 */
type LanguagePickerProps = {
  visible: boolean;
  /** The close icon: the picker goes away and nothing changes. */
  onClose: () => void;
  /**
   * Receives the `code` of the pressed entry, not its label; applying the language and closing the
   * dialog are left to the owner.
   */
  onChoose: (code: string) => void;
};

/**
 * The language dialog of the sign-in screen and the settings page: one row per language with its
 * flag and its own name. The system back action leaves it open.
 */
export function LanguagePicker({ visible, onClose, onChoose }: LanguagePickerProps) {
  // `entry.code` serves as both the React key and the end of the row's test id, so codes must be
  // unique in the list. `onRequestClose` gets `absorbBackPress` rather than `onClose`, which keeps
  // the back action apart from the close icon.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={absorbBackPress}
      testID="language-picker"
    >
      <View style={styles.backdrop}>
        <View style={styles.picker}>
          <View style={styles.pickerhead}>
            <Text style={styles.pickertitle}>{text('selectlang')}</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={text('cancel')}
              hitSlop={12}
              testID="language-close"
            >
              <CrossGlyph color={palette.text} />
            </Pressable>
          </View>
          {PICKER_LANGUAGES.map((entry) => (
            <Pressable
              key={entry.code}
              style={styles.pickerrow}
              onPress={() => onChoose(entry.code)}
              accessibilityRole="button"
              testID={`language-${entry.code}`}
            >
              <Image source={entry.flag} style={styles.flag} />
              <Text style={styles.pickerlabel}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each row draws its own top border, so the first one also divides the list from the header.
 * `contain` fits a flag of other proportions inside the 30 by 20 box without cropping it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.backdrop,
  },
  picker: {
    width: '80%',
    backgroundColor: palette.card,
    borderWidth: 3,
    borderColor: palette.frame,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  pickerhead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  pickertitle: { fontWeight: 'bold', fontSize: 16, color: palette.white },
  pickerrow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: palette.rowBorder,
  },
  flag: { width: 30, height: 20, marginRight: 6, resizeMode: 'contain' },
  pickerlabel: { fontSize: 16, color: palette.text },
});
