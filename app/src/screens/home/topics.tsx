/*
 * Shows the topics as a wrapping grid of coloured tiles, followed by one more tile for the
 * learner's own text. The grid measures itself, and `tileWidth` turns that measurement into one
 * width shared by all tiles. Each tile sits in an `Entrance` delayed by its position, and the same
 * position picks its colour. Taps go up through `onPick` or `onOwnText`; the grid opens nothing
 * itself.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { Topic } from '../../api';
import { GlassCard } from '../../ui/GlassCard';
import { Icon } from '../../ui/Icon';
import { alpha, useAppColors } from '../../ui/palette';
import { topicIcon } from './catalog';
import { customTextTopic } from './customText';
import { Entrance } from './entrance';
import { tileDelay, tileGap, tileHeight, tileWidth, topicColors } from './rules';

type Props = { topics: readonly Topic[]; onPick: (topic: Topic) => void; onOwnText: () => void };

export function TopicGrid({ topics, onPick, onOwnText }: Props) {
  const colors = useAppColors();
  // Only the tiles shown with the grid come in; a topic a later reload adds just appears.
  const [entering] = useState(() => new Set(topics.map((t) => t.id)));
  // Zero stands for not measured yet; the first layout pass replaces it.
  const [width, setWidth] = useState(0);
  // Runs again when the grid's own width changes, for example as a window is resized, so the
  // number of columns follows.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Until the grid has been measured, tiles take the whole row.
  const sized = width > 0 ? { width: tileWidth(width) } : styles.fullRow;
  // The own-text tile takes the position after the last topic: with 7 topics its index is 7, row 2
  // plus column 1, so it waits 210 ms. If the grid is first shown without topics, that tile
  // appears at once.
  return (
    <View>
      <PaperText variant="titleMedium" style={[styles.heading, { color: colors.text }]}>
        What do you want to practice?
      </PaperText>
      <View style={styles.grid} onLayout={onLayout}>
        {topics.map((topic, index) => (
          <Entrance
            key={topic.id}
            kind="grow"
            delayMs={tileDelay(index)}
            play={entering.has(topic.id)}
            style={sized}
          >
            <TopicTile topic={topic} index={index} onPick={onPick} />
          </Entrance>
        ))}
        {/* The learner's own text follows the topics, coloured by its place like them. */}
        <Entrance
          kind="grow"
          delayMs={tileDelay(topics.length)}
          play={entering.size > 0}
          style={sized}
        >
          <TopicTile topic={customTextTile} index={topics.length} onPick={onOwnText} />
        </Entrance>
      </View>
    </View>
  );
}

/**
 * A full `Topic`, so the same tile component can draw it. The spread comes first, which lets the
 * description given here win.
 */
const customTextTile = new Topic({
  ...customTextTopic,
  description: 'Practise what you need to say',
});

function TopicTile({
  topic,
  index,
  onPick,
}: {
  topic: Topic;
  index: number;
  /**
   * Called with the tile's topic; the own-text handler takes no argument and ignores it.
   */
  onPick: (topic: Topic) => void;
}) {
  // Colour follows position and not the topic's id, so a topic that moves in the list changes
  // colour, and the seventh tile repeats the first.
  const { bg, fg } = topicColors(index);
  return (
    <GlassCard
      color={bg}
      padding={16}
      onTap={() => onPick(topic)}
      style={styles.tile}
      testID={`topic-${topic.id}`}
    >
      <View style={styles.tileInner}>
        <View style={[styles.disc, { backgroundColor: alpha(fg, 0.12) }]}>
          <Icon icon={topicIcon(topic.id)} size={20} color={fg} />
        </View>
        <View>
          <Text numberOfLines={2} style={[styles.title, { color: fg }]}>
            {topic.title}
          </Text>
          <Text numberOfLines={2} style={[styles.description, { color: alpha(fg, 0.72) }]}>
            {topic.description}
          </Text>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * The gap must be the `tileGap` that `tileWidth` subtracts: at 350, 169 + 12 + 169 fills the row
 * exactly, and a larger gap would push the second tile down. The 32 is twice the card's padding of
 * 16, leaving 146 of 178 for the content; the two have to change together.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '600', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: tileGap },
  fullRow: { width: '100%' },
  tile: { height: tileHeight },
  // Padding is inside the card, so the content fills the tile's height less its padding.
  tileInner: { height: tileHeight - 32, justifyContent: 'space-between' },
  disc: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '800' },
  description: { marginTop: 4, fontSize: 12, lineHeight: 12 * 1.35 },
});
