// The role-play's views: app bar, scene picker, chat and bubbles. Props only.
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, IconButton, Tooltip } from 'react-native-paper';

import { FilledButton, TextField } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, iconOf, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { MicButton } from '../../ui/MicButton';
import { easeOutCubic, nativeDriver } from '../../ui/motion';
import {
  alpha,
  brandViolet,
  cardColorAt,
  lavender,
  mint,
  softViolet,
  sun,
  useAppColors,
} from '../../ui/palette';
import { builtInScenes, customSceneIcon, type Scenario } from './scenes';
import type { useChatScroll } from './scroll';
import { micCaption, type _Turn } from './session';

/**
 * A null `onBack` leaves the back arrow out; a null `scene` means that the picker's plain title is
 * shown and there is no scene to change.
 */
type BarProps = { scene: Scenario | null; onBack: (() => void) | null; onChangeScene: () => void };

/**
 * With a scene set, the title area takes the free width and may shrink, so a long title is cut to
 * one line with an ellipsis and doesn't push the "Change scene" button out. A custom scene's title
 * can be 25 characters long, which makes this matter on narrow screens.
 */
export function ConversationBar({ scene, onBack, onChangeScene }: BarProps) {
  const colors = useAppColors();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      {onBack && <Appbar.BackAction onPress={onBack} color={colors.text} />}
      {scene === null ? (
        <Appbar.Content title="Conversation" color={colors.text} />
      ) : (
        <>
          <View style={styles.barTitle}>
            <IconBadge icon={scene.icon} size={30} />
            <Text numberOfLines={1} style={[styles.barText, { color: colors.text }]}>
              {scene.title}
            </Text>
          </View>
          <Button
            mode="text"
            icon={iconOf(material('swap_horiz'))}
            onPress={onChangeScene}
            style={styles.changeScene}
          >
            Change scene
          </Button>
        </>
      )}
    </Appbar.Header>
  );
}

const entranceMs = 400;
/**
 * 400 / 6 rounds down to 66 ms between cards. The card at index 7 therefore starts after 462 ms
 * and is in place at 862 ms.
 */
const staggerMs = Math.floor(entranceMs / 6);

/** Fades in while rising 26 pixels; `play` false shows it in place at once. */
function Entrance({
  index,
  play,
  children,
}: {
  index: number;
  play: boolean;
  children: ReactNode;
}) {
  // The initializer runs once per mounted card, so a render caused by typing in the field above
  // doesn't send the cards back to the start. `play` picks the starting value at that moment only:
  // 0 is hidden and lowered, 1 is already in place.
  const [progress] = useState(() => new Animated.Value(play ? 0 : 1));
  useEffect(() => {
    // Without play the value already stands at 1, so there is nothing to run.
    if (!play) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: entranceMs,
      delay: staggerMs * index,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    });
    run.start();
    // Stops the run when the card goes away or an input changes, so that two runs never drive the
    // same value. A stopped run leaves the value where it was, so `play` has to stay true until
    // the entrance is over; turning it off midway would leave the card half faded.
    return () => run.stop();
  }, [index, play, progress]);
  // One value drives both effects and keeps them in step: at 0.5 the card is half opaque and 13
  // pixels below its place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [26, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * The caller owns the typed text. `onStartCustom` passes no argument, so the caller builds the
 * scene from its own copy of `customText` and deals with a blank description there.
 */
type PickerProps = {
  customText: string;
  onCustomText: (text: string) => void;
  onStartCustom: () => void;
  onStart: (scene: Scenario) => void;
  /** True only the first time the picker is shown. */
  animate: boolean;
};

/**
 * Submitting from the keyboard and pressing "Start talking" go through the same callback, so both
 * ways of starting a custom scene behave alike. A built-in card hands its scene straight to
 * `onStart`.
 */
