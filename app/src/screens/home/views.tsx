import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../../ui/controls';
import { Icon, lucide } from '../../ui/Icon';
import { alpha, useAppColors } from '../../ui/palette';
import { firstName, type HomeStats } from './load';

export function Greeting({ displayName }: { displayName: string }) {
  const colors = useAppColors();
  return (
    <View>
      <Text numberOfLines={1} style={[styles.hello, { color: colors.text }]}>
        {`Hello, ${firstName(displayName)} 👋`}
      </Text>
      <Text style={[styles.ready, { color: colors.text70 }]}>Ready to speak today?</Text>
    </View>
  );
}

export function StatsRow({ stats }: { stats: HomeStats }) {
  const colors = useAppColors();
  const divider = { backgroundColor: alpha(colors.text, colors.isDark ? 0.12 : 0.1) };
  return (
    <View style={[styles.stats, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <Stat
        icon={62185}
        value={String(stats.streakDays)}
        caption={stats.practicedToday ? 'day streak' : 'streak — practice today!'}
      />
      <View style={[styles.divider, divider]} />
      <Stat icon={62760} value={`${stats.avgScore}%`} caption="avg accuracy" />
      <View style={[styles.divider, divider]} />
      <Stat icon={62413} value={String(stats.totalAttempts)} caption="sentences" />
    </View>
  );
}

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

export function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.centre}>
      <Text style={[styles.errorText, { color: colors.text }]}>{text}</Text>
      <FilledButton onPress={onRetry} style={styles.retry}>
        Retry
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  retry: { marginTop: 16 },
});
