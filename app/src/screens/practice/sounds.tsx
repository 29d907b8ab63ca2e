// "Sounds to work on": what the recogniser heard differently in a word, how to
// make the sound, and its minimal pair read slowly by the coach voice.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SoundSlip } from '../../api';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, material } from '../../ui/Icon';
import { alpha, lavender, useAppColors } from '../../ui/palette';

export const soundsHeading = 'Sounds to work on';
export const soundsHint = 'Sounds the recogniser heard differently — a hint, not a measurement of your voice.';

/** The two words of a minimal pair, spoken one after the other. */
export function pairToSay(pair: string): string {
  // Trimming runs before the filter, so a part made only of spaces becomes an empty string and is
  // dropped. "think / sink" gives "think, sink", "think / " gives just "think", and an empty pair
  // gives an empty string.
  return pair.split('/').map((w) => w.trim()).filter(Boolean).join(', ');
}

/**
 * Each slip becomes one card whose button hands both words of the pair to onSpeakSlow in a single
 * call. The button shows slip.pair with its slash, while the spoken text goes through pairToSay
 * first.
 */
export function SoundsToWorkOn({ sounds, onSpeakSlow }: { sounds: readonly SoundSlip[]; onSpeakSlow: (text: string) => void }) {
  const colors = useAppColors();
  // An empty list renders nothing, heading included, so the caller needs no check of its own. The
  // return stays below useAppColors because React needs the same hooks to run on every render,
  // even when the list later fills.
  if (sounds.length === 0) return null;
  // Cards are keyed by position because one word or sound can slip twice, and a key built from the
  // word would then collide.
  return (
    <View style={styles.block} testID="sounds-to-work-on">
      <View style={styles.heading}>
        <Icon icon={material('record_voice_over')} size={16} color={colors.text54} />
        <Text style={[styles.headingText, { color: alpha(colors.text, 0.6) }]}>{soundsHeading}</Text>
      </View>
      <Text style={[styles.hint, { color: colors.text54 }]}>{soundsHint}</Text>
      {sounds.map((slip, i) => (
        <GlassCard key={i} color={lavender.bg} padding={12}>
          <View style={styles.slip} testID="sound-slip">
            <Text style={[styles.word, { color: lavender.fg }]}>
              {`${slip.word} ${slip.targetIpa}`}
              <Text style={styles.heard}>{`  heard as ${slip.heard} ${slip.heardIpa}`}</Text>
            </Text>
            <Text style={[styles.sound, { color: lavender.fg }]}>{slip.sound}</Text>
            <Text style={[styles.tip, { color: lavender.fg }]}>{slip.tip}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Hear the pair: ${slip.pair}`}
              onPress={() => onSpeakSlow(pairToSay(slip.pair))}
              style={[styles.pairButton, { borderColor: alpha(lavender.fg, 0.4) }]}
            >
              <Icon icon={material('volume_up')} size={16} color={lavender.fg} />
              <Text style={[styles.pairText, { color: lavender.fg }]}>{slip.pair}</Text>
            </Pressable>
          </View>
        </GlassCard>
      ))}
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size rather than a multiplier, so the tip's is
 * worked out from its font size: 13.5 * 1.4 = 18.9. Change both numbers together.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  headingText: { fontSize: 13 },
  hint: { fontSize: 12, textAlign: 'center' },
  slip: { gap: 4 },
  word: { fontSize: 15, fontWeight: '700' },
  heard: { fontSize: 13, fontWeight: '400' },
  sound: { fontSize: 13, fontWeight: '600' },
  tip: { fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  pairButton: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pairText: { fontSize: 13.5, fontWeight: '600' },
});
