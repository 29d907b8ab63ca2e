// The storytelling views; they draw what they are given and report taps.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, IconButton } from 'react-native-paper';

import type { StoryResult } from '../../api';
import { AnimatedRing } from '../../ui/AnimatedRing';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, iconOf, lucide, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { MicButton } from '../../ui/MicButton';
import { alpha, mint, sand, useAppColors } from '../../ui/palette';
import { micHint, type _MediaPick, type _Phase } from './session';
import { captionInk } from '../../ui/themeStyles';

/**
 * The back button is drawn only when `onBack` is passed; without it the row starts with the badge.
 */
export function StoryAppBar({ onBack }: { onBack?: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.appBar}>
      {onBack && (
        <IconButton
          accessibilityLabel="Back"
          icon={iconOf(material('arrow_back'))}
          iconColor={colors.text}
          onPress={onBack}
        />
      )}
      <IconBadge icon={lucide(61876)} size={30} />
      <Text style={[styles.appBarTitle, { color: colors.text }]}>Storytelling</Text>
    </View>
  );
}

type TaskCardProps = {
  task: string;
  /**
   * Null hides both the picture and its label. Any string draws them, since the check is against
   * null and not for truthiness.
   */
  mediaPath: string | null;
  /**
   * Read only when `mediaPath` is set, where null falls back to "Captured moment". `storyReducer`
   * sets and clears path and label together, so its own states do not reach that fallback.
   */
  mediaLabel: string | null;
  /**
   * Gates the media button alone; "Hear the task" stays pressable. `canCreateFromMedia` in
   * session.ts holds the phase rule: false for 'recording' and 'evaluating', true otherwise.
   */
  mediaEnabled: boolean;
  onHear: () => void;
  onMedia: () => void;
};

/**
 * Text and button colours come from the same `sand` pair that fills the card, not from
 * `useAppColors`, so fill and ink have to be changed together.
 */
