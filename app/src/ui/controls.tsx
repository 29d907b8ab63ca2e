// Paper's button and text field with the app's theme settings applied.
import { forwardRef, type ComponentProps } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useAppColors } from './palette';
import { filledButton, textFieldFill } from './themeStyles';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

export function FilledButton({ style, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="contained"
      style={[filledButton.button, style]}
      labelStyle={[filledButton.label, labelStyle]}
      {...rest}
    />
  );
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

export const TextField = forwardRef<NativeTextInput, FieldProps>(function TextField(
  { style, accessibilityLabel, ...rest },
  ref,
) {
  useAppColors();
  // Screen readers (and tests) find the field by its label.
  const labelText = accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined);
  return (
    <TextInput
      ref={ref}
      mode="flat"
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      underlineStyle={styles.noLine}
      accessibilityLabel={labelText}
      style={[styles.field, { backgroundColor: textFieldFill() }, style]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    borderRadius: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  noLine: { display: 'none' },
});
