// What the level check shows in each phase; props in, no state.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AnimatedRing } from '../../ui/AnimatedRing';
import { FilledButton } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, lucide, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { MicButton } from '../../ui/MicButton';
import { sand, sky, useAppColors } from '../../ui/palette';
import {
  comparisonLine,
  introText,
  introTitle,
  micCaption,
  type _Phase,
  type Comparison,
} from './check';
import { BusyIndicator } from '../../ui/BusyIndicator';

/**
 * Shared by the title bar and the introduction card, so both show the same icon.
 */
const gauge = lucide(62248);
/**
 * Exported together with the orange so that tests can compare the rendered colour with the same
 * constant.
 */
export const riseGreen = '#2E7D32';
export const fallOrange = '#FF9800';

/**
 * The bar stays above every phase, since the screen draws it outside the part that changes. The
 * title is held to one line and may shrink, so a narrow screen shortens it rather than making the
 * bar taller.
 */
export function LevelCheckBar({ onBack }: { onBack: () => void }) {
  const colors = useAppColors();
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.BackAction color={colors.text} onPress={onBack} accessibilityLabel="Back" />
      <View style={styles.barTitle}>
        <IconBadge icon={gauge} size={30} />
        <Text style={[styles.barText, { color: colors.text }]} numberOfLines={1}>
          Level Check
        </Text>
      </View>
    </Appbar.Header>
  );
}

/** The page body: content at most 560 wide, centred both ways, scrolling when it does not fit. */
export function Body({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/**
 * Fills the space and centres the indicator without the scrolling body, as there is no content
 * that could outgrow the screen.
 */
export function Loading() {
  return (
    <View style={styles.centre}>
      <BusyIndicator accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Stays visible while a retry is under way, because the phase changes only when the new load
 * succeeds; another failure shows the same view again.
 */
export function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <Body>
      <Text style={[styles.errorText, { color: colors.text }]}>{text}</Text>
      <FilledButton onPress={onRetry} style={styles.centredButton}>
        Retry
      </FilledButton>
    </Body>
  );
}

/**
 * Level and count come from the loaded check, so the introduction promises exactly the number of
 * sentences that will follow. `onStart` is the only way on from here, which means no recording can
 * begin before the user has seen this page.
 */
export function Intro({
  level,
  count,
  onStart,
}: {
  level: string;
  count: number;
  onStart: () => void;
}) {
  return (
    <Body>
      <GlassCard color={sky.bg} padding={24}>
        <View style={styles.introCard}>
          <Icon icon={gauge} size={34} color={sky.fg} />
          <Text style={[styles.introTitle, { color: sky.fg }]}>{introTitle(level)}</Text>
          <Text style={[styles.introText, { color: sky.fg }]}>{introText(count)}</Text>
        </View>
      </GlassCard>
      <FilledButton
        icon={({ size, color }) => <Icon icon={material('play_arrow')} size={size} color={color} />}
        onPress={onStart}
        style={styles.startButton}
      >
        Start the check
      </FilledButton>
    </Body>
  );
}

/**
 * The screen passes only the ready, recording and scoring phases here. `sentence` and `label` both
 * follow the current index, so they change together when a score is stored.
 */
type TestProps = {
  phase: _Phase;
  micLive: boolean;
  label: string;
  sentence: string;
  onMic: () => void;
};

/**
 * The button shows listening only when the phase is recording and the recogniser is live. If a run
 * was cut short, the phase is still recording but the button rests and the caption asks for a tap.
 * While scoring it shows busy, and the tap handler ignores presses. The button and the line below
 * it take their caption from the same function, so they agree.
 */
export function Test({ phase, micLive, label, sentence, onMic }: TestProps) {
  const colors = useAppColors();
  return (
    <Body>
      <Text style={[styles.caption, { color: colors.text54 }]}>{label}</Text>
      <GlassCard color={sand.bg} padding={24} style={styles.sentenceCard}>
        <Text style={[styles.sentence, { color: sand.fg }]}>{sentence}</Text>
      </GlassCard>
      <View style={styles.mic}>
        <MicButton
          size={76}
          listening={phase === 'recording' && micLive}
          busy={phase === 'scoring'}
          onTap={onMic}
          caption={micCaption(phase, micLive)}
        />
      </View>
      <Text style={[styles.caption, { color: colors.text54 }]}>{micCaption(phase, micLive)}</Text>
    </Body>
  );
}

/**
 * A plain function cannot call the colour hook, so the caller passes in the muted text colour,
 * which is used for the baseline.
 */
export function comparisonColor(comparison: Comparison, text54: string): string {
  if (comparison.tone === 'rise') return riseGreen;
  if (comparison.tone === 'fall') return fallOrange;
  return text54;
}

/**
 * `average` arrives unrounded; a null `previousScore` selects the baseline text.
 */
type ResultProps = { average: number; previousScore: number | null; onDone: () => void };

/**
 * The comparison is worked out once, and its tone then sets both the text style and the colour, so
 * wording and look cannot disagree. An average of 80 after 72.5 is a rise: bold green text saying
 * 7.5 points better. With no previous score the text is longer, so it is set smaller, in normal
 * weight and in the muted colour.
 */
export function Result({ average, previousScore, onDone }: ResultProps) {
  const colors = useAppColors();
  const comparison = comparisonLine(average, previousScore);
  return (
    <Body>
      <GlassCard padding={24}>
        <View style={styles.resultCard}>
          <AnimatedRing value={average} label="Benchmark score" size={96} />
          <Text
            testID="comparison"
            style={[
              comparison.tone === 'baseline' ? styles.baseline : styles.change,
              { color: comparisonColor(comparison, colors.text54) },
            ]}
          >
            {comparison.text}
          </Text>
        </View>
      </GlassCard>
      <FilledButton onPress={onDone} style={styles.centredButton}>
        Done
      </FilledButton>
    </Body>
  );
}

/**
 * `body` uses `flexGrow` so that short content fills the height and is centred, while longer
 * content can grow past it and scroll. `column` takes the full width up to its limit: on a screen
 * 360 wide the padding of 24 on each side leaves 312, and on one 800 wide the column stops at 560
 * of the 752 available.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  barText: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  centredButton: { alignSelf: 'center', marginTop: 20 },
  introCard: { alignItems: 'center' },
  introTitle: { fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 12 },
  introText: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8, opacity: 0.85 },
  startButton: { alignSelf: 'center', marginTop: 24 },
  caption: { fontSize: 13, textAlign: 'center' },
  sentenceCard: { marginTop: 16 },
  sentence: { fontSize: 21, fontWeight: '700', lineHeight: 30, textAlign: 'center' },
  // Room for the pulsing rings, which reach well beyond the button.
  mic: { alignItems: 'center', marginVertical: 48 },
  resultCard: { alignItems: 'center' },
  baseline: { fontSize: 13.5, lineHeight: 20, textAlign: 'center', marginTop: 16 },
  change: { fontSize: 14.5, fontWeight: '700', textAlign: 'center', marginTop: 16 },
});
