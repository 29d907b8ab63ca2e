// The learn panel: grammar note, new words and the small words natives add.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WordMeaning } from '../../api';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, material } from '../../ui/Icon';
import { alpha, lavender, mint, softViolet, useAppColors, type CardColors } from '../../ui/palette';
import type { PracticeItem } from './item';

/**
 * The panel keeps no state of its own. Star status comes in through `starred` and taps go out
 * through the callbacks, so a star icon changes only when the parent passes a new set.
 */
type Props = {
  /**
   * Empty `grammar`, `vocab` and `boosters` each drop their own section.
   */
  item: PracticeItem;
  /**
   * Looked up by the word's text alone, so a word listed under both headings shows the same star
   * in both.
   */
  starred: ReadonlySet<string>;
  onToggleStar: (word: string, meaning: string) => void;
  onSpeakWord: (word: string) => void;
};

export function LearnPanel({ item, starred, onToggleStar, onSpeakWord }: Props) {
  const colors = useAppColors();
  const caption = [styles.caption, { color: alpha(colors.text, 0.5) }];
  // The index is part of the key because the same word may occur twice in a list, and React needs
  // sibling keys to differ.
  const tiles = (words: readonly WordMeaning[], pair: CardColors) =>
    words.map((w, i) => (
      <WordTile
        key={`${w.word}-${i}`}
        word={w}
        pair={pair}
        starred={starred.has(w.word)}
        onToggleStar={onToggleStar}
        onSpeakWord={onSpeakWord}
      />
    ));
  // Conditions compare to '' or 0 instead of relying on truthiness: a bare '' or 0 would become a
  // child of a View, and React Native accepts text only inside Text. With all three empty the card
  // still shows its heading, so whether there is anything to learn is for the caller to check, as
  // `hasLearnNotes` does.
  return (
    <GlassCard padding={18} testID="learn-panel">
      <View style={styles.header}>
        <Icon icon={material('school')} size={18} color={softViolet} />
        <Text style={[styles.title, { color: colors.text }]}>What to learn</Text>
      </View>
      {item.grammar !== '' && (
        <View style={styles.section}>
          <Text style={caption}>GRAMMAR</Text>
          <Text style={[styles.grammar, { color: colors.text }]}>{item.grammar}</Text>
        </View>
      )}
      {item.vocab.length > 0 && (
        <View style={styles.section}>
          <Text style={caption}>NEW WORDS</Text>
          {tiles(item.vocab, lavender)}
        </View>
      )}
      {item.boosters.length > 0 && (
        <View style={styles.section}>
          <Text style={caption}>SOUND NATURAL</Text>
          <Text style={[styles.hint, { color: alpha(colors.text, 0.45) }]}>
            Small words natives add — easy to skip, big difference in how fluent you sound.
          </Text>
          {tiles(item.boosters, mint)}
        </View>
      )}
    </GlassCard>
  );
}

/**
 * The pair's `bg` fills the tile and its `fg`, at varying opacity, colours the text and both
 * icons. An empty meaning leaves out the second line.
 */
function WordTile({
  word,
  pair,
  starred,
  onToggleStar,
  onSpeakWord,
}: {
  word: WordMeaning;
  pair: CardColors;
  starred: boolean;
  onToggleStar: (word: string, meaning: string) => void;
  onSpeakWord: (word: string) => void;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: pair.bg }]}>
      <View style={styles.tileTop}>
        <Text style={[styles.word, { color: pair.fg }]}>{word.word}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={starred ? `Unstar ${word.word}` : `Star ${word.word}`}
          accessibilityState={{ selected: starred }}
          hitSlop={8}
          onPress={() => onToggleStar(word.word, word.meaning)}
        >
          <Icon icon={material(starred ? 'star' : 'star_border')} size={17} color={alpha(pair.fg, 0.8)} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Hear ${word.word}`}
          hitSlop={8}
          onPress={() => onSpeakWord(word.word)}
        >
          <Icon icon={material('volume_up')} size={16} color={alpha(pair.fg, 0.7)} />
        </Pressable>
      </View>
      {word.meaning !== '' && <Text style={[styles.meaning, { color: alpha(pair.fg, 0.8) }]}>{word.meaning}</Text>}
    </View>
  );
}

/**
 * React Native takes `lineHeight` in absolute units, not as a multiplier, hence products such as
 * 13.5 * 1.45 = 19.575. The hint's -4 margin halves the section gap of 8 below its caption.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  section: { marginTop: 14, gap: 8 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  grammar: { fontSize: 13.5, lineHeight: 13.5 * 1.45 },
  hint: { fontSize: 11.5, marginTop: -4 },
  tile: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  word: { flex: 1, fontSize: 14, fontWeight: '800' },
  meaning: { marginTop: 2, fontSize: 12.5, lineHeight: 12.5 * 1.35 },
});
