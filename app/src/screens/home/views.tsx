/*
 * Draws the top of the home page: the greeting with its buttons, the row of three figures, and the
 * daily goal with its bar. The components are given values that are already worked out and report
 * taps through callbacks, so loading and reminder handling stay with the page. The one piece of
 * state is the bar's animated fill, which moves to each new goal fraction.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { GlassCard } from '../../ui/GlassCard';
import { Icon, lucide, material } from '../../ui/Icon';
import { easeOutCubic } from '../../ui/motion';
import { accentTone, alpha, goodGreen, useAppColors } from '../../ui/palette';
import { firstName, streakCaption, type DailyGoal, type HomeStats } from './rules';
import { captionInk } from '../../ui/themeStyles';
import { showsRefreshButton } from '../../ui/refreshButton';

/**
 * `remindersOn` is only displayed: a press calls `onToggleReminders`, and the bell changes when
 * the page passes the new value back.
 */
type GreetingProps = {
  displayName: string;
  remindersOn: boolean;
  onToggleReminders: () => void;
  /** The page's reload, where a browser cannot pull the page down. */
  onRefresh?: () => void;
};

/**
 * The refresh button needs both a platform that shows one and a handler, so leaving out
 * `onRefresh` hides it everywhere.
 */
export function Greeting({
  displayName,
  remindersOn,
  onToggleReminders,
  onRefresh,
}: GreetingProps) {
  const colors = useAppColors();
  // Used as tooltip and as accessibility label, so a screen reader hears the same state that the
  // bell icon shows.
  const tip = remindersOn ? 'Daily reminder on' : 'Enable daily reminder';
  const icon = material(remindersOn ? 'notifications_active' : 'notifications_none');
  return (
    <View style={styles.greeting}>
      <View style={styles.greetingText}>
        <Text numberOfLines={1} style={[styles.hello, { color: colors.text }]}>
          {`Hello, ${firstName(displayName)} 👋`}
        </Text>
        <Text style={[styles.ready, { color: captionInk() }]}>Ready to speak today?</Text>
      </View>
      {showsRefreshButton && onRefresh && (
        <Tooltip title="Refresh">
          <IconButton
            accessibilityLabel="Refresh"
            icon={({ size, color }) => (
              <Icon icon={material('refresh')} size={size} color={color} />
            )}
            onPress={onRefresh}
          />
        </Tooltip>
      )}
      <Tooltip title={tip}>
        <IconButton
          mode="contained-tonal"
          accessibilityLabel={tip}
          icon={({ size, color }) => <Icon icon={icon} size={size} color={color} />}
          onPress={onToggleReminders}
        />
      </Tooltip>
    </View>
  );
}

/**
 * Figures are printed as they were loaded, without rounding: an average of 87.5 reads 87.5%. A
 * learner with no progress sees 0, 0% and 0, the defaults from `homeStats`.
 */
export function StatsRow({ stats }: { stats: HomeStats }) {
  const colors = useAppColors();
  // The line is the text colour at low opacity, slightly stronger on a dark theme, so it follows
  // the theme without a colour of its own.
  const divider = { backgroundColor: alpha(colors.text, colors.isDark ? 0.12 : 0.1) };
  return (
    <View style={[styles.stats, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <Stat icon={62185} value={String(stats.streakDays)} caption={streakCaption(stats)} />
      <View style={[styles.divider, divider]} />
      <Stat icon={62760} value={`${stats.avgScore}%`} caption="avg accuracy" />
      <View style={[styles.divider, divider]} />
      <Stat icon={62413} value={String(stats.totalAttempts)} caption="sentences" />
    </View>
  );
}

/**
 * Each figure takes an equal share of the row. The caption may use two lines, since the streak's
 * longer wording has to fit into about a third of the width.
 */
function Stat({ icon, value, caption }: { icon: number; value: string; caption: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.stat}>
      <View style={styles.statTop}>
        <Icon icon={lucide(icon)} size={17} color={colors.text} />
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
      </View>
      <Text style={[styles.caption, { color: colors.text70 }]} numberOfLines={2}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The wording, icon and colours switch on `goal.reached`, while the bar's length comes from
 * `goal.fraction`. At 12 of 10 the count still reads 12 / 10 but the bar stops at full.
 */
export function GoalCard({ goal }: { goal: DailyGoal }) {
  const colors = useAppColors();
  const theme = useTheme();
  // Created once and kept across renders; starting at 0 makes the bar grow from empty when the
  // card first shows.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // From wherever the fill stands, so a reload moves it rather than restarting it.
    const run = Animated.timing(fill, {
      toValue: goal.fraction,
      duration: 700,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    // When the fraction changes, this stops the old run before the next effect starts, so two
    // animations never drive the same value. Going from 0.4 to 0.5 moves the bar from 40% to 50%.
    return () => run.stop();
  }, [fill, goal.fraction]);
  // Width is a layout property, which the native driver cannot animate; that is why the timing
  // above sets `useNativeDriver` to false.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <GlassCard padding={16}>
      <View style={styles.goalTop}>
        <Icon
          icon={lucide(goal.reached ? 62798 : 62760)}
          size={18}
          color={goal.reached ? accentTone(goodGreen) : colors.text70}
        />
        <Text style={[styles.goalTitle, { color: colors.text }]} numberOfLines={1}>
          {goal.reached ? 'Daily goal reached!' : "Today's goal"}
        </Text>
        <Text style={[styles.goalCount, { color: colors.text70 }]}>{goal.count}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.cardBorder }]}>
        <Animated.View
          testID="goal-fill"
          style={[
            styles.fill,
            { width, backgroundColor: goal.reached ? accentTone(goodGreen) : theme.colors.primary },
          ]}
        />
      </View>
    </GlassCard>
  );
}

/**
 * `minWidth: 0` lets a long name shrink and be cut to its one line instead of pushing the buttons
 * out of the row. `track` and `fill` share a height of 8 and have to change together, or the bar
 * no longer fills its track.
 */
const styles = StyleSheet.create({
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greetingText: { flex: 1, minWidth: 0 },
  goalTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  goalTitle: { flex: 1, fontSize: 14, fontWeight: '600' },
  goalCount: { fontSize: 13 },
  track: { marginTop: 12, height: 8, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 5 },
  hello: { fontSize: 24, fontWeight: '800' },
  ready: { marginTop: 4, fontSize: 14 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  divider: { width: 1, height: 36 },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 18, fontWeight: '700' },
  caption: { marginTop: 4, fontSize: 11, textAlign: 'center' },
});
