// The verdict card with its rings, feedback, "Hear the difference" and tips.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { AttemptResult } from '../../api';
import { AnimatedRing } from '../../ui/AnimatedRing';
import { FilledButton } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, material } from '../../ui/Icon';
import { easeOutCubic, nativeDriver } from '../../ui/motion';
import {
  accentTone,
  alpha,
  amberAccent,
  greenAccentA200,
  orangeAccent,
  sky,
  useAppColors,
} from '../../ui/palette';
import { captionInk } from '../../ui/themeStyles';
import type { WordDiff } from '../../wordDiff';
import { OutlinedButton } from './views';
import { overallScore, verdictBand, verdictTexts, wpmSublabel, type VerdictBand } from './session';
import { SoundsToWorkOn } from './sounds';

/**
 * The Record type makes the compiler demand a colour for each band, so a new VerdictBand cannot be
 * added without one. These are raw accents; the card passes them through accentTone before using
 * them as text colour.
 */
const bandColors: Record<VerdictBand, string> = {
  excellent: greenAccentA200,
  almost: amberAccent,
  keep: orangeAccent,
};

/**
 * The word differences arrive beside the result, not inside it, so the caller must pass the two
 * for the same attempt. isLast changes only the label of the second button: onNext runs for
 * "Finish" as well as for "Next", and the caller decides what that means.
 */
type Props = {
  result: AttemptResult;
  differences: readonly WordDiff[];
  isLast: boolean;
  onSpeakSlow: (text: string) => void;
  onRetry: () => void;
  onNext: () => void;
};

