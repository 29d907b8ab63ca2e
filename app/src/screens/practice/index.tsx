/*
 * Runs one practice session: it loads or takes over the sentences, listens to the learner, sends
 * what was heard for checking and shows the verdict, sentence by sentence, up to the average.
 * Changes to the session go through dispatch, which applies the reducer to a ref and then copies
 * the result to state: handlers decide from the ref, rendering reads the state. Recogniser set-up
 * comes before listening, and a finished attempt comes from a final result, a second tap or typed
 * text, which meet in _finishAttempt. The phase guards keep these paths from checking the same
 * attempt twice.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Api } from '../../api';
import { useClose } from '../../navigation';
import { platform } from '../../platform';
import type { SpeechError, SpeechResult } from '../../platform/speech/types';
import { TryAgainView } from '../../ui/RetryView';
import { AiBackground } from '../../ui/AiBackground';
import { showMessage } from '../../ui/messageBar';
import { useMounted } from '../../ui/useMounted';
import { configureTts, speakWithCoachVoice } from '../../voice';
import { CelebrationBurst } from './burst';
import type { PracticeScreenProps } from './item';
import { LearnPanel } from './learn';
import {
  attemptMeasures,
  averageScore,
  celebrates,
  currentItem,
  differencePhrases,
  freshMeasurements,
  hasLearnNotes,
  initialSession,
  isLastItem,
  itemsFromSentences,
  levelUpText,
  measure,
  micErrorText,
  pickAccent,
  practiceLayout,
  reduce,
  sentenceHidden,
  wordSavedText,
  type Measurements,
  type Session,
  type SessionEvent,
} from './session';
import { showTypingSheet } from './typingSheet';
import { VerdictCard } from './verdict';
import {
  EndView,
  LoadingView,
  MicArea,
  PracticeAppBar,
  PracticeColumn,
  PracticeLayout,
  ProgressDots,
  SentenceCard,
  TranscriptLine,
} from './views';
import { debugLog } from '../../debugLog';

export type { PracticeScreenProps } from './item';

const levelUpMs = 6000;
const wordSavedMs = 2000;
const slowRate = 0.3;

const listenLimits = { pauseForMs: 5000, listenForMs: 45000 };

export function PracticeScreen({ userId, topic, style, items }: PracticeScreenProps) {
  const close = useClose();
  const mounted = useMounted();
  const [session, setSession] = useState<Session>(initialSession);
  // Recogniser and network callbacks read the phase as it is now, not as it was when they were made.
  const current = useRef<Session>(initialSession);
  // One engine per mounted screen, shared by the reading, slow and single-word speech and stopped
  // on unmount.
  const engine = useState(() => platform.tts.createEngine())[0];
  // Refs are enough for the accent setting, the ready flag and the measurements: handlers read
  // them, but nothing on screen depends on them.
  const accentMix = useRef(false);
  const sttReady = useRef(false);
  const measurements = useRef<Measurements>(freshMeasurements);
  // A counter rather than a flag, so a second high score is a new number and plays the burst
  // again.
  const [burst, setBurst] = useState(0);
  const windowSize = useWindowDimensions();
  // A first estimate from the window; onLayout replaces it with the measured size, which the
  // layout choice and height then use.
  const [body, setBody] = useState({ width: windowSize.width, height: windowSize.height - 64 });

  // The ref is updated at once, so code right after a dispatch can read the new phase, which
  // setSession would not show until the next render. After unmounting, the ref still moves on but
  // no state is set.
  const dispatch = (event: SessionEvent) => {
    current.current = reduce(current.current, event);
    if (mounted.current) setSession(current.current);
  };

  // Given items are loaded directly, with no request and no loading phase. Otherwise an outcome
  // that arrives after the screen has closed is dropped.
  const _loadSentences = async () => {
    if (items) {
      dispatch({ type: 'loaded', items });
      return;
    }
    dispatch({ type: 'loading' });
    try {
      const sentences = await Api.generateSentences(userId, topic.id, style.key);
      if (mounted.current)
        dispatch({ type: 'loaded', items: itemsFromSentences(sentences, topic.id, style.key) });
    } catch {
      if (mounted.current) dispatch({ type: 'loadFailed' });
    }
  };

  // If words were already heard, the phase is left alone so the learner can still have them
  // checked. A permanent error clears the ready flag in either case, which makes the next tap set
  // the recogniser up again.
  const _onSttError = (error: SpeechError) => {
    debugLog(`STT error: ${error.message} permanent=${error.permanent}`);
    if (!mounted.current) return;
    const s = current.current;
    if (s._phase === 'listening' && s._transcript.trim() === '') {
      dispatch({ type: 'micFailed' });
      showMessage(micErrorText(error.message));
    }
    if (error.permanent) sttReady.current = false;
  };

  const _initStt = async () => {
    try {
      sttReady.current = await platform.speech.initialize({
        onError: _onSttError,
        onStatus: (status) => debugLog(`STT status: ${status}`),
        debugLogging: true,
      });
    } catch (error) {
      debugLog(`STT init failed: ${String(error)}`);
      sttReady.current = false;
    }
  };

  // Runs in sequence, with the sentences last, so the accent setting is read and the recogniser
  // has been tried before there is anything to tap. As an effect event it can use the current
  // props without making the effect run again.
  const _init = useEffectEvent(async () => {
    try {
      await configureTts(engine);
    } catch {
      // A voice that cannot be set up must not keep the session from loading.
    }
    accentMix.current = (await platform.preferences.getBool('accentMix')) ?? false;
    await _initStt();
    await _loadSentences();
  });

  // Leaving the screen silences the voice and frees the microphone. Failures are swallowed,
  // because no one is left to act on them.
  useEffect(() => {
    void _init();
    return () => {
      void engine.stop().catch(() => undefined);
      if (platform.speech.isListening()) void platform.speech.stop().catch(() => undefined);
    };
  }, [engine]);

  // The reducer decides whether attemptEnded leads to checking; if it does not, nothing is sent.
  // The session is captured in s at that point, so words that arrive during the request cannot
  // change the submitted text.
  const _finishAttempt = async () => {
    dispatch({ type: 'attemptEnded' });
    const s = current.current;
    const item = currentItem(s);
    if (s._phase !== 'checking' || !item) return;
    const { durationMs, pauseCount, confidence } = attemptMeasures(measurements.current);
    try {
      // The arguments are positional and several share a type, so swapping sentence and
      // transcript, for example, would still compile.
      const result = await Api.submitAttempt(
        confidence,
        durationMs,
        pauseCount,
        s._transcript,
        item.style,
        item.sentence,
        item.topicId,
        userId,
      );
      if (!mounted.current) return;
      dispatch({ type: 'verdict', result });
      if (celebrates(result.score)) setBurst((n) => n + 1);
      if (result.levelUp) showMessage(levelUpText(result.newLevel), levelUpMs);
    } catch {
      if (mounted.current) dispatch({ type: 'checkFailed' });
    }
  };

  // measure needs the transcript as it was before this result, so it must run before heard is
  // dispatched. A final result then starts the check only if the phase is still listening.
  const _onResult = (result: SpeechResult) => {
    if (!mounted.current) return;
    measurements.current = measure(
      measurements.current,
      Date.now(),
      result,
      current.current._transcript,
    );
    dispatch({ type: 'heard', words: result.words });
    if (result.final && current.current._phase === 'listening') void _finishAttempt();
  };

  // An undefined answer leaves the session untouched. Other text goes through the reducer first,
  // and if the transcript is empty after that, no check is made.
  const _showTypeFallback = async () => {
    const typed = await showTypingSheet();
    if (typed === undefined || !mounted.current) return;
    dispatch({ type: 'typed', text: typed });
    if (current.current._transcript !== '') await _finishAttempt();
  };

  // The phase decides what a tap means. While listening it ends the attempt, also when the
  // recogniser has already stopped by itself; otherwise it starts a new run or, without
  // recognition, opens the typing sheet.
  const _toggleListening = async () => {
    const speech = platform.speech;
    if (current.current._phase === 'listening') {
      await speech.stop();
      // A final result that arrived while stopping has already started the check.
      if (mounted.current && current.current._phase === 'listening') await _finishAttempt();
      return;
    }
    // Tries the set-up once more before giving up, since the first try may have failed or a
    // permanent error may have cleared the flag.
    if (!sttReady.current) {
      await _initStt();
      if (!sttReady.current) {
        dispatch({ type: 'transcriptCleared' });
        void _showTypeFallback();
        return;
      }
    }
    // Ends a leftover run without waiting for its result, so that its words do not enter the new
    // attempt.
    if (speech.isListening()) await speech.cancel();
    if (!mounted.current) return;
    // The phase and the measurements are reset before listen is called, so that its first result
    // already finds a clean attempt.
    dispatch({ type: 'listenStarted' });
    measurements.current = freshMeasurements;
    try {
      await speech.listen({
        onResult: _onResult,
        // Marks just the mic as off. The phase is left to the final result or the next tap, which
        // is what lets cut-off words still be checked.
        onStop: () => {
          if (mounted.current) dispatch({ type: 'micOff' });
        },
        ...listenLimits,
        localeId: 'en_US',
        partialResults: true,
        onDevice: false,
        listenMode: 'confirmation',
        autoPunctuation: false,
      });
    } catch (error) {
      // Left in listening, the mic would wait for a run that never started.
      debugLog(`STT error: ${String(error)} permanent=true`);
      sttReady.current = false;
      if (mounted.current) {
        dispatch({ type: 'micFailed' });
        showMessage(micErrorText(String(error instanceof Error ? error.message : error)));
      }
    }
  };

  // A varied accent is tried only in dictation and only with the setting on; when none is picked,
  // the coach voice reads.
  const _speak = async () => {
    const item = currentItem(current.current);
    if (!item) return;
    try {
      const accent =
        current.current._dictation && accentMix.current ? pickAccent(Math.random) : null;
      if (accent === null) {
        await speakWithCoachVoice(engine, item.sentence);
        return;
      }
      await engine.setLanguage(accent);
      void engine.speak(item.sentence).catch(() => undefined);
    } catch {
      // Reading aloud is a help; the session goes on without it.
    }
  };

  // The rate is set after configureTts, so the slow rate holds whatever the set-up chose, and
  // stopping first keeps two readings from overlapping.
  const _speakSlow = async (text: string) => {
    try {
      await engine.stop();
      await configureTts(engine);
      await engine.setRate(slowRate);
      await engine.speak(text);
    } catch {
      // As above: the session goes on without the voice.
    }
  };

  const _speakWord = (word: string) =>
    void speakWithCoachVoice(engine, word).catch(() => undefined);

  // Shadowing means speaking along, so listening starts first. The phase is checked again
  // afterwards, because the tap may have ended in the typing sheet or a mic error, and then
  // nothing is read.
  const _shadow = async () => {
    const phase = current.current._phase;
    if (phase !== 'ready' && phase !== 'result') return;
    await _toggleListening();
    const item = currentItem(current.current);
    if (current.current._phase === 'listening' && item) void _speakSlow(item.sentence);
  };

  // In dictation the next sentence is hidden, so it is read at once. After the last item the phase
  // is not ready, and the screen stays quiet.
  const _next = () => {
    dispatch({ type: 'next' });
    if (current.current._dictation && current.current._phase === 'ready') void _speak();
  };

  const _retry = () => dispatch({ type: 'retry' });

  const _toggleDictation = () => {
    dispatch({ type: 'dictationToggled' });
    if (current.current._dictation && current.current._phase === 'ready') void _speak();
  };

  // The star changes before the request and is set back if that fails. The wanted value is fixed
  // at the tap, so the undo restores the opposite of that value.
  const _toggleStar = (word: string, meaning: string) => {
    const starred = !current.current._starred.has(word);
    dispatch({ type: 'starSet', word, starred });
    Api.starWord(userId, word, starred, { meaning }).then(
      () => {
        if (starred && mounted.current) showMessage(wordSavedText(word), wordSavedMs);
      },
      () => {
        if (mounted.current) dispatch({ type: 'starSet', word, starred: !starred });
      },
    );
  };

  // Clearing the scores first makes the next average cover the new set alone.
  const _practiceMore = () => {
    dispatch({ type: 'scoresCleared' });
    void _loadSentences();
  };

  const phase = session._phase;
  const item = currentItem(session);
  let content;
  if (phase === 'loading') content = <LoadingView />;
  else if (phase === 'error')
    content = <TryAgainView text={session._error} onRetry={() => void _loadSentences()} />;
  else if (phase === 'finished') {
    content = (
      <EndView
        average={averageScore(session._scores)}
        generated={!items}
        onDone={() => close()}
        onPracticeMore={_practiceMore}
      />
    );
  } else if (item) {
    // Notes decide two things: whether there is a panel at all and, with the width, whether it
    // gets a column of its own.
    const notes = hasLearnNotes(session);
    const learnPanel = notes ? (
      <LearnPanel
        item={item}
        starred={session._starred}
        onToggleStar={_toggleStar}
        onSpeakWord={_speakWord}
      />
    ) : null;
    // Kept as a function because the layout chooses where the mic goes and in which size; inside
    // the column it is drawn with compact set to false.
    const mic = (compact: boolean) => (
      <MicArea
        phase={phase}
        micLive={session._micLive}
        compact={compact}
        onToggleListening={() => void _toggleListening()}
      />
    );
    // With a verdict on screen the mic gives way to the card, whose buttons lead on to a retry or
    // the next sentence.
    const showMic = phase !== 'result';
    content = (
      <PracticeLayout
        layout={practiceLayout(body.width, notes)}
        height={body.height}
        learnPanel={learnPanel}
        mic={mic}
        showMic={showMic}
        view={({ learnInline, micInside }) => (
          <PracticeColumn>
            <ProgressDots count={session._items.length} index={session._index} />
            <SentenceCard
              sentence={item.sentence}
              hidden={sentenceHidden(session)}
              onSpeak={() => void _speak()}
              onShadow={() => void _shadow()}
            />
            {learnInline && learnPanel}
            {(phase === 'listening' || session._transcript !== '') && (
              <TranscriptLine transcript={session._transcript} />
            )}
            {phase === 'result' && session._result && (
              <VerdictCard
                key={session._scores.length}
                result={session._result}
                differences={differencePhrases(item.sentence, session._checked, session._result.score)}
                isLast={isLastItem(session)}
                onSpeakSlow={(text) => void _speakSlow(text)}
                onRetry={_retry}
                onNext={_next}
              />
            )}
            {micInside && showMic && mic(false)}
          </PracticeColumn>
        )}
      />
    );
  }

  // The burst is drawn after the content, so it lies on top of it, and it sits in the measured
  // body, so it starts at the top of that area instead of over the app bar.
  return (
    <AiBackground>
      <PracticeAppBar
        topic={topic}
        style={style}
        dictation={session._dictation}
        onBack={() => close()}
        onToggleDictation={_toggleDictation}
      />
      <View
        style={styles.body}
        testID="practice-body"
        onLayout={(e) =>
          setBody({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {content}
        <CelebrationBurst play={burst} />
      </View>
    </AiBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
