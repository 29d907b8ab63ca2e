/*
 * Lays out the activity cards of the home page: two rows of two tiles and one wide card below
 * them. Counts and callbacks come in from the parent, the subtitle rules turn the counts into
 * text, and nothing is loaded or stored here. Whether a tile has a tap handler decides both its
 * behaviour and its look, so a card is disabled by leaving the handler out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GlassCard } from '../../ui/GlassCard';
import { Icon, lucide, material } from '../../ui/Icon';
import {
  alpha,
  tileInks,
  lavender,
  mint,
  rose,
  sand,
  sun,
  useAppColors,
  type CardColors,
} from '../../ui/palette';
import { reviewSubtitle, wordBankSubtitle } from './rules';

/**
 * The counts affect only what is shown, except reviewCount, which also decides whether onReview
 * can be reached at all.
 */
export type ActivityCardsProps = {
  reviewCount: number;
  dueWords: number;
  starredWords: number;
  totalWords: number;
  onReview: () => void;
  onConversation: () => void;
  onStory: () => void;
  onWordBank: () => void;
  onTraps: () => void;
};

/**
 * With a reviewCount of 0 the review tile gets no handler and is drawn faded; from 1 upwards it
 * opens. The other cards stay open even when their counts are 0. The wide card is built by hand
 * because its text sits beside the disc and it ends in a chevron, but it shares the same text
 * parts.
 */
export function ActivityCards(props: ActivityCardsProps) {
  const { reviewCount, dueWords, starredWords, totalWords } = props;
  return (
    <View style={styles.cards}>
      <View style={styles.row}>
        <Tile
          colors={lavender}
          icon={61894}
          title="Smart Review"
          subtitle={reviewSubtitle(reviewCount)}
          onTap={reviewCount > 0 ? props.onReview : undefined}
        />
        <Tile
          colors={mint}
          icon={62417}
          title="Conversation"
          subtitle="Roleplay with your AI partner"
          onTap={props.onConversation}
        />
      </View>
      <View style={styles.row}>
        <Tile
          colors={sun}
          icon={61876}
          title="Storytelling"
          subtitle="Speak freely, get structure coaching"
          onTap={props.onStory}
        />
        <Tile
          colors={rose}
          icon={62353}
          title="Word Bank"
          subtitle={wordBankSubtitle(dueWords, starredWords, totalWords)}
          onTap={props.onWordBank}
        />
      </View>
      <GlassCard color={sand.bg} padding={16} onTap={props.onTraps} testID="card-Grammar Traps">
        <View style={styles.wideRow}>
          <Disc ink={sand.fg} icon={61709} />
          <View style={styles.wideText}>
            <Title ink={tileInks(sand, false).title} text="Grammar Traps" />
            <Subtitle
              ink={tileInks(sand, false).subtitle}
              text={'"Did you worked?" — fix the classics for good'}
            />
          </View>
          <Icon icon={material('chevron_right')} size={22} color={alpha(sand.fg, 0.5)} />
        </View>
      </GlassCard>
    </View>
  );
}

type TileProps = {
  colors: CardColors;
  icon: number;
  title: string;
  subtitle: string;
  /**
   * Leaving this out is the way to disable a tile; there is no separate flag that could disagree
   * with it.
   */
  onTap?: () => void;
};

/**
 * The title is also part of the test id, as in "card-Word Bank", so renaming a tile changes the id
 * by which it is found.
 */
function Tile({ colors, icon, title, subtitle, onTap }: TileProps) {
  useAppColors();
  // The second argument is true for a tile that cannot be tapped, so its text inks are chosen to
  // go with the faded background.
  const inks = tileInks(colors, !onTap);
  return (
    <GlassCard
      // A tile with nothing to open is drawn faded and takes no taps.
      color={onTap ? colors.bg : alpha(colors.bg, 0.45)}
      padding={16}
      onTap={onTap}
      style={styles.tile}
      testID={`card-${title}`}
    >
      <Disc ink={inks.title} icon={icon} />
      <View style={styles.tileText}>
        <Title ink={inks.title} text={title} />
        <Subtitle ink={inks.subtitle} text={subtitle} />
      </View>
    </GlassCard>
  );
}

/**
 * The background is the icon's own ink at 12% opacity, so one colour sets both. The radius of 20
 * is half the width of 40, which makes a circle.
 */
function Disc({ ink, icon }: { ink: string; icon: number }) {
  return (
    <View style={[styles.disc, { backgroundColor: alpha(ink, 0.12) }]}>
      <Icon icon={lucide(icon)} size={19} color={ink} />
    </View>
  );
}

function Title({ ink, text }: { ink: string; text: string }) {
  return <Text style={[styles.title, { color: ink }]}>{text}</Text>;
}

function Subtitle({ ink, text }: { ink: string; text: string }) {
  return <Text style={[styles.subtitle, { color: ink }]}>{text}</Text>;
}

/**
 * Tiles share a row equally through flex 1, and the stretch alignment gives both the height of the
 * taller one when a subtitle wraps.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  tile: { flex: 1 },
  tileText: { marginTop: 12, gap: 4 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '800' },
  subtitle: { fontSize: 12, fontWeight: '600' },
  wideRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  wideText: { flex: 1, gap: 4 },
});
