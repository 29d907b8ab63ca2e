/*
 * Draws the four building blocks of the notifications screen: a title bar, a summary card, a card
 * that frames reminder rows, and a card with two action buttons, plus the row used for one
 * reminder. The components here hold no state: values come in through props, and presses and
 * switch changes go out through callbacks, so the parent must pass new props before a change
 * shows. Text and surface colours come from useAppColors, except on the summary card, which takes
 * its background and ink from the sky palette. One style sheet at the end serves them all.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Switch } from 'react-native-paper';

import { FilledButton } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, iconOf, lucide, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { alpha, sky, useAppColors } from '../../ui/palette';
import { filledButton } from '../../ui/themeStyles';
import { summaryLine, type Summary } from './rules';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { showsRefreshButton } from '../../ui/refreshButton';

/**
 * Both side buttons are optional. Back appears when onBack is not null; refresh needs both the
 * showsRefreshButton flag and an onRefresh callback, so passing the callback alone does not
 * guarantee a button.
 */
export function TitleBar({
  onBack,
  onRefresh,
}: {
  /**
   * Null is a real choice here: it removes the back arrow and adds titleInset, which gives the
   * title 12 units of left padding in place of the arrow. Unlike onRefresh, the prop can't be left
   * out.
   */
  onBack: (() => void) | null;
  onRefresh?: () => void;
}) {
  const colors = useAppColors();
  return (
    <Appbar.Header style={styles.bar}>
      {onBack && <Appbar.BackAction onPress={onBack} color={colors.text} />}
      <View style={[styles.titleRow, !onBack && styles.titleInset]}>
        <IconBadge icon={lucide(61852)} size={30} />
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Notifications
        </Text>
      </View>
      {showsRefreshButton && onRefresh && (
        <Appbar.Action
          icon={iconOf(material('refresh'))}
          color={colors.text}
          accessibilityLabel="Refresh"
          onPress={onRefresh}
        />
      )}
    </Appbar.Header>
  );
}

/**
 * The bar is a filled view inside a track, with its width given as a percentage: a summary.fill of
 * 0.35 gives "35%". The fill is therefore a fraction from 0 to 1, not a percentage. The track
 * hides overflow, so a larger value can't draw past its rounded ends. Icon and heading follow
 * summary.reached, not the fill, so the two must agree in the summary passed in.
 */
export function SummaryCard({ summary }: { summary: Summary }) {
  const ink = sky.fg;
  return (
    <GlassCard padding={18} color={sky.bg} testID="summary">
      <View style={styles.header}>
        <Icon icon={lucide(summary.reached ? 62798 : 62760)} size={22} color={ink} />
        <Text style={[styles.heading, { color: ink }]}>
          {summary.reached ? 'Goal reached today' : 'Today needs a nudge'}
        </Text>
      </View>
      <Text style={[styles.line, { color: alpha(ink, 0.75) }]}>{summaryLine(summary)}</Text>
      <View style={[styles.track, { backgroundColor: alpha(ink, 0.12) }]}>
        <View
          testID="summary-bar"
          style={[styles.fill, { width: `${summary.fill * 100}%`, backgroundColor: ink }]}
        />
      </View>
    </GlassCard>
  );
}

/**
 * The rows come in as children, so this card knows nothing of their number or state. While busy is
 * true a small indicator joins the header; the rows stay mounted and are not disabled from here.
 */
export function ReminderCard({ busy, children }: { busy: boolean; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <GlassCard padding={18}>
      <View style={styles.header}>
        <Icon icon={lucide(61909)} size={22} color={colors.text} />
        <Text style={[styles.heading, styles.grow, { color: colors.text }]}>Practice schedule</Text>
        {busy && <BusyIndicator size={18} testID="applying" style={styles.small} />}
      </View>
      <View style={styles.rows}>{children}</View>
    </GlassCard>
  );
}

/**
 * The time is ready-made text: it is printed on the button and read out in its accessibility label
 * without any formatting here. The icon is a glyph number that goes to lucide().
 */
type RowProps = {
  icon: number;
  title: string;
  subtitle: string;
  time: string;
  on: boolean;
  onSwitch: (on: boolean) => void;
  onTime: () => void;
};

/**
 * The switch is controlled: it shows `on`, and a flip merely calls onSwitch with the wanted value.
 * If the parent keeps the old value, the switch goes back to it. The time button stays pressable
 * while the row is off. The title also labels the switch, so two rows with the same title would be
 * indistinguishable to a screen reader.
 */
export function ToggleRow({ icon, title, subtitle, time, on, onSwitch, onTime }: RowProps) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <View style={[styles.disc, { backgroundColor: colors.cardBorder }]}>
        <Icon icon={lucide(icon)} size={18} color={colors.text70} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colors.text54 }]}>{subtitle}</Text>
      </View>
      <Button mode="text" compact onPress={onTime} accessibilityLabel={`${title} time ${time}`}>
        {time}
      </Button>
      <Switch value={on} onValueChange={onSwitch} accessibilityLabel={title} />
    </View>
  );
}

type ActionsProps = { scheduled: number; onTest: () => void; onDisableAll: () => void };

/**
 * Both buttons fire at once, with no confirmation step here. A count of 0 still prints "0
 * scheduled" and leaves both buttons enabled.
 */
export function ActionsCard({ scheduled, onTest, onDisableAll }: ActionsProps) {
  const colors = useAppColors();
  return (
    <GlassCard padding={18}>
      <Text style={[styles.heading, { color: colors.text }]}>{`${scheduled} scheduled`}</Text>
      <Text style={[styles.subtitle, styles.gapTop, { color: colors.text54 }]}>
        Scheduled notifications live on this device.
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon={iconOf(lucide(62642))}
          style={[styles.share, filledButton.button]}
          labelStyle={[filledButton.label, styles.actionLabel]}
          onPress={onTest}
        >
          Send test
        </Button>
        <FilledButton
          icon={iconOf(lucide(61855))}
          style={styles.share}
          labelStyle={styles.actionLabel}
          onPress={onDisableAll}
        >
          Turn off all
        </FilledButton>
      </View>
    </GlassCard>
  );
}

/**
 * These styles are shared across components: header and heading serve several cards, and grow
 * serves both a heading and a row's text column, so a change to one shows in each place.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleInset: { paddingLeft: 12 },
  title: { fontSize: 22, fontWeight: '500' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { fontSize: 17, fontWeight: '800' },
  grow: { flex: 1 },
  share: { flexGrow: 1 },
  small: { marginLeft: 8 },
  line: { fontSize: 13, marginTop: 8 },
  track: { height: 8, borderRadius: 5, overflow: 'hidden', marginTop: 12 },
  fill: { height: 8, borderRadius: 5 },
  rows: { marginTop: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  disc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: 15, fontWeight: '800' },
  subtitle: { fontSize: 12 },
  gapTop: { marginTop: 4 },
  actionLabel: { marginLeft: 28, marginRight: 14 },
  // Each button keeps its whole label; on a narrow phone the second goes under the first.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 14 },
});
