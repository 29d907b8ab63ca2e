// The page's own cards; everything they show arrives as props.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { GlassCard } from '../../ui/GlassCard';
import { Icon, lucide, material } from '../../ui/Icon';
import { FilledButton } from '../../ui/controls';
import { easeOutCubic, nativeDriver } from '../../ui/motion';
import { alpha, mint, sky, useAppColors } from '../../ui/palette';
import type { BigStat, ComebackRow, LevelCheckCopy, RecentRow, TopicRow } from './dashboard';

/**
 * In milliseconds, and the base for the stagger below, so changing it also changes the pace from
 * one section to the next.
 */
const entranceDuration = 420;
/**
 * 420 / 6 is 70 ms per section. The section at index 4 starts after 280 ms and ends at 700, so
 * neighbouring entrances overlap; with all twelve shown, the last one ends at 1190 ms.
 */
const entranceStagger = entranceDuration / 6;
/**
 * How far below its final place a section starts. It is applied as a transform, so the layout and
 * the scroll height do not change during the entrance.
 */
const entranceRise = 28;

/** One section of the list, fading in while it slides up; `play` false shows it in place. */
// The native animation driver cannot ease an interpolation, so the rise follows
// the curve through samples of it while the fade stays linear.
const easedSteps = Array.from({ length: 17 }, (_, i) => i / 16);

/**
 * One animated value drives both opacity and position. `index` sets the delay, and both it and
 * `play` count only at mount: changing them later neither starts nor cuts short an entrance.
 */
export function Entrance({
  index,
  play,
  onDone,
  children,
}: {
  index: number;
  play: boolean;
  onDone: () => void;
  children: ReactNode;
}) {
  // The initialiser function creates the value once and state keeps it across renders; a new one
  // on each render would lose the running animation. Without `play` it starts at 1, which is
  // already the final state, so the effect has nothing to do.
  const [t] = useState(() => new Animated.Value(play ? 0 : 1));
  useEffect(() => {
    if (!play) return;
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: entranceDuration,
      delay: entranceStagger * index,
      useNativeDriver: nativeDriver,
    });
    // The callback ignores whether the animation ran to its end. Stopping it on unmount calls it
    // too, so an entrance that was cut off counts as played.
    animation.start(() => onDone());
    // Ends the animation with the component, for instance when an error text replaces the list
    // halfway through.
    return () => animation.stop();
    // Plays once, when the section first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Interpolation is linear between neighbouring samples, and the 16 short pieces together look
  // like the curve. The two ranges must have equal length, so both are built from easedSteps. The
  // offset goes from the full 28 at the start to 0 at the end.
  const translateY = t.interpolate({
    inputRange: easedSteps,
    outputRange: easedSteps.map((step) => entranceRise * (1 - easeOutCubic(step))),
  });
  return (
    <Animated.View style={{ opacity: t, transform: [{ translateY }] }}>{children}</Animated.View>
  );
}

/**
 * The cards share the row equally, so each is narrow on a phone: the value shrinks to stay on one
 * line and the label is cut off instead. Labels serve as keys, so two stats must not have the same
 * one.
 */
export function BigStats({ stats }: { stats: readonly BigStat[] }) {
  return (
    <View style={styles.statsRow}>
      {stats.map((stat) => (
        <GlassCard
          key={stat.label}
          padding={{ vertical: 14, horizontal: 6 }}
          color={stat.colors.bg}
          style={styles.stat}
        >
          <View style={styles.statInner}>
            <Icon icon={lucide(stat.icon)} size={22} color={stat.colors.fg} />
            <Text
              style={[styles.statValue, { color: stat.colors.fg }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {stat.value}
            </Text>
            <Text
              style={[styles.statLabel, { color: alpha(stat.colors.fg, 0.7) }]}
              numberOfLines={1}
            >
              {stat.label}
            </Text>
          </View>
        </GlassCard>
      ))}
    </View>
  );
}

/**
 * The icon is given as a function so that the button passes in its own size and colour, and the
 * icon then matches the label next to it.
 */
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.shareRow}>
      <Button
        mode="outlined"
        onPress={onPress}
        icon={({ size, color }) => <Icon icon={material('ios_share')} size={size} color={color} />}
      >
        Share my progress
      </Button>
    </View>
  );
}

/**
 * Colours come from the fixed `sky` pair instead of the theme, and the button swaps the two to
 * stand out. Arrows go only before chips after the first, so three scores get two arrows. Each
 * arrow sits in one box with its chip, so a line wrap cannot part them. Chips are keyed by
 * position because two checks may well give the same text.
 */
