import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../i18n';

import { Icon } from './Icon';
import { absorbBackPress } from './modalBack';
import { palette } from './styles';

export const CODE_LENGTH = 6;

export type CodePadProps = {
  /** Whether the pad shows; it starts empty each time it is shown. */
  visible: boolean;
  /** The line at the top of the pad. */
  title: string;
  /** An optional element under the title (a hint, a link). */
  tip?: ReactNode;
  /** Dim the screen behind the pad (default true). */
  dimmed?: boolean;
  /** Runs with the six digits once the last one is pressed, just before the pad closes. */
  onComplete: (code: string) => void;
  /**
   * The pad closes itself (after the sixth digit, or its close control): hide it here. The
   * system back action does not close it, as it closes no dialog of the app.
   */
  onClose: () => void;
};

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const;

/** A six-digit numeric pad in a modal, for PINs and SMS codes. It never shows the digits. */
export function CodePad({ visible, dimmed = true, onClose, ...pad }: CodePadProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={absorbBackPress}
      testID="codepad"
    >
      <View style={[styles.backdrop, dimmed && styles.dimmed]}>
        {/* Mounted only while shown, so every opening starts with no digits. */}
        {visible ? <PadBody {...pad} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

function PadBody({
  title,
  tip,
  onComplete,
  onClose,
}: Pick<CodePadProps, 'title' | 'tip' | 'onComplete' | 'onClose'>) {
  const [digits, setDigits] = useState('');

  const press = (key: string) => {
    if (key === 'delete') {
      setDigits((d) => d.slice(0, -1));
      return;
    }
    const next = `${digits}${key}`;
    if (next.length < CODE_LENGTH) {
      setDigits(next);
      return;
    }
    setDigits('');
    onComplete(next.slice(0, CODE_LENGTH));
    onClose();
  };

  return (
    <View style={styles.pad}>
      <View style={styles.header}>
        <Text style={styles.title} testID="codepad-title">
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={text('cancel')}
          testID="codepad-close"
          style={styles.close}
        >
          <Icon name="close" size={24} color={palette.text} />
        </Pressable>
      </View>
      {tip ? <View style={styles.tip}>{tip}</View> : null}
      <View style={styles.dots} testID="codepad-dots">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, i < digits.length && styles.dotFilled]}
            testID={i < digits.length ? 'codepad-dot-filled' : 'codepad-dot'}
          />
        ))}
      </View>
      <View style={styles.keys}>
        {KEYS.map((key, i) =>
          key === '' ? (
            <View key={`blank-${i}`} style={styles.key} />
          ) : (
            <Pressable
              key={key}
              style={styles.key}
              onPress={() => press(key)}
              accessibilityRole="button"
              // The texts have no word for deleting: the key takes the last digit back.
              accessibilityLabel={key === 'delete' ? text('goBack') : key}
              testID={`codepad-key-${key}`}
            >
              {key === 'delete' ? (
                <Icon name="backspace-outline" size={26} color={palette.text} />
              ) : (
                <Text style={styles.keyText}>{key}</Text>
              )}
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dimmed: { backgroundColor: palette.backdrop },
  pad: {
    backgroundColor: palette.card,
    borderTopWidth: 3,
    borderColor: palette.frame,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  title: { color: palette.text, fontSize: 18, fontWeight: 'bold' },
  close: { position: 'absolute', right: 16, top: 12 },
  tip: { alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 8,
    borderWidth: 2,
    borderColor: palette.accent,
  },
  dotFilled: { backgroundColor: palette.accent },
  keys: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  key: { width: '33.33%', height: 60, alignItems: 'center', justifyContent: 'center' },
  keyText: { color: palette.text, fontSize: 26 },
});
