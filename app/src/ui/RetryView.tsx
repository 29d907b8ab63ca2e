import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from './controls';
import { useAppColors } from './palette';

/** A failed load: the text, centred, over a "Retry" button. */
export function RetryView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      <FilledButton onPress={onRetry}>Retry</FilledButton>
    </View>
  );
}

/** A session that could not go on: its error (or a general one) over "Try again". */
export function TryAgainView({ text, onRetry }: { text: string | null; onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.centre}>
      <Text style={[styles.sessionText, { color: colors.text }]}>
        {text ?? 'Something went wrong'}
      </Text>
      <FilledButton onPress={onRetry}>Try again</FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 15, textAlign: 'center' },
  sessionText: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