export function LevelCheckCard({ copy, onStart }: { copy: LevelCheckCopy; onStart: () => void }) {
  const ink = sky.fg;
  return (
    <GlassCard padding={18} color={sky.bg} testID="level-check-card">
      <View style={styles.header}>
        <Icon icon={lucide(62248)} size={20} color={ink} />
        <Text style={[styles.cardTitle, { color: ink }]}>Level Check</Text>
      </View>
      <Text style={[styles.line, { color: alpha(ink, 0.8) }]}>{copy.line}</Text>
      {copy.chips.length > 0 && (
        <View style={styles.chips}>
          {copy.chips.map((chip, i) => (
            <View key={i} style={styles.chipWithArrow}>
              {i > 0 && <Icon icon={material('arrow_forward')} size={14} color={alpha(ink, 0.5)} />}
              <View style={[styles.chip, { backgroundColor: alpha(ink, 0.12) }]}>
                <Text style={[styles.chipText, { color: ink }]}>{chip}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
      <FilledButton
        onPress={onStart}
        buttonColor={ink}
        textColor={sky.bg}
        style={styles.cardButton}
        icon={({ size, color }) => <Icon icon={material('play_arrow')} size={size} color={color} />}
      >
        {copy.action}
      </FilledButton>
    </GlassCard>
  );
}

/**
 * Prints the finished texts from comebackRows as they are. It has no wording for an empty list, so
 * the screen leaves the card out when there are no comebacks. Rows are keyed by position, since
 * nothing here rules out the same sentence twice.
 */
export function ComebacksCard({ rows }: { rows: readonly ComebackRow[] }) {
  const ink = mint.fg;
  return (
    <GlassCard padding={18} color={mint.bg} testID="comebacks-card">
      <View style={styles.header}>
        <Icon icon={lucide(62796)} size={20} color={ink} />
        <Text style={[styles.cardTitle, { color: ink }]}>Your comebacks</Text>
      </View>
      <Text style={[styles.line, { color: alpha(ink, 0.8) }]}>
        Sentences you once struggled with — now mastered:
      </Text>
      {rows.map((row, i) => (
        <View key={i} style={styles.comeback}>
          <Text style={[styles.comebackSentence, { color: ink }]}>{row.sentence}</Text>
          <Text style={[styles.comebackThen, { color: alpha(ink, 0.65) }]}>{row.then}</Text>
          <Text style={[styles.comebackNow, { color: ink }]}>{row.now}</Text>
        </View>
      ))}
    </GlassCard>
  );
}

/**
 * Takes a plain string, since the children go straight into one Text element. It is shared by the
 * two lists so that their titles stay alike.
 */
function Heading({ children }: { children: string }) {
  const colors = useAppColors();
  return <Text style={[styles.heading, { color: colors.text }]}>{children}</Text>;
}

/**
 * The bar's width is the fraction as a percentage, 0.64 giving "64%", and is not limited here: it
 * relies on topicRows having clamped it to 0 to 1. With no rows the heading stays and a hint takes
 * the place of the cards.
 */
export function TopicList({ rows, trackColor }: { rows: readonly TopicRow[]; trackColor: string }) {
  const colors = useAppColors();
  const theme = useTheme();
  return (
    <View style={styles.list}>
      <Heading>By topic</Heading>
      {rows.length === 0 && (
        <Text style={{ color: alpha(theme.colors.onSurface, 0.6) }}>
          No practice yet — pick a topic and start speaking!
        </Text>
      )}
      {rows.map((row) => (
        <GlassCard key={row.key} padding={16}>
          <View style={styles.rowLine}>
            <View style={styles.grow}>
              <Text style={[styles.topicTitle, { color: colors.text }]}>{row.title}</Text>
              <View style={[styles.track, { backgroundColor: trackColor }]}>
                <View
                  style={[
                    styles.fill,
                    { width: `${row.fraction * 100}%`, backgroundColor: theme.colors.primary },
                  ]}
                />
              </View>
            </View>
            <Text style={[styles.topicScore, { color: colors.text }]}>{row.score}</Text>
          </View>
        </GlassCard>
      ))}
    </View>
  );
}

/**
 * The score colour arrives ready in the row, so the limit for a good score lives in recentRows
 * alone. The sentence takes the free width and wraps, which keeps the score at the right edge.
 * Without rows only the heading is drawn.
 */
export function RecentList({ rows }: { rows: readonly RecentRow[] }) {
  const colors = useAppColors();
  const theme = useTheme();
  return (
    <View style={styles.list}>
      <Heading>Recent sentences</Heading>
      {rows.map((row) => (
        <GlassCard key={row.key} padding={16}>
          <View style={styles.rowLine}>
            <Text style={[styles.recentSentence, styles.grow, { color: colors.text }]}>
              {row.sentence}
            </Text>
            <Text style={[styles.recentScore, { color: row.scoreColor }]}>{row.score}</Text>
          </View>
          {row.feedback !== null && (
            <Text style={[styles.feedback, { color: alpha(theme.colors.onSurface, 0.65) }]}>
              {row.feedback}
            </Text>
          )}
        </GlassCard>
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so only values that do not depend on the theme belong here;
 * theme colours are added inline by the components. The comeback box can be fixed because it is
 * see-through white over the equally fixed mint card. `track` hides overflow so that the fill
 * keeps to its rounded ends.
 */
const styles = StyleSheet.create({
  statsRow: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1 },
  statInner: { alignItems: 'center', gap: 6 },
  statValue: { fontSize: 20, fontWeight: '800' },
  statLabel: { fontSize: 11 },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  line: { marginTop: 8, fontSize: 13.5, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 10 },
  chipWithArrow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontWeight: '800' },
  cardButton: { marginTop: 14, alignSelf: 'flex-start' },
  comeback: {
    marginTop: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: alpha('#FFFFFF', 0.55),
    gap: 3,
  },
  comebackSentence: { fontSize: 13.5, fontWeight: '700' },
  comebackThen: { fontSize: 12 },
  comebackNow: { fontSize: 12.5, fontWeight: '800' },
  heading: { fontSize: 18, fontWeight: '800', marginTop: 6 },
  list: { gap: 10 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  topicTitle: { fontSize: 15, fontWeight: '600' },
  track: { height: 6, borderRadius: 4, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  topicScore: { fontSize: 15, fontWeight: '700' },
  recentSentence: { fontWeight: '600' },
  recentScore: { fontWeight: '700' },
  feedback: { fontSize: 13, marginTop: 6 },
});
