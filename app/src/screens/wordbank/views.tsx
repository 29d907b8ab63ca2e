/*
 * Draws the word bank: the count line, the card of due words and the card of starred words with
 * their chips. The components keep no state of their own; lists and selection arrive as props, and
 * taps go back through callbacks. The wording comes from the rules module, so the practice
 * button's label and its disabled state both follow from the selection's length.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import type { BankWord } from '../../api';
import { FilledButton } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, lucide, material } from '../../ui/Icon';
import { Hint } from '../../ui/Hint';
import { alpha, sun, useAppColors } from '../../ui/palette';
import { difficultCaption, dueLine, practiceLabel, summaryLine } from './rules';

/**
 * Turns an icon name into a component that draws it at the size and colour it is given. Each call
 * returns a new component type, and React remounts an element whose type changes, so call it
 * outside render.
 */
function buttonIcon(name: string) {
  return function MaterialButtonIcon({ size, color }: { size: number; color: string }) {
    return <Icon icon={material(name)} size={size} color={color} />;
  };
}

// Made once, so the buttons keep the same icon component between renders.
const playIcon = buttonIcon('play_arrow');
const sparklesIcon = buttonIcon('auto_awesome');
const closeIcon = buttonIcon('close');

export function Summary({ total, due, starred }: { total: number; due: number; starred: number }) {
  const colors = useAppColors();
  return (
    <Text style={[styles.summary, { color: colors.text54 }]}>
      {summaryLine(total, due, starred)}
    </Text>
  );
}

/**
 * The review button is left out when nothing is due, and dueLine supplies a text for that case, so
 * the card is never blank.
 */
export function DueCard({ due, onReview }: { due: readonly BankWord[]; onReview: () => void }) {
  return (
    <GlassCard padding={20} color={sun.bg}>
      <View style={styles.header}>
        <Icon icon={lucide(62778)} size={20} color={sun.fg} />
        <Text style={[styles.heading, { color: sun.fg }]}>Due for review</Text>
      </View>
      <Text style={[styles.line, { color: alpha(sun.fg, 0.8) }]}>{dueLine(due)}</Text>
      {due.length > 0 && (
        <FilledButton
          icon={playIcon}
          buttonColor={sun.fg}
          textColor={sun.bg}
          onPress={onReview}
          style={styles.button}
        >
          Review them
        </FilledButton>
      )}
    </GlassCard>
  );
}

type DifficultProps = {
  starred: readonly BankWord[];
  selection: readonly string[];
  onToggle: (word: string) => void;
  onUnstar: (word: string) => void;
  onPractice: () => void;
};

/**
 * With no starred words just the heading, ending in (0), and the caption remain. Otherwise the
 * chips follow the starred list and the button counts the picks: two picked out of five gives
 * "Practice 2 words", none gives the invitation on a disabled button.
 */
export function DifficultCard({
  starred,
  selection,
  onToggle,
  onUnstar,
  onPractice,
}: DifficultProps) {
  const colors = useAppColors();
  return (
    <GlassCard padding={20}>
      <View style={styles.header}>
        <Icon icon={lucide(62720)} size={20} color={sun.bg} />
        <Text
          style={[styles.heading, { color: colors.text }]}
        >{`My difficult words (${starred.length})`}</Text>
      </View>
      <Text style={[styles.caption, { color: colors.text54 }]}>
        {difficultCaption(starred.length)}
      </Text>
      {starred.length > 0 && (
        <>
          <View style={styles.chips}>
            {starred.map((w, i) => (
              <WordChip
                key={`${i}:${w.word}`}
                word={w}
                selected={selection.includes(w.word)}
                onToggle={onToggle}
                onUnstar={onUnstar}
              />
            ))}
          </View>
          <FilledButton
            icon={sparklesIcon}
            disabled={selection.length === 0}
            onPress={onPractice}
            style={styles.button}
          >
            {practiceLabel(selection.length)}
          </FilledButton>
        </>
      )}
    </GlassCard>
  );
}

type ChipProps = {
  word: BankWord;
  selected: boolean;
  onToggle: (word: string) => void;
  onUnstar: (word: string) => void;
};

/**
 * Press and close both report the word's text, not its position. The list key adds the index, so
 * entries with equal text still get distinct keys.
 */
function WordChip({ word, selected, onToggle, onUnstar }: ChipProps) {
  const theme = useTheme();
  // Builds the same chip for both returns below, with a long-press handler only when Hint supplies
  // one. The meaning is also set as the accessibility hint, so a screen reader can offer it
  // without the hint being opened.
  const chip = (onLongPress?: () => void) => (
    <Chip
      mode="outlined"
      selected={selected}
      // Material's selected filter chip is filled; Paper's outlined one only adds the tick.
      style={selected ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
      onPress={() => onToggle(word.word)}
      onLongPress={onLongPress}
      onClose={() => onUnstar(word.word)}
      closeIcon={closeIcon}
      closeIconAccessibilityLabel={`Remove ${word.word}`}
      accessibilityHint={word.meaning === '' ? undefined : word.meaning}
    >
      {word.word}
    </Chip>
  );
  // A word saved without a meaning has nothing to explain.
  if (word.meaning === '') return chip();
  // The test id names the anchor by its word, such as hint-anchor-lend, and the tests send pointer
  // and focus events there.
  return (
    <Hint hint={word.meaning} testID={`hint-anchor-${word.word}`}>
      {({ onLongPress }) => chip(onLongPress)}
    </Hint>
  );
}

const styles = StyleSheet.create({
  summary: { fontSize: 13 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flexShrink: 1, fontSize: 16, fontWeight: '800' },
  line: { marginTop: 10, fontSize: 13, lineHeight: 18.2 },
  caption: { marginTop: 8, fontSize: 12.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  button: { marginTop: 16, alignSelf: 'flex-start' },
});
