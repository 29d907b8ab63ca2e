// The two coaching panels; the screen owns their state and hands it in.
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { Insights } from '../../api';
import { AiThinking } from '../../ui/AiThinking';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, iconOf, material } from '../../ui/Icon';
import { FilledButton } from '../../ui/controls';
import { accentTone, alpha, goodGreen, softViolet, useAppColors } from '../../ui/palette';

/**
 * Also used by the sounds panel, so a change here shows in three cards. `icon` is a Material icon
 * name, and the caller chooses its colour to tell the panels apart.
 */
export function PanelHeader({
  icon,
  iconColor,
  title,
  caption,
}: {
  icon: string;
  iconColor: string;
  title: string;
  caption: string;
}) {
  const colors = useAppColors();
  const theme = useTheme();
  return (
    <View style={styles.headerBlock}>
      <View style={styles.header}>
        <Icon icon={material(icon)} size={20} color={iconColor} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      </View>
      <Text style={[styles.caption, { color: alpha(theme.colors.onSurface, 0.6) }]}>{caption}</Text>
    </View>
  );
}

/**
 * The panel keeps no state of its own: null insights mean no analysis yet, and `analysing` and
 * `drilling` are the screen's busy flags for the two callbacks.
 */
type RadarProps = {
  insights: Insights | null;
  analysing: boolean;
  drilling: boolean;
  onAnalyze: () => void;
  onPractice: () => void;
};

/**
 * Shows exactly one of four bodies: waiting, the start button, the findings, or a note that there
 * is too little history. The header stays in place through all of them.
 */
export function WeaknessRadar({
  insights,
  analysing,
  drilling,
  onAnalyze,
  onPractice,
}: RadarProps) {
  const colors = useAppColors();
  const theme = useTheme();
  let body;
  // Has to come first. During a re-analysis the old insights are still set, and testing them
  // earlier would keep their buttons up and allow a second request.
  if (analysing) {
    body = (
      <View style={styles.waiting}>
        <AiThinking message="Studying your mistakes…" showTips={false} />
      </View>
    );
  } else if (insights === null) {
    body = (
      <FilledButton
        onPress={onAnalyze}
        icon={iconOf(material('auto_awesome'))}
        style={styles.start}
      >
        Analyze my mistakes
      </FilledButton>
    );
  } else if (insights.ready) {
    // Weaknesses are keyed by position, which is enough because each analysis replaces the whole
    // list and the rows hold no state. While a drill is fetched the practice button is disabled
    // and drops its own icon to make room for the spinner, but re-analysing stays possible.
    body = (
      <View style={styles.body}>
        {insights.weaknesses.map((weakness, i) => (
          <View key={i} style={styles.weakness}>
            <Text style={styles.target}>🎯 </Text>
            <View style={styles.grow}>
              <Text style={[styles.weaknessTitle, { color: colors.text }]}>{weakness.title}</Text>
              <Text style={[styles.detail, { color: alpha(theme.colors.onSurface, 0.7) }]}>
                {weakness.detail}
              </Text>
            </View>
          </View>
        ))}
        <FilledButton
          onPress={onPractice}
          disabled={drilling}
          loading={drilling}
          icon={drilling ? undefined : iconOf(material('fitness_center'))}
        >
          Practice my weak spots
        </FilledButton>
        <Button mode="text" onPress={onAnalyze} style={styles.again}>
          Re-analyze
        </Button>
      </View>
    );
  } else {
    // Reached only when an analysis did come back but its `ready` is false, which is a different
    // case from never having asked.
    body = (
      <Text style={[styles.notReady, { color: colors.text70 }]}>
        Not enough practice history yet — do a few sessions first!
      </Text>
    );
  }
  return (
    <GlassCard padding={18} testID="weakness-radar">
      <PanelHeader
        icon="radar"
        iconColor={softViolet}
        title="AI Weakness Radar"
        caption="Your AI coach studies your mistake history and finds what to fix first."
      />
      {body}
    </GlassCard>
  );
}

/**
 * `report` is null until one has been written. The test is for null alone, so an empty report
 * would count as written and show as blank text.
 */
type ReportProps = { report: string | null; writing: boolean; onWrite: () => void };

/**
 * Goes from button to waiting view to text. Once there is a report no button is drawn, so the text
 * stays for as long as the screen holds it.
 */
export function WeeklyReportPanel({ report, writing, onWrite }: ReportProps) {
  const colors = useAppColors();
  let body;
  // Tested before `report`, so the button is gone as soon as writing starts; this is what
  // `_writeReport` relies on to avoid overlapping requests.
  if (writing) {
    body = (
      <View style={styles.waiting}>
        <AiThinking message="Writing your report…" showTips={false} />
      </View>
    );
  } else if (report === null) {
    body = (
      <FilledButton onPress={onWrite} icon={iconOf(material('auto_awesome'))} style={styles.start}>
        Write my report
      </FilledButton>
    );
  } else {
    body = (
      <Text testID="weekly-report-text" style={[styles.report, { color: colors.text }]}>
        {report}
      </Text>
    );
  }
  return (
    <GlassCard padding={18} testID="weekly-report">
      <PanelHeader
        icon="assignment"
        iconColor={accentTone(goodGreen)}
        title="Weekly Coach Report"
        caption="Your coach reads this week's numbers and writes you a plan."
      />
      {body}
    </GlassCard>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not as a factor, so it is written as font
 * size times ratio: 13 * 1.4 gives 18.2. If a font size changes, the number in the product must
 * change with it. `grow` makes long weakness text wrap beside the emoji instead of running past
 * the card.
 */
const styles = StyleSheet.create({
  headerBlock: { gap: 4, marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  caption: { fontSize: 12.5 },
  waiting: { alignItems: 'center', paddingVertical: 12 },
  start: { alignSelf: 'flex-start' },
  body: { gap: 12 },
  weakness: { flexDirection: 'row', alignItems: 'flex-start' },
  target: { fontSize: 15 },
  grow: { flex: 1 },
  weaknessTitle: { fontSize: 14.5, fontWeight: '600' },
  detail: { fontSize: 13, lineHeight: 13 * 1.4, marginTop: 2 },
  again: { alignSelf: 'center' },
  notReady: { fontSize: 14 },
  report: { fontSize: 14, lineHeight: 14 * 1.5 },
});
