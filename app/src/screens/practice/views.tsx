// What the practice screen shows in each phase; props in, nothing kept.
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Chip, IconButton, Tooltip, useTheme } from 'react-native-paper';

import type { Topic } from '../../api';
import { AiThinking } from '../../ui/AiThinking';
import { FilledButton } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, iconOf, lucide, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { liftMessageBar } from '../../ui/messageBar';
import { MicButton } from '../../ui/MicButton';
import { alpha, sand, softViolet, useAppColors } from '../../ui/palette';
import { filledButton, captionInk } from '../../ui/themeStyles';
import type { SpeakingStyle } from '../home/catalog';
import { styleIcon, topicIcon } from '../home/catalog';
import { averageText, endBadge, type _Phase, type PracticeLayout as LayoutKind } from './session';

/** An outlined button as tall as the filled one beside it. */
export function OutlinedButton({
  style,
  labelStyle,
  ...rest
}: Omit<ComponentProps<typeof Button>, 'mode'>) {
  // Order decides who wins. The caller's style and labelStyle come after the shared ones and so
  // override them, and rest is spread last. The props type leaves out mode, because a mode inside
  // rest would replace "outlined".
  return (
    <Button
      mode="outlined"
      style={[filledButton.button, style]}
      labelStyle={[filledButton.label, labelStyle]}
      {...rest}
    />
  );
}

/**
 * Holds no dictation state: the flag comes in as a prop, and the icon, its colour, the tooltip and
 * the accessibility state are all derived from it, so they change together once the owner has
 * handled onToggleDictation.
 */
export function PracticeAppBar({
  topic,
  style,
  dictation,
  onBack,
  onToggleDictation,
}: {
  topic: Topic;
  style: SpeakingStyle;
  dictation: boolean;
  onBack: () => void;
  onToggleDictation: () => void;
}) {
  const colors = useAppColors();
  // The title block takes the free width and may shrink below its content, so a long topic title
  // is cut to one line and does not push the dictation button and the style chip off the bar. The
  // chip has no onPress and serves as a label.
  return (
    <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
      <Appbar.BackAction onPress={onBack} color={colors.text} />
      <View style={styles.title}>
        <IconBadge icon={topicIcon(topic.id)} size={30} />
        <Text numberOfLines={1} style={[styles.titleText, { color: colors.text }]}>
          {topic.title}
        </Text>
      </View>
      <Tooltip
        title={
          dictation
            ? 'Dictation mode on — sentence is hidden'
            : 'Dictation mode: listen and repeat without reading'
        }
      >
        <IconButton
          accessibilityLabel="Dictation mode"
          accessibilityState={{ checked: dictation }}
          onPress={onToggleDictation}
          icon={({ size }) => (
            <Icon
              // Filled while on; the line-drawn glyph stands in for the outlined one while off.
              icon={dictation ? material('headphones') : lucide(62291)}
              size={size}
              color={dictation ? softViolet : colors.text}
            />
          )}
        />
      </Tooltip>
      <Chip
        compact
        style={styles.styleChip}
        textStyle={styles.styleChipText}
        icon={() => <Icon icon={styleIcon(style.key)} size={15} color={colors.text70} />}
      >
        {style.label}
      </Chip>
    </Appbar.Header>
  );
}

export function LoadingView() {
  return (
    <AiThinking
      message="Your AI coach is preparing sentences…"
      subtitle="a quick tip while you wait:"
      showTips
    />
  );
}

/**
 * The average feeds both the badge and the text below it. "Practice more" appears only for a
 * generated session; otherwise "Done" is the only way on from here.
 */
export function EndView({
  average,
  generated,
  onDone,
  onPracticeMore,
}: {
  average: number;
  generated: boolean;
  onDone: () => void;
  onPracticeMore: () => void;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.centre}>
      <IconBadge icon={lucide(endBadge(average))} size={88} />
      <Text style={[styles.endTitle, { color: colors.text }]}>Session complete!</Text>
      <Text style={[styles.endAverage, { color: colors.text70 }]}>{averageText(average)}</Text>
      <View style={styles.endButtons}>
        <OutlinedButton onPress={onDone}>Done</OutlinedButton>
        {generated && <FilledButton onPress={onPracticeMore}>Practice more</FilledButton>}
      </View>
    </View>
  );
}

/**
 * The index counts from zero and the spoken label from one. With count 5 and index 2 the label
 * reads "Sentence 3 of 5", dots 0 and 1 are small and filled, dot 2 is filled and 24 wide, and
 * dots 3 and 4 are faint.
 */
