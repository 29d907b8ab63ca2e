/*
 * Runs a storytelling exercise: it loads a task, reads it aloud, records the told story, sends it
 * for evaluation and shows the verdict. Phase changes go through `storyReducer` by way of
 * `update`, which keeps a ref and the React state in step; asynchronous handlers read the ref,
 * rendering reads the state. Timing, pause data and the read-once mark live in refs because they
 * do not affect what is drawn. Inside the shell the screen stays quiet while another tab is
 * selected, and unmounting stops both the voice and the recogniser.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../api';
import { platform } from '../../platform';
import { TryAgainView } from '../../ui/RetryView';
import { AiBackground } from '../../ui/AiBackground';
import { AiThinking } from '../../ui/AiThinking';
import type { Observable } from '../../ui/observable';
import { showSheet } from '../../ui/sheets';
import { useMounted } from '../../ui/useMounted';
import { configureTts, speakWithCoachVoice } from '../../voice';
import {
  canCreateFromMedia,
  hear,
  imagePickOptions,
  initialStoryState,
  isVisible,
  listenSettings,
  mediaErrorText,
  mediaPlan,
  recordingDuration,
  shouldSpeakTask,
  stillOptions,
  storyOwnIndex,
  storyReducer,
  taskErrorText,
  videoMaxDurationSec,
  type _MediaPick,
  type Recording,
  type StoryEvent,
  type StoryState,
} from './session';
import { MediaSheet, MicArea, ResultCard, StoryAppBar, TaskCard, TranscriptLine } from './views';
import { debugLog } from '../../debugLog';

type Props = {
  userId: string;
  /** The shell's selected page; absent when the screen is opened on its own. */
  tabIndex?: Observable<number>;
  /**
   * Position of this page in the shell, compared with `tabIndex` to decide visibility.
   */
  index?: number;
};

