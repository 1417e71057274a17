/*
 * Draws a caption above a text field and forwards the ref to the field, so a parent form can focus
 * it.
 */
import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps } from 'react-native';

import { generalstyle, palette } from './styles';

type FieldProps = TextInputProps & { label: string; required?: boolean; testID: string };

/** A form label with its text field; required fields carry a star. */
export const LabeledInput = forwardRef<TextInput, FieldProps>(function LabeledInput(
  { label, required = false, style, ...input },
  ref,
) {
  // Caller props are spread last, so they override the defaults above them; `style` is taken out
  // first and merged instead.
  return (
    <>
      <Text style={generalstyle.formlabel}>{required ? `${label} *` : label}</Text>
      <TextInput
        ref={ref}
        placeholderTextColor={palette.secondaryText}
        autoCapitalize="none"
        autoCorrect={false}
        style={[generalstyle.input, style]}
        accessibilityLabel={label}
        {...input}
      />
    </>
  );
});
