// "Your sounds": the sounds the recogniser heard differently most often over
// the last 30 days, each with how it is going and a drill rich in it.
import { StyleSheet, Text, View } from 'react-native';

import type { SoundSummary } from '../../api';
import { GlassCard } from '../../ui/GlassCard';
import { iconOf, material } from '../../ui/Icon';
import { OutlinedButton } from '../practice/views';
import { alpha, amberAccent, useAppColors } from '../../ui/palette';
import { PanelHeader } from './panels';

/**
 * A count of 1 with trend 'fewer' gives "once in 30 days · fading"; 4 with 'more' gives "4 times
 * in 30 days · more often lately". The 30 days are fixed wording, so the counts passed in must
 * cover that same period.
 */
export function trendText(sound: Pick<SoundSummary, 'count' | 'trend'>): string {
  const times = sound.count === 1 ? 'once' : `${sound.count} times`;
  // Any trend other than 'fewer' and 'more' reads as steady, including a value added later.
  const trend =
    sound.trend === 'fewer' ? 'fading' : sound.trend === 'more' ? 'more often lately' : 'steady';
  return `${times} in 30 days · ${trend}`;
}

/**
 * `drilling` is the id of the sound being fetched, or null. It is compared with `sound.sound`, the
 * same id that onDrill hands back, and not with the displayed name.
 */
type Props = {
  sounds: readonly SoundSummary[];
  drilling: string | null;
  onDrill: (sound: string) => void;
};

/**
 * While one drill is being fetched all the buttons are disabled but only the matching row spins,
 * in step with the screen's rule of one sound drill at a time. Rows are keyed by sound id, so each
 * sound may appear only once.
 */
export function YourSoundsPanel({ sounds, drilling, onDrill }: Props) {
  const colors = useAppColors();
  // Stands after the colour hook on purpose: hooks must run in the same order on every render,
  // even when nothing is drawn.
  if (sounds.length === 0) return null;
  return (
    <GlassCard padding={18} testID="your-sounds">
      <PanelHeader
        icon="record_voice_over"
        iconColor={amberAccent}
        title="Your sounds"
        caption="Sounds the recogniser heard differently — a hint from what it heard, not a measurement of your voice."
      />
      <View style={styles.list}>
        {sounds.map((sound) => (
          <View key={sound.sound} style={styles.row} testID="your-sound">
            <Text style={[styles.name, { color: colors.text }]}>{sound.name}</Text>
            <Text style={[styles.trend, { color: colors.text70 }]}>{trendText(sound)}</Text>
            <Text style={[styles.tip, { color: alpha(colors.text, 0.8) }]}>{sound.tip}</Text>
            <OutlinedButton
              style={styles.drill}
              icon={iconOf(material('fitness_center'))}
              disabled={drilling !== null}
              loading={drilling === sound.sound}
              onPress={() => onDrill(sound.sound)}
              accessibilityLabel={`Drill this sound: ${sound.name}`}
            >
              Drill this sound
            </OutlinedButton>
          </View>
        ))}
      </View>
    </GlassCard>
  );
}

/**
 * `drill` aligns itself to the start, because a column would otherwise stretch the button across
 * the whole card.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  row: { gap: 3 },
  name: { fontSize: 16, fontWeight: '700' },
  trend: { fontSize: 12.5 },
  tip: { fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  drill: { alignSelf: 'flex-start', marginTop: 4 },
});
