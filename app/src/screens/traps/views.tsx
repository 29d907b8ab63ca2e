/*
 * Renders an intro line and a pressable card for one grammar trap. The card takes its colours from
 * its position in the list, and dims the wrong sentence while the right one keeps the full
 * foreground colour. Neither component holds state; a press goes straight to the caller's onTap.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GrammarTrap } from '../../api';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, material } from '../../ui/Icon';
import { alpha, cardColorAt, useAppColors } from '../../ui/palette';
import { introText } from './rules';

export function Intro() {
  const colors = useAppColors();
  return <Text style={[styles.intro, { color: colors.text54 }]}>{introText}</Text>;
}

/** The trap at `index` of the list, in that position's pastel pair. */
export function TrapCard({
  trap,
  index,
  onTap,
}: {
  trap: GrammarTrap;
  /**
   * Sets both the colour pair and the test id, so index 2 gives trap-2, and a trap that moves in
   * the list changes colour.
   */
  index: number;
  onTap: () => void;
}) {
  const { bg, fg } = cardColorAt(index);
  // The wrong example and its mark share this 55% tint.
  const faded = alpha(fg, 0.55);
  return (
    <GlassCard padding={20} color={bg} onTap={onTap} testID={`trap-${index}`}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: fg }]}>{trap.title}</Text>
        <Icon icon={material('play_circle_outline')} size={20} color={fg} />
      </View>
      <Text style={[styles.rule, { color: alpha(fg, 0.8) }]}>{trap.rule}</Text>
      <Text style={styles.example}>
        <Text style={[styles.mark, { color: faded }]}>✗ </Text>
        <Text style={[styles.wrong, { color: faded }]}>{trap.wrong}</Text>
      </Text>
      <Text style={styles.example}>
        <Text style={[styles.mark, { color: fg }]}>✓ </Text>
        <Text style={[styles.right, { color: fg }]}>{trap.right}</Text>
      </Text>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 13.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  rule: { marginTop: 8, fontSize: 13, lineHeight: 18.2 },
  example: { marginTop: 8 },
  mark: { fontWeight: '800' },
  wrong: { fontSize: 13, textDecorationLine: 'line-through' },
  right: { fontSize: 13.5, fontWeight: '700' },
});