export function StoryScreen({ userId, tabIndex, index = storyOwnIndex }: Props) {
  const [state, setState] = useState<StoryState>(initialStoryState);
  // Handlers that outlive a render read the state from here.
  const current = useRef(state);
  // The lazy initialiser creates one engine per mounted screen; a direct call would create another
  // on every render.
  const [tts] = useState(() => platform.tts.createEngine());
  const startedAt = useRef<number | null>(null);
  // Set when the recogniser stops by itself, so that silence after that moment is left out of the
  // duration.
  const micOffAt = useRef<number | null>(null);
  const recording = useRef<Recording>({ transcript: '', lastChangeAt: 0, pauseCount: 0 });
  // True once the current task has been read automatically, which keeps tab switches from
  // repeating it.
  const taskSpoken = useRef(false);
  const mounted = useMounted();
  const navigation = useNavigation();
  const [canGoBack] = useState(() => navigation.canGoBack());

  // Applies the event to the ref at once, so code on the next line already sees the new phase
  // without waiting for a render. Events that arrive after unmounting are dropped.
  const update = (event: StoryEvent) => {
    if (!mounted.current) return;
    current.current = storyReducer(current.current, event);
    setState(current.current);
  };

  const _isVisible = () => isVisible(tabIndex?.value, index);

  // Speech is optional: a failure is swallowed and the exercise goes on in text.
  const _speak = (text: string) => {
    speakWithCoachVoice(tts, text).catch(() => undefined);
  };

  // Safe to call repeatedly: the mark is set before speaking starts, so a second call for the same
  // task does nothing. If the page is hidden, the mark stays false and the next tab change tries
  // again.
  const _maybeSpeakTask = () => {
    if (!shouldSpeakTask(_isVisible(), current.current, taskSpoken.current)) return;
    taskSpoken.current = true;
    _speak(current.current._task);
  };

  const _loadTask = async () => {
    update({ type: 'loadStarted' });
    try {
      const task = await Api.storyTask(userId);
      update({ type: 'taskReceived', task });
    } catch {
      update({ type: 'loadFailed', error: taskErrorText });
      return;
    }
    // Reset only after a successful load, because it is the new task that has not been read yet.
    taskSpoken.current = false;
    if (mounted.current) _maybeSpeakTask();
  };

  // As an effect event it sees the latest props and state, so the subscription need not be renewed
  // on each render.
  const _onTabChanged = useEffectEvent(() => {
    if (_isVisible()) {
      _maybeSpeakTask();
      return;
    }
    void tts.stop().catch(() => undefined);
    // The microphone is not left open behind another page; the story so far stays for the next tap.
    if (current.current._phase === 'recording') void platform.speech.stop().catch(() => undefined);
  });

  const _evaluate = async (transcript: string, durationMs: number, pauses: number) => {
    // Trimmed only for this test; the transcript is sent unchanged.
    if (transcript.trim() === '') {
      update({ type: 'emptyStory' });
      return;
    }
    try {
      const result = await Api.storyEvaluate(
        durationMs,
        pauses,
        transcript,
        current.current._task,
        userId,
      );
      update({ type: 'verdict', result });
    } catch {
      update({ type: 'evaluationFailed' });
    }
  };

  // Resets the timing data before listening starts, so the first result is measured against this
  // start. `lastChangeAt` begins at the same moment, which means that a long silence before the
  // first word can count as a pause.
  const _startRecording = async () => {
    update({ type: 'recordingStarted' });
    const now = Date.now();
    startedAt.current = now;
    micOffAt.current = null;
    recording.current = { transcript: '', lastChangeAt: now, pauseCount: 0 };
    try {
      await platform.speech.listen({
        ...listenSettings,
        onResult: ({ words }) => {
          // Late results are ignored once the recording has ended, so they cannot alter a story
          // already sent.
          if (!mounted.current || current.current._phase !== 'recording') return;
          recording.current = hear(recording.current, words, Date.now());
          update({ type: 'heard', words });
        },
        onStop: () => {
          if (!mounted.current || current.current._phase !== 'recording') return;
          micOffAt.current = Date.now();
          update({ type: 'micOff' });
        },
      });
    } catch (error) {
      // The phase stays `recording`; the next tap ends it with nothing heard.
      debugLog(`STT error: ${String(error)}`);
      if (mounted.current) update({ type: 'micOff' });
    }
  };

  // One button both starts and ends a recording; in other phases a tap does nothing. The voice is
  // stopped first so that the microphone does not pick up the task being read.
  const _toggleMic = async () => {
    const phase = current.current._phase;
    if (phase !== 'ready' && phase !== 'recording') return;
    await tts.stop().catch(() => undefined);
    if (!mounted.current) return;
    // The phase is read again because it may have changed while the voice was stopping.
    if (current.current._phase === 'recording') {
      // The recogniser is stopped while the phase is still `recording`, so words delivered during
      // the stop are still accepted. Ending the phase first would discard them.
      await platform.speech.stop().catch(() => undefined);
      const durationMs = recordingDuration(startedAt.current, Date.now(), micOffAt.current);
      update({ type: 'recordingEnded' });
      await _evaluate(current.current._transcript, durationMs, recording.current.pauseCount);
    } else if (current.current._phase === 'ready') {
      await _startRecording();
    }
  };

  // Returns null when the user cancels. A result whose `path` is null means something else: a
  // video was picked but gave no still, which the caller treats as an error.
  const _pickMedia = async (
    pick: _MediaPick,
  ): Promise<{ path: string | null; video: boolean } | null> => {
    const { video, camera } = mediaPlan(pick);
    if (!video) {
      const photo = await platform.media.pickImage({ camera, ...imagePickOptions });
      return photo === null ? null : { path: photo, video };
    }
    const clip = await platform.media.pickVideo({ camera, maxDurationSec: videoMaxDurationSec });
    if (clip === null) return null;
    return { path: await platform.media.videoStill(clip, stillOptions), video };
  };

  // The current task and result stay on screen until a picture is in hand, so closing the sheet or
  // cancelling the picker changes nothing. After that, `mediaLoadStarted` replaces them, and any
  // failure along the way shows the media message.
  const _createTaskFromMedia = async () => {
    await tts.stop().catch(() => undefined);
    if (!mounted.current) return;
    const pick = await showSheet<_MediaPick>((close) => <MediaSheet onPick={close} />);
    if (pick === undefined || !mounted.current) return;
    try {
      const picked = await _pickMedia(pick);
      if (picked === null || !mounted.current) return;
      if (picked.path === null) throw new Error('No still could be made from the video');
      update({ type: 'mediaLoadStarted', path: picked.path, video: picked.video });
      const task = await Api.storyTaskFromMedia(
        picked.path,
        picked.video ? 'video' : 'photo',
        userId,
      );
      update({ type: 'taskReceived', task });
      // Speaks directly, without the visibility and read-once checks that an ordinary task goes
      // through.
      if (mounted.current) _speak(task);
    } catch {
      update({ type: 'loadFailed', error: mediaErrorText });
    }
  };

  const _open = useEffectEvent(() => {
    configureTts(tts).catch(() => undefined);
    platform.speech
      .initialize()
      .catch((error: unknown) => debugLog(`STT init failed: ${String(error)}`));
    void _loadTask();
  });

  // `tts` never changes, so this opens the screen once per mount, and a new `userId` alone does
  // not load another task.
  useEffect(() => {
    _open();
    return () => {
      void tts.stop().catch(() => undefined);
      void platform.speech.stop().catch(() => undefined);
    };
  }, [tts]);

  // The value returned by `subscribe` becomes the effect's cleanup; without `tabIndex` there is
  // nothing to follow.
  useEffect(() => tabIndex?.subscribe(() => _onTabChanged()), [tabIndex]);

  return (
    <AiBackground>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <StoryAppBar onBack={canGoBack ? () => navigation.goBack() : undefined} />
        {_body()}
      </SafeAreaView>
    </AiBackground>
  );

  function _body() {
    if (state._phase === 'loadingTask') {
      return (
        <View style={styles.centre}>
          <AiThinking message="Your coach is picking a topic…" showTips />
        </View>
      );
    }
    if (state._phase === 'error')
      return <TryAgainView text={state._error} onRetry={() => void _loadTask()} />;
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <TaskCard
            task={state._task}
            mediaPath={state._mediaPath}
            mediaLabel={state._mediaLabel}
            mediaEnabled={canCreateFromMedia(state._phase)}
            onHear={() => _speak(current.current._task)}
            onMedia={() => void _createTaskFromMedia()}
          />
          {state._transcript !== '' && state._phase !== 'result' && (
            <TranscriptLine transcript={state._transcript} />
          )}
          {_resultCard() ?? (
            <MicArea
              phase={state._phase}
              micLive={state._micLive}
              onTap={() => void _toggleMic()}
            />
          )}
        </View>
      </ScrollView>
    );
  }

  // Returns null unless there is a verdict to show, and the caller then falls back to the
  // microphone area.
  function _resultCard() {
    if (state._phase !== 'result' || state._result === null) return null;
    const result = state._result;
    return (
      <ResultCard
        result={result}
        transcript={state._transcript}
        onHearImproved={() => _speak(result.improved)}
        onTellAgain={() => update({ type: 'tellAgain' })}
        onNewTask={() => void _loadTask()}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 620, alignSelf: 'center', gap: 20 },
});