export function ScenarioPicker({
  customText,
  onCustomText,
  onStartCustom,
  onStart,
  animate,
}: PickerProps) {
  const colors = useAppColors();
  // "handled" lets a button or card react to the first tap while the keyboard is open; by default
  // that tap would just close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.pickerScroll} keyboardShouldPersistTaps="handled">
      <View style={styles.pickerColumn}>
        <Text style={[styles.lead, { color: colors.text }]}>
          Pick a scene and talk your way through it.
        </Text>
        <Text style={[styles.sub, { color: colors.text54 }]}>
          Your AI partner speaks, listens, and corrects you as you go.
        </Text>
        <GlassCard padding={16} style={styles.customCard}>
          <View style={styles.customHeader}>
            <Icon icon={customSceneIcon} size={20} color={softViolet} />
            <Text style={[styles.customTitle, { color: colors.text }]}>Your own scene</Text>
          </View>
          <TextField
            multiline
            numberOfLines={3}
            accessibilityLabel="Your own scene"
            placeholder="e.g. you are my project manager, let's discuss my speaking-practice app project"
            placeholderTextColor={colors.text38}
            value={customText}
            onChangeText={onCustomText}
            returnKeyType="go"
            submitBehavior="submit"
            // The browser's multi-line field only submits on Enter when told to blur.
            blurOnSubmit
            onSubmitEditing={onStartCustom}
            style={styles.customField}
          />
          <FilledButton icon={iconOf(material('play_arrow'))} onPress={onStartCustom}>
            Start talking
          </FilledButton>
        </GlassCard>
        <Text style={[styles.orPick, { color: colors.text54 }]}>Or pick a scene:</Text>
        {builtInScenes.map((scene, index) => {
          // The colour pair depends on the position in the list, so moving a scene recolours it
          // and those after it. The dimmed disc and chevron are derived from the same `fg`, which
          // keeps them matched to the card.
          const { bg, fg } = cardColorAt(index);
          return (
            <Entrance key={scene.title} index={index} play={animate}>
              <GlassCard
                padding={14}
                color={bg}
                onTap={() => onStart(scene)}
                testID={`scene-${index}`}
              >
                <View style={styles.sceneRow}>
                  <View style={[styles.sceneDisc, { backgroundColor: alpha(fg, 0.12) }]}>
                    <Icon icon={scene.icon} size={18} color={fg} />
                  </View>
                  <Text style={[styles.sceneTitle, { color: fg }]}>{scene.title}</Text>
                  <Icon icon={material('chevron_right')} size={22} color={alpha(fg, 0.5)} />
                </View>
              </GlassCard>
            </Entrance>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * `onSpeak` receives the exact text to say, either the partner's line or the suggested upgrade, so
 * the handler needs no knowledge of which button was pressed.
 */
type BubbleProps = { turn: _Turn; onSpeak: (text: string) => void };

/**
 * Notes are drawn whenever they are non-empty, without a check of the role. They appear under the
 * learner's lines because `transition` puts them there and creates the partner's turns with both
 * notes empty. A learner line first shows bare and gains its notes once the reply is in.
 */
export function Bubble({ turn, onSpeak }: BubbleProps) {
  const colors = useAppColors();
  const mine = turn.role === 'user';
  // Later entries override earlier ones, so the corner of 4 has to come after `styles.bubble` with
  // its radius of 18. The tight corner sits at the bottom on the speaker's side: right for the
  // learner, left for the partner.
  const shape = [
    styles.bubble,
    { borderColor: colors.cardBorder },
    mine
      ? { backgroundColor: lavender.bg, borderBottomRightRadius: 4 }
      : { backgroundColor: colors.card, borderBottomLeftRadius: 4 },
  ];
  // Built once and placed in either layout: alone for the learner, or between the disc and the
  // "Hear again" button for the partner.
  const words = (
    <View style={shape}>
      <Text style={[styles.bubbleText, { color: mine ? lavender.fg : colors.text }]}>
        {turn.text}
      </Text>
    </View>
  );
  // The bubble and its notes share one container, so the 86% width limit and the left or right
  // alignment apply to them together.
  return (
    <View style={[styles.turn, mine ? styles.turnMine : styles.turnPartner]}>
      {mine ? (
        words
      ) : (
        <View style={styles.partnerRow}>
          <View style={styles.partnerDisc}>
            <Icon icon={material('auto_awesome')} size={15} color={colors.text} />
          </View>
          <View style={styles.shrink}>{words}</View>
          <Tooltip title="Hear again">
            <IconButton
              icon={iconOf(material('volume_up'))}
              iconColor={colors.text54}
              size={18}
              accessibilityLabel="Hear again"
              onPress={() => onSpeak(turn.text)}
            />
          </Tooltip>
        </View>
      )}
      {turn.correction !== '' && (
        <View style={[styles.note, { backgroundColor: sun.bg }]}>
          <Text
            style={[styles.noteText, { color: sun.fg }]}
          >{`\u270F\uFE0F ${turn.correction}`}</Text>
        </View>
      )}
      {turn.upgrade !== '' && (
        <View style={[styles.note, styles.noteRow, { backgroundColor: mint.bg }]}>
          <Text style={[styles.noteText, styles.shrink, { color: mint.fg }]}>
            {`\u2728 More natural: \u201C${turn.upgrade}\u201D`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hear the natural way"
            hitSlop={8}
            onPress={() => onSpeak(turn.upgrade)}
          >
            <Icon icon={material('volume_up')} size={15} color={mint.fg} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

type ChatProps = {
  turns: readonly _Turn[];
  thinking: boolean;
  listening: boolean;
  /**
   * False while `listening` is true means that the microphone has dropped out and the words heard
   * so far wait for a tap.
   */
  micLive: boolean;
  transcript: string;
  onMic: () => void;
  onSpeak: (text: string) => void;
  /**
   * Must be the same ref that was given to useChatScroll, since that hook moves the list through
   * it.
   */
  listRef: Ref<ScrollView>;
  /**
   * The three handlers belong together. The two heights decide where a scroll ends, and the offset
   * decides where it begins; with one of them unattached, the hook would work from its initial 0.
   */
  scroll: Pick<ReturnType<typeof useChatScroll>, 'onScroll' | 'onLayout' | 'onContentSizeChange'>;
};

/**
 * Holds no state of its own. Bubbles are keyed by position and role, which suits a list that grows
 * at the end: when a reply adds notes to the last learner line, the key stays the same and the
 * bubble updates in place. Two identical lines also keep distinct keys.
 */
export function Chat({
  turns,
  thinking,
  listening,
  micLive,
  transcript,
  onMic,
  onSpeak,
  listRef,
  scroll,
}: ChatProps) {
  const colors = useAppColors();
  // Worked out once because it is used twice, as the mic button's caption and as the text under
  // it, so the two can't disagree.
  const caption = micCaption({
    _thinking: thinking,
    _listening: listening,
    _micLive: micLive,
    _transcript: transcript,
  });
  // The transcript depends on `listening` alone, while the button also needs `micLive`. After the
  // microphone drops out, the learner still sees the words that a tap will send, though the button
  // no longer shows as listening. The 16 ms throttle keeps the stored scroll offset close to the
  // real one, so an animation starts without a jump.
  return (
    <View style={styles.chat}>
      <ScrollView
        ref={listRef}
        testID="chat-list"
        style={styles.fill}
        contentContainerStyle={styles.chatScroll}
        onContentSizeChange={scroll.onContentSizeChange}
        onLayout={scroll.onLayout}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.chatColumn}>
          {turns.map((turn, i) => (
            <Bubble key={`${i}-${turn.role}`} turn={turn} onSpeak={onSpeak} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.micArea}>
        {listening && transcript !== '' && (
          <Text
            style={[styles.transcript, { color: colors.text70 }]}
          >{`\u201C${transcript}\u201D`}</Text>
        )}
        <MicButton
          size={92}
          listening={listening && micLive}
          busy={thinking}
          onTap={onMic}
          caption={caption}
        />
        <Text style={[styles.caption, { color: colors.text54 }]}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * The picker and chat columns fill narrow screens and stop at 560 and 640 pixels, centred. The
 * round discs need a radius of half their side (38 and 19, 30 and 15), so change both together.
 * The `flexShrink` and `minWidth: 0` entries let long text wrap or be cut inside a row instead of
 * pushing its neighbours out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  bar: { backgroundColor: 'transparent' },
  barTitle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginLeft: 12,
    minWidth: 0,
  },
  barText: { flexShrink: 1, fontSize: 20, fontWeight: '600' },
  changeScene: { marginRight: 4 },
  pickerScroll: { padding: 20, paddingBottom: 32 },
  pickerColumn: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 12 },
  lead: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  sub: { fontSize: 13, textAlign: 'center', marginTop: -4 },
  customCard: { marginTop: 8 },
  customHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  customTitle: { fontSize: 16, fontWeight: '600' },
  customField: { maxHeight: 110, marginBottom: 12 },
  orPick: { fontSize: 13, marginTop: 8 },
  sceneRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  sceneDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sceneTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  chat: { flex: 1 },
  chatScroll: { padding: 16, paddingBottom: 24 },
  chatColumn: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  turn: { maxWidth: '86%', gap: 6 },
  turnMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  turnPartner: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  partnerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  partnerDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: brandViolet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  bubbleText: { fontSize: 15, lineHeight: 21 },
  note: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { fontSize: 12.5, lineHeight: 17 },
  micArea: { alignItems: 'center', paddingTop: 8, paddingBottom: 16, gap: 10 },
  transcript: { fontStyle: 'italic', fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
  caption: { fontSize: 12.5 },
});
