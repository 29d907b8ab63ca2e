// The typing sheet, for devices without speech recognition.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { FilledButton, TextField } from '../../ui/controls';
import { showSheet } from '../../ui/sheets';
import { useAppColors } from '../../ui/palette';

/** Resolves with what was typed when "Check my sentence" is tapped; undefined when dismissed. */
export function showTypingSheet(): Promise<string | undefined> {
  return showSheet<string>((close) => <TypingSheet onSubmit={close} />);
}

function TypingSheet({ onSubmit }: { onSubmit: (text: string) => void }) {
  const colors = useAppColors();
  const [text, setText] = useState('');
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>Speech recognition is not available here.</Text>
        <Text style={[styles.lead, { color: colors.text70 }]}>Say the sentence out loud, then type what you said:</Text>
        <TextField
          autoFocus
          multiline
          numberOfLines={3}
          accessibilityLabel="What you said"
          value={text}
          onChangeText={setText}
          style={styles.field}
        />
        <FilledButton onPress={() => onSubmit(text)}>Check my sentence</FilledButton>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  lead: { fontSize: 14 },
  field: { maxHeight: 120 },
});
