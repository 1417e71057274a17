import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../i18n';

import { CheckGlyph, CrossGlyph } from './DialogIcon';
import { alertmodal, generalstyle } from './styles';

interface ButtonProps {
  onPress: () => void;
  label?: string;
  icon?: ReactNode;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface Look {
  frame: StyleProp<ViewStyle>;
  /** Dialog buttons hold their icon and label in a centred row of their own. */
  row?: StyleProp<ViewStyle>;
  font: StyleProp<TextStyle>;
  icon: () => ReactNode;
  label: () => string;
}

function makeButton(look: Look) {
  return function Button({ onPress, label, icon, disabled, testID, style }: ButtonProps) {
    const content = (
      <>
        {icon ?? look.icon()}
        <Text style={look.font}>{label ?? look.label()}</Text>
      </>
    );
    return (
      <Pressable
        style={[look.frame, style, disabled && styles.disabled]}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        testID={testID}
      >
        {look.row ? <View style={look.row}>{content}</View> : content}
      </Pressable>
    );
  };
}

/** A dialog's OK: a green border, a check mark, "OK" unless told otherwise. */
export const DialogOkButton = makeButton({
  frame: alertmodal.alertok,
  row: alertmodal.buttonwrapper,
  font: alertmodal.okfont,
  icon: () => <CheckGlyph />,
  label: () => text('ok'),
});

/** A dialog's Cancel: a pink border, a cross, "Cancel" unless told otherwise. */
export const DialogCancelButton = makeButton({
  frame: alertmodal.alertcancel,
  row: alertmodal.buttonwrapper,
  font: alertmodal.cancelfont,
  icon: () => <CrossGlyph />,
  label: () => text('cancel'),
});

/** A page's confirm button: a green border, an icon and its label centred. */
export const ConfirmButton = makeButton({
  frame: generalstyle.confirmbutton,
  font: generalstyle.buttontext,
  icon: () => <CheckGlyph />,
  label: () => text('ok'),
});

/** A page's cancel button beside a confirm button: a pink border. */
export const CancelButton = makeButton({
  frame: generalstyle.cancelbutton,
  font: generalstyle.buttontext,
  icon: () => <CrossGlyph />,
  label: () => text('cancel'),
});

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});