export function TaskCard({
  task,
  mediaPath,
  mediaLabel,
  mediaEnabled,
  onHear,
  onMedia,
}: TaskCardProps) {
  return (
    <GlassCard color={sand.bg} padding={20} testID="story-task-card">
      <View style={styles.taskColumn}>
        {mediaPath !== null && (
          <>
            <Image
              testID="story-media"
              source={{ uri: mediaPath }}
              resizeMode="cover"
              style={styles.picture}
            />
            <Text style={[styles.mediaLabel, { color: alpha(sand.fg, 0.65) }]}>
              {mediaLabel ?? 'Captured moment'}
            </Text>
          </>
        )}
        <Text style={[styles.taskHeader, { color: alpha(sand.fg, 0.6) }]}>Your speaking task:</Text>
        <Text style={[styles.task, { color: sand.fg }]}>{task}</Text>
        <View style={styles.taskButtons}>
          <Button
            mode="text"
            textColor={sand.fg}
            icon={iconOf(material('volume_up'))}
            onPress={onHear}
          >
            Hear the task
          </Button>
          <Button
            mode="text"
            textColor={sand.fg}
            icon={iconOf(lucide(61919))}
            disabled={!mediaEnabled}
            onPress={onMedia}
          >
            Create from photo or video
          </Button>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * The curly quotes are part of the string, so an empty transcript still draws “”. The caller
 * decides when there is something to show.
 */
export function TranscriptLine({ transcript }: { transcript: string }) {
  const colors = useAppColors();
  return <Text style={[styles.transcript, { color: colors.text70 }]}>{`“${transcript}”`}</Text>;
}

/**
 * One `onTap` serves every phase, so the caller has to work out what a tap means. The `micHint`
 * text goes to both the button's caption and the line below it, which keeps the two in step. For
 * example, 'recording' with `micLive` false gives `listening` false and "Tap to finish your
 * story": the button no longer looks live, but the story still waits for the tap.
 */
export function MicArea({
  phase,
  micLive,
  onTap,
}: {
  /**
   * Only 'recording' and 'evaluating' change what is drawn; the other four phases share the idle
   * hint.
   */
  phase: _Phase;
  /**
   * Matters only during 'recording'. The 'micOff' event clears it without leaving that phase.
   */
  micLive: boolean;
  onTap: () => void;
}) {
  // The returned colours are not needed, as the hint takes its ink from `captionInk()` at each
  // render. Being a hook, the call must stay unconditional and ahead of the return.
  useAppColors();
  return (
    <View style={styles.micArea}>
      <MicButton
        listening={phase === 'recording' && micLive}
        busy={phase === 'evaluating'}
        onTap={onTap}
        size={92}
        caption={micHint(phase, micLive)}
      />
      <Text style={[styles.hint, { color: captionInk() }]}>{micHint(phase, micLive)}</Text>
    </View>
  );
}

type ResultProps = {
  /**
   * Must not be null, whereas `_result` in `StoryState` can be, so the caller has to check before
   * drawing the card. An empty `connectors` list or an empty `improved` string leaves out its
   * whole section.
   */
  result: StoryResult;
  transcript: string;
  /**
   * Reachable only from the speaker icon inside the improved box, so it cannot fire when
   * `improved` is empty.
   */
  onHearImproved: () => void;
  /**
   * The 'tellAgain' event in session.ts fits this: it keeps the task and its media and clears the
   * transcript and result.
   */
  onTellAgain: () => void;
  onNewTask: () => void;
};

/**
 * Chip keys start with the index because the same connector may occur twice: two "then" entries
 * become `0-then` and `1-then`, where the word alone would give React duplicate keys. The two
 * action buttons sit outside the `GlassCard`, so a search within `story-result` does not find
 * them.
 */
export function ResultCard({
  result,
  transcript,
  onHearImproved,
  onTellAgain,
  onNewTask,
}: ResultProps) {
  // Used for the feedback text only. The improved box takes both fill and ink from `mint`, and the
  // quoted transcript uses `captionInk()`.
  const colors = useAppColors();
  return (
    <View style={styles.resultColumn}>
      <GlassCard padding={20} testID="story-result">
        <View style={styles.resultInner}>
          <AnimatedRing value={result.score} label="Structure" size={80} />
          <Text
            style={[styles.youSaid, { color: captionInk() }]}
          >{`You said: “${transcript}”`}</Text>
          <Text style={[styles.feedback, { color: colors.text }]}>{result.feedback}</Text>
          {result.connectors.length > 0 && (
            <View style={styles.chips}>
              {result.connectors.map((connector, i) => (
                <Chip key={`${i}-${connector}`} compact textStyle={styles.chipText}>
                  {`🔗 ${connector}`}
                </Chip>
              ))}
            </View>
          )}
          {result.improved !== '' && (
            <View style={[styles.improvedBox, { backgroundColor: mint.bg }]}>
              <View style={styles.improvedHeader}>
                <Text style={[styles.improvedTitle, { color: mint.fg }]}>
                  ✨ How a native would tell it:
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Hear the improved story"
                  onPress={onHearImproved}
                  hitSlop={8}
                >
                  <Icon icon={material('volume_up')} size={17} color={mint.fg} />
                </Pressable>
              </View>
              <Text style={[styles.improved, { color: mint.fg }]}>{result.improved}</Text>
            </View>
          )}
        </View>
      </GlassCard>
      <View style={styles.actions}>
        <Button
          mode="outlined"
          style={styles.half}
          labelStyle={styles.actionLabel}
          icon={iconOf(material('replay'))}
          onPress={onTellAgain}
        >
          Tell it again
        </Button>
        <Button
          mode="contained"
          style={styles.half}
          labelStyle={styles.actionLabel}
          icon={iconOf(material('arrow_forward'))}
          onPress={onNewTask}
        >
          New task
        </Button>
      </View>
    </View>
  );
}

/**
 * Array order is the order on the sheet. Each `pick` must stay unique because it is also the row's
 * React key. `mediaPlan` later splits it into two flags: 'cameraVideo' gives `video` true and
 * `camera` true, 'libraryPhoto' gives both false.
 */
const mediaRows: { title: string; icon: number; pick: _MediaPick }[] = [
  { title: 'Take photo', icon: 61919, pick: 'cameraPhoto' },
  { title: 'Choose photo', icon: 62309, pick: 'libraryPhoto' },
  { title: 'Record short video', icon: 62846, pick: 'cameraVideo' },
  { title: 'Choose video', icon: 62175, pick: 'libraryVideo' },
];

/**
 * Reports the chosen row on each press and does nothing else; closing the sheet is left to the
 * caller. The highlight fill exists only while a row is held down.
 */
export function MediaSheet({ onPick }: { onPick: (pick: _MediaPick) => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.sheet}>
      {mediaRows.map((row) => (
        <Pressable
          key={row.pick}
          accessibilityRole="button"
          onPress={() => onPick(row.pick)}
          style={({ pressed }) => [
            styles.sheetRow,
            pressed && { backgroundColor: colors.cardBorder },
          ]}
        >
          <Icon icon={lucide(row.icon)} size={22} color={colors.text} />
          <Text style={[styles.sheetTitle, { color: colors.text }]}>{row.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Line heights are absolute in React Native, so they are worked out from the font size: 19 * 1.45
 * is 27.55 for the task and 15 * 1.45 is 21.75 for the feedback. Change both numbers together.
 * `picture` derives its height from its width, 320 wide giving 180 high, and `cover` crops the
 * rest. `flexShrink` on `improvedTitle` lets a long title wrap instead of pushing the speaker icon
 * out of its row.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  appBarTitle: { fontSize: 20, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  taskColumn: { alignItems: 'center', gap: 8 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 18 },
  mediaLabel: { fontSize: 12, fontWeight: '800' },
  taskHeader: { fontSize: 13 },
  task: { fontSize: 19, fontWeight: '700', lineHeight: 19 * 1.45, textAlign: 'center' },
  taskButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  transcript: { fontStyle: 'italic', textAlign: 'center', fontSize: 15, lineHeight: 22 },
  micArea: { alignItems: 'center', gap: 14 },
  hint: { textAlign: 'center', fontSize: 14 },
  resultColumn: { gap: 14 },
  resultInner: { alignItems: 'center', gap: 12 },
  youSaid: { fontSize: 13, fontStyle: 'italic', textAlign: 'center' },
  feedback: { fontSize: 15, lineHeight: 15 * 1.45, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  chipText: { fontSize: 12 },
  improvedBox: { alignSelf: 'stretch', borderRadius: 16, padding: 14, gap: 8 },
  improvedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  improvedTitle: { fontSize: 12.5, fontWeight: '800', flexShrink: 1 },
  improved: { fontSize: 14, lineHeight: 21 },
  actions: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, borderRadius: 16 },
  actionLabel: { marginVertical: 15, fontSize: 15, lineHeight: 22, fontWeight: '600' },
  sheet: { paddingBottom: 12 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  sheetTitle: { fontSize: 16, fontWeight: '500' },
});
