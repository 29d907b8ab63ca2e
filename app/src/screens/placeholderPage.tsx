import { StyleSheet, Text, View } from 'react-native';

import { AiBackground } from '../ui/AiBackground';
import { useAppColors } from '../ui/palette';

/** A page slot of the shell whose screen is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <AiBackground>
      <View style={styles.centre}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      </View>
    </AiBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '800' },
});
