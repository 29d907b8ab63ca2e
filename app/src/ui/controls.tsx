// Paper's button and text field with the app's theme settings applied.
import { forwardRef, useState, type ComponentProps } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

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

export const fieldFontSize = 16;
const smallestLabelFontSize = 12;
// The flat field's inner padding on both sides, plus a little slack for rounding.
const labelInset = 34;

/**
 * The font size at which a label of `labelWidth` (measured at the field's
 * own size) fits a field `fieldWidth` wide; the field's own size when it fits.
 */
export function fittedLabelFontSize(labelWidth: number, fieldWidth: number): number {
  const room = fieldWidth - labelInset;
  if (labelWidth <= 0 || fieldWidth <= 0 || labelWidth <= room) return fieldFontSize;
  return Math.max(smallestLabelFontSize, Math.floor((fieldFontSize * room) / labelWidth));
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

export const TextField = forwardRef<NativeTextInput, FieldProps>(function TextField(
  { style, accessibilityLabel, label, ...rest },
  ref,
) {
  useAppColors();
  const labelText = typeof label === 'string' ? label : undefined;
  const [labelWidth, setLabelWidth] = useState(0);
  const [fieldWidth, setFieldWidth] = useState(0);
  // A long label on a narrow field would be cut; the field's text shrinks with it.
  const fontSize = fittedLabelFontSize(labelWidth, fieldWidth);
  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setFieldWidth(e.nativeEvent.layout.width)}
    >
      {labelText !== undefined && (
        <View pointerEvents="none" aria-hidden style={styles.measure}>
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            style={styles.measuredLabel}
            onLayout={(e: LayoutChangeEvent) => setLabelWidth(e.nativeEvent.layout.width)}
          >
            {labelText}
          </Text>
        </View>
      )}
      <TextInput
        ref={ref}
        mode="flat"
        label={label}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        underlineStyle={styles.noLine}
        // Screen readers (and tests) find the field by its label.
        accessibilityLabel={accessibilityLabel ?? labelText}
        style={[
          styles.field,
          { backgroundColor: textFieldFill() },
          fontSize !== fieldFontSize && { fontSize },
          style,
        ]}
        {...rest}
      />
    </View>
  );
});

/** A text field whose text is hidden and kept exactly as typed. */
export function PasswordField(props: Omit<FieldProps, 'secureTextEntry' | 'autoCapitalize'>) {
  return <TextField secureTextEntry autoCapitalize="none" {...props} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  field: {
    borderRadius: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  noLine: { display: 'none' },
  // Wide enough that the label is measured on one line, and clipped away.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 2000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measuredLabel: { alignSelf: 'flex-start', fontSize: fieldFontSize },
});
