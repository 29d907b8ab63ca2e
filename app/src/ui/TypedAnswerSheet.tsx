/*
 * Shows a focused multiline field under a lead text and hands what was typed to the caller when
 * the button is pressed.
 */
import { useState, type ComponentProps } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { FilledButton, TextField } from './controls';
import { useAppColors } from './palette';

type Props = {
  lead: string;
  submit: string;
  icon?: ComponentProps<typeof FilledButton>['icon'];
  /**
   * Gets the text as typed, with no trimming; pressing the button on an untouched field passes an
   * empty string.
   */
  onSubmit: (text: string) => void;
};

/** Sheet content for a device without speech recognition: what was said, typed in. */
export function TypedAnswerSheet({ lead, submit, icon, onSubmit }: Props) {
  const colors = useAppColors();
  const [text, setText] = useState('');
  // Only iOS gets padding for the keyboard; elsewhere the undefined behavior makes the wrapper act
  // as a plain view.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>
          Speech recognition is not available here.
        </Text>
        <Text style={[styles.lead, { color: colors.text70 }]}>{lead}</Text>
        <TextField
          autoFocus
          multiline
          numberOfLines={3}
          accessibilityLabel="What you said"
          value={text}
          onChangeText={setText}
          style={styles.field}
        />
        <FilledButton icon={icon} onPress={() => onSubmit(text)}>
          {submit}
        </FilledButton>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `maxHeight` stops a long answer from pushing the button down without limit.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  lead: { fontSize: 14 },
  field: { maxHeight: 120 },
});