export function VerdictCard({ result, differences, isLast, onSpeakSlow, onRetry, onNext }: Props) {
  const colors = useAppColors();
  // The lazy initialiser creates the animated value once and state keeps it across renders. A
  // value created directly in the render would go back to 0 each time and hide the card again. The
  // setter is dropped because the animation moves the value without React state.
  const appear = useState(() => new Animated.Value(0))[0];
  // The value never changes identity, so this runs once per mount. A new result given to a card
  // that is already mounted changes the text but does not replay the entrance; that takes a
  // remount.
  useEffect(() => {
    const run = Animated.timing(appear, {
      toValue: 1,
      duration: 450,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    });
    run.start();
    // Stopping on unmount ends a timing still under way, for example when "Try again" removes the
    // card within the first 450 ms.
    return () => run.stop();
  }, [appear]);
  // One value drives both effects, so they stay in step: at 0 the card is invisible and 24 lower,
  // at 0.5 it is half opaque and 12 lower, at 1 it is in place. Opacity and transform are
  // properties the native driver can animate; a layout property such as height is not.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  // The band comes from the overall score, not from the accuracy shown in the first ring, and it
  // picks both the text and its colour, so those two cannot disagree.
  const band = verdictBand(overallScore(result));
  // The fluency ring is left out at a score of 0. The explicit "> 0" matters: "result.fluencyScore
  // &&" would yield the number 0, which React Native refuses to render outside a Text.
  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateY }] }} testID="verdict-card">
      <GlassCard padding={20}>
        <View style={styles.column}>
          <Text style={[styles.verdict, { color: accentTone(bandColors[band]) }]}>
            {verdictTexts[band]}
          </Text>
          <View style={styles.rings}>
            <AnimatedRing value={result.score} label="Accuracy" size={72} />
            {result.fluencyScore > 0 && (
              <AnimatedRing
                value={result.fluencyScore}
                label="Fluency"
                size={72}
                sublabel={wpmSublabel(result.wpm)}
              />
            )}
          </View>
          <Text style={[styles.feedback, { color: colors.text }]}>{result.feedback}</Text>
          {differences.length > 0 && (
            <HearTheDifference differences={differences} onSpeakSlow={onSpeakSlow} />
          )}
          <SoundsToWorkOn sounds={result.sounds} onSpeakSlow={onSpeakSlow} />
          {result.tips.length > 0 && (
            <View style={styles.tips}>
              {result.tips.map((tip, i) => (
                <View key={i} style={[styles.tip, { backgroundColor: sky.bg }]}>
                  <Icon icon={material('lightbulb')} size={15} color={sky.fg} />
                  <Text style={[styles.tipText, { color: sky.fg }]}>{tip}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
      </GlassCard>
      <View style={styles.buttons}>
        <OutlinedButton
          style={styles.button}
          icon={({ size, color }) => <Icon icon={material('replay')} size={size} color={color} />}
          onPress={onRetry}
        >
          Try again
        </OutlinedButton>
        <FilledButton
          style={styles.button}
          icon={({ size, color }) => (
            <Icon icon={material('arrow_forward')} size={size} color={color} />
          )}
          onPress={onNext}
        >
          {isLast ? 'Finish' : 'Next'}
        </FilledButton>
      </View>
    </Animated.View>
  );
}

/**
 * Lists each difference as a pair of chips, what was said on the left and the target phrase on the
 * right. It has no check for an empty list and would show a bare heading, so VerdictCard tests the
 * length first; SoundsToWorkOn makes that check itself.
 */
function HearTheDifference({
  differences,
  onSpeakSlow,
}: {
  differences: readonly WordDiff[];
  onSpeakSlow: (text: string) => void;
}) {
  const colors = useAppColors();
  // Pairs are keyed by position, since the same phrase can be wrong twice in a sentence. Each row
  // may wrap, so long phrases move onto a second line instead of being squeezed.
  return (
    <View style={styles.difference} testID="hear-the-difference">
      <View style={styles.heading}>
        <Icon icon={material('hearing')} size={16} color={colors.text54} />
        <Text style={[styles.headingText, { color: captionInk() }]}>
          Hear the difference
        </Text>
      </View>
      {differences.map((d, i) => (
        <View key={i} style={styles.pair}>
          <PhraseChip
            text={d.spokenContext}
            color={accentTone(orangeAccent)}
            tooltip="What you said"
            onSpeakSlow={onSpeakSlow}
          />
          <Icon icon={material('arrow_forward')} size={16} color={colors.text38} />
          <PhraseChip
            text={d.targetContext}
            color={accentTone(greenAccentA200)}
            tooltip="Correct"
            onSpeakSlow={onSpeakSlow}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A tap sends the bare text to the voice; the curly quotes are added for display only. The tooltip
 * text also starts the accessibility label, as in "Correct: …", so a screen reader can tell the
 * two chips apart without their colours.
 */
function PhraseChip({
  text,
  color,
  tooltip,
  onSpeakSlow,
}: {
  text: string;
  /**
   * Expected already toned by the caller: it is used as it stands for the icon and text, at 0.45
   * opacity for the border and at 0.08 for the fill.
   */
  color: string;
  tooltip: string;
  onSpeakSlow: (text: string) => void;
}) {
  return (
    <Tooltip title={tooltip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tooltip}: ${text}`}
        onPress={() => onSpeakSlow(text)}
        style={[
          styles.chip,
          { borderColor: alpha(color, 0.45), backgroundColor: alpha(color, 0.08) },
        ]}
      >
        <Icon icon={material('volume_up')} size={16} color={color} />
        <Text style={[styles.chipText, { color }]}>{`\u201C${text}\u201D`}</Text>
      </Pressable>
    </Tooltip>
  );
}

/**
 * Line heights are absolute sizes worked out from the font size, so feedback gets 14.5 * 1.45,
 * about 21. The flex of 1 on tipText makes a long tip wrap beside its icon, and on button it gives
 * both buttons the same width.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  verdict: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  rings: { flexDirection: 'row', justifyContent: 'space-evenly' },
  feedback: { fontSize: 14.5, lineHeight: 14.5 * 1.45, textAlign: 'center' },
  difference: { gap: 8, alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontSize: 13 },
  pair: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13.5 },
  tips: { gap: 6 },
  tip: { flexDirection: 'row', gap: 8, borderRadius: 14, padding: 12 },
  tipText: { flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: { flex: 1 },
});