export function ProgressDots({ count, index }: { count: number; index: number }) {
  const theme = useTheme();
  const colors = useAppColors();
  // Dots still to come use the text colour at low opacity, slightly stronger in the dark theme.
  const later = alpha(colors.text, colors.isDark ? 0.12 : 0.1);
  return (
    <View style={styles.dots} accessibilityLabel={`Sentence ${index + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            {
              width: i === index ? 24 : 8,
              backgroundColor: i <= index ? theme.colors.primary : later,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Hiding replaces only the prompt and the sentence text. Both sound buttons stay, because in
 * dictation listening is the learner's only way to the sentence. The placeholder is a fixed row of
 * bullets, so it gives away nothing about the sentence's length.
 */
export function SentenceCard({
  sentence,
  hidden,
  onSpeak,
  onShadow,
}: {
  sentence: string;
  hidden: boolean;
  onSpeak: () => void;
  onShadow: () => void;
}) {
  return (
    <GlassCard padding={20} color={sand.bg}>
      <View style={styles.sentenceColumn}>
        <Text style={[styles.prompt, { color: alpha(sand.fg, 0.6) }]}>
          {hidden ? 'Dictation — listen, then say what you heard:' : 'Say this sentence:'}
        </Text>
        <Text style={[styles.sentence, { color: sand.fg }]} testID="sentence">
          {hidden ? '•  •  •' : sentence}
        </Text>
        <View style={styles.sentenceButtons}>
          <Button
            mode="text"
            textColor={sand.fg}
            icon={iconOf(material('volume_up'))}
            onPress={onSpeak}
          >
            Listen first
          </Button>
          <Button
            mode="text"
            textColor={sand.fg}
            icon={iconOf(material('surround_sound'))}
            onPress={onShadow}
          >
            Shadow with me
          </Button>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * Only an exactly empty transcript shows "Listening…"; a string of spaces would appear in quotes.
 * The component does not know the phase, so the caller must render it only when that wording is
 * true.
 */
export function TranscriptLine({ transcript }: { transcript: string }) {
  const colors = useAppColors();
  return (
    <Text style={[styles.transcript, { color: alpha(colors.text, 0.75) }]} testID="transcript">
      {transcript === '' ? 'Listening…' : `\u201C${transcript}\u201D`}
    </Text>
  );
}

/**
 * micLive counts only in the listening phase. Any phase other than "checking" and "listening" gets
 * the invitation to speak.
 */
export function micCaption(phase: _Phase, micLive: boolean): string {
  if (phase === 'checking') return 'Your coach is checking…';
  // Words an error cut short wait for the learner to decide.
  if (phase === 'listening') return micLive ? 'Tap to stop' : 'Tap to check';
  return 'Tap and speak';
}

/**
 * The phase and micLive are separate because listening can outlast the microphone. With phase
 * "listening" and micLive false the button leaves its listening state and the caption reads "Tap
 * to check"; the same onToggleListening handles the tap in each case.
 */
export function MicArea({
  phase,
  micLive,
  compact,
  onToggleListening,
}: {
  phase: _Phase;
  micLive: boolean;
  compact: boolean;
  onToggleListening: () => void;
}) {
  useAppColors();
  // Worked out once and given to both the button and the line under it, so the two always match.
  const caption = micCaption(phase, micLive);
  return (
    <View style={styles.micArea}>
      <MicButton
        listening={phase === 'listening' && micLive}
        busy={phase === 'checking'}
        onTap={onToggleListening}
        size={compact ? 60 : 92}
        caption={caption}
      />
      <Text
        style={{
          marginTop: compact ? 6 : 10,
          fontSize: compact ? 12 : 14,
          color: captionInk(),
        }}
      >
        {caption}
      </Text>
    </View>
  );
}

/** The compact layout's bottom bar, which keeps the message bar above itself. */
export function CompactMicBar({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  // Zero means not measured yet; the real height arrives with the first onLayout.
  const [height, setHeight] = useState(0);
  // What liftMessageBar returns becomes the effect's cleanup. React runs it before lifting again
  // for a new height and when the bar unmounts, so a lift never outlives the bar it was made for.
  // Nothing is lifted while the height is still 0.
  useEffect(() => (height > 0 ? liftMessageBar(height) : undefined), [height]);
  // Rounding absorbs fractional layout changes: 83.6 and 84.2 both store 84, the state stays equal
  // and the effect does not run again.
  return (
    <View
      onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}
      style={[
        styles.bottomBar,
        { backgroundColor: colors.pageBackground, borderTopColor: colors.cardBorder },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Holds the content for all layouts, though each one uses only some of it. The view function is
 * told through its two options which pieces it must place itself, so that the learn panel and the
 * microphone appear in one place only.
 */
export type PracticeParts = {
  layout: LayoutKind;
  /**
   * Height available to the body, read only by the layouts that centre their content.
   */
  height: number;
  /** Progress dots, sentence card, transcript and verdict, in order, with the learn panel where it goes. */
  view: (options: { learnInline: boolean; micInside: boolean }) => ReactNode;
  /**
   * Rendered from here only in the side column; elsewhere learnInline asks view to place the
   * panel.
   */
  learnPanel: ReactNode;
  /**
   * Called from here only for the compact bar, with true. In the wider layouts micInside asks view
   * to place the microphone, and showMic is not consulted here.
   */
  mic: (compact: boolean) => ReactNode;
  showMic: boolean;
};

/** Places the practice view, the learn panel and the microphone for the body's width. */
export function PracticeLayout({ layout, height, view, learnPanel, mic, showMic }: PracticeParts) {
  // The bar is a sibling of the scroll view, not a child, so the microphone stays in reach while a
  // long verdict scrolls. When showMic is false the bar unmounts, which also ends its lift of the
  // message bar.
  if (layout === 'compact') {
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.compactScroll}>
          {view({ learnInline: true, micInside: false })}
        </ScrollView>
        {showMic && <CompactMicBar>{mic(true)}</CompactMicBar>}
      </View>
    );
  }
  // The 48 is the scroll content's vertical padding, 24 above and 24 below. A body 700 high gives
  // a minimum of 652, which with the padding fills it exactly: short content is centred without
  // scrolling and longer content grows past it. Math.max covers a height below 48, such as 0
  // before measuring. Change it together with centredScroll.
  const main = (learnInline: boolean) => (
    <ScrollView contentContainerStyle={styles.centredScroll}>
      <View style={[styles.centredColumn, { minHeight: Math.max(0, height - 48) }]}>
        {view({ learnInline, micInside: true })}
      </View>
    </ScrollView>
  );
  // The practice content and the learn panel scroll separately, so reading the panel does not move
  // the sentence away. Passing false keeps view from drawing the panel a second time.
  if (layout === 'sideColumn') {
    return (
      <View style={styles.row}>
        <View style={styles.fill}>{main(false)}</View>
        <ScrollView
          style={styles.side}
          contentContainerStyle={styles.sideScroll}
          testID="learn-column"
        >
          {learnPanel}
        </ScrollView>
      </View>
    );
  }
  // Any remaining layout is a single centred column with the learn panel inline.
  return main(true);
}

/**
 * Stretches to the width of its parent, because the scroll containers centre their children and
 * would otherwise shrink it to its content.
 */
export function PracticeColumn({ children }: { children: ReactNode }) {
  return <View style={styles.practiceColumn}>{children}</View>;
}

/**
 * A React Native ScrollView grows by default, so side needs flexGrow 0 to stay 300 wide beside the
 * practice content. The vertical padding of centredScroll is also counted in PracticeLayout's
 * minimum height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  appBar: { backgroundColor: 'transparent', elevation: 0 },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginLeft: 4,
    minWidth: 0,
  },
  titleText: { flexShrink: 1, fontSize: 18, fontWeight: '600' },
  styleChip: { marginRight: 8 },
  styleChipText: { fontSize: 13 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  endTitle: { fontSize: 24, fontWeight: '700', marginTop: 8 },
  endAverage: { fontSize: 16 },
  endButtons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 8,
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  sentenceColumn: { alignItems: 'center', gap: 10 },
  prompt: { fontSize: 13, textAlign: 'center' },
  sentence: { fontSize: 22, fontWeight: '700', lineHeight: 22 * 1.4, textAlign: 'center' },
  sentenceButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  transcript: { fontSize: 16, fontStyle: 'italic', textAlign: 'center' },
  micArea: { alignItems: 'center', paddingVertical: 8 },
  bottomBar: { borderTopWidth: 1, paddingTop: 12, paddingBottom: 14, alignItems: 'center' },
  compactScroll: { padding: 16, paddingBottom: 24 },
  centredScroll: { paddingHorizontal: 24, paddingVertical: 24, alignItems: 'center' },
  centredColumn: { width: '100%', maxWidth: 560, justifyContent: 'center' },
  side: { width: 300, flexGrow: 0 },
  sideScroll: { paddingVertical: 24, paddingRight: 24 },
  practiceColumn: { gap: 18, alignSelf: 'stretch' },
});
