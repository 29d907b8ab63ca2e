/*
 * Runs the level check: it loads the sentences, records and scores them one at a time, submits the
 * average and shows the result. Taps, recogniser callbacks and server answers all become events
 * for the reducer, and the phase it returns decides which view is drawn. The latest state is held
 * in a ref beside the React state, because asynchronous code must act on the current phase rather
 * than on the one it was created with. A run number ties each recogniser callback to its own
 * listening run.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import { useClose } from '../../navigation';
import { platform } from '../../platform';
import { AiBackground } from '../../ui/AiBackground';
import { useMounted } from '../../ui/useMounted';
import { configureTts } from '../../voice';
import {
  _average,
  checkReducer,
  fallbackErrorText,
  initialCheck,
  isComplete,
  progressLabel,
  sentenceAccuracy,
  type CheckEvent,
} from './check';
import { Intro, LevelCheckBar, LoadError, Loading, Result, Test } from './views';
import { debugLog } from '../../debugLog';

export type LevelCheckScreenProps = { userId: string };

// A sentence is a short answer: the run ends on the recogniser's own final result.
const listenSettings = {
  localeId: 'en_US',
  partialResults: true,
  onDevice: false,
  pauseForMs: 4000,
  listenForMs: 30000,
  listenMode: 'confirmation',
} as const;

export function LevelCheckScreen({ userId }: LevelCheckScreenProps) {
  const close = useClose<boolean>();
  const mounted = useMounted();
  const [state, setState] = useState(initialCheck);
  // Handlers read the latest state here, between renders.
  const current = useRef(initialCheck);
  // The initialiser function runs once per mount, so renders share one engine.
  const engine = useState(() => platform.tts.createEngine())[0];
  // Results of an earlier listening run are dropped.
  const run = useRef(0);

  // Updates the ref before React renders, so a caller can read the new phase or scores straight
  // after dispatching. After unmount events are dropped.
  const dispatch = (event: CheckEvent) => {
    if (!mounted.current) return;
    current.current = checkReducer(current.current, event);
    setState(current.current);
  };

  // Sends no event at the start, so the current view stays until the answer arrives. The first
  // load and Retry both use it.
  const _load = async () => {
    try {
      const info = await Api.levelCheck(userId);
      dispatch({ type: 'loaded', level: info.level, sentences: info.sentences });
    } catch {
      dispatch({ type: 'loadFailed' });
    }
  };

  const _scoreAndAdvance = async (transcript: string) => {
    // Read before dispatching, because the scored event may move `_index` to the next sentence.
    const { _sentences, _index } = current.current;
    dispatch({ type: 'scored', accuracy: sentenceAccuracy(_sentences[_index], transcript) });
    if (!isComplete(current.current)) return;
    let previousScore: number | null = null;
    try {
      previousScore = await Api.submitLevelCheck(userId, _average(current.current._scores));
    } catch {
      // The result still shows; a lost submission reads as a first check.
    }
    dispatch({ type: 'submitted', previousScore });
  };

  // One score per run, whether the tap or the recogniser's final result ends it.
  const _endRun = () => {
    // A tap and a final result can both try to end one run. The first moves the phase on, so the
    // second stops here and no extra score is made.
    if (!mounted.current || current.current._phase !== 'recording') return;
    // Retires the run number, so callbacks still on their way no longer match.
    run.current++;
    dispatch({ type: 'stopped' });
    void _scoreAndAdvance(current.current._transcript);
  };

  const _toggleMic = async () => {
    if (current.current._phase === 'scoring') return;
    // A failing stop must not block the mic. The wait gives other events time to arrive, so
    // mounting and phase are checked only after it.
    await engine.stop().catch(() => undefined);
    if (!mounted.current) return;
    const phase = current.current._phase;
    if (phase === 'recording') {
      // The run number is still valid during this wait, so last words that arrive now are included
      // in the score.
      await platform.speech.stop().catch(() => undefined);
      _endRun();
      return;
    }
    if (phase !== 'ready') return;
    dispatch({ type: 'listening' });
    // Numbers start at 1, so a value above 0 later means that listening was attempted.
    const thisRun = ++run.current;
    platform.speech
      .listen({
        ...listenSettings,
        onResult: (result) => {
          if (run.current !== thisRun) return;
          dispatch({ type: 'heard', words: result.words });
          if (!result.final) return;
          // An empty final result closes the run without a score, so the same sentence can be
          // tried again.
          if (result.words.trim() === '') {
            run.current++;
            dispatch({ type: 'nothingHeard' });
          } else _endRun();
        },
        onStop: () => {
          if (run.current === thisRun) dispatch({ type: 'micOff' });
        },
      })
      // The attempt stays open with nothing heard; the next tap scores it as 0.
      .catch((error) => {
        debugLog(`STT error: ${String(error)}`);
        if (run.current === thisRun) dispatch({ type: 'micOff' });
      });
  };

  // Lets the effect run once per mount without listing what it reads. The function it returns is
  // the clean-up on unmount.
  const _open = useEffectEvent(() => {
    configureTts(engine).catch((error) => debugLog(`Voice selection failed: ${String(error)}`));
    platform.speech.initialize().catch((error) => debugLog(`STT init failed: ${String(error)}`));
    void _load();
    return () => {
      void engine.stop().catch(() => undefined);
      // The recogniser belongs to the platform, not to this screen, so it is stopped only if this
      // screen has used it.
      if (run.current > 0) void platform.speech.stop().catch(() => undefined);
    };
  });
  useEffect(() => _open(), []);

  const _intro = () => (
    <Intro
      level={state._level}
      count={state._sentences.length}
      onStart={() => dispatch({ type: 'start' })}
    />
  );
  const _test = () => (
    <Test
      phase={state._phase}
      micLive={state._micLive}
      label={progressLabel(state)}
      sentence={state._sentences[state._index]}
      onMic={() => void _toggleMic()}
    />
  );
  const _result = () => (
    <Result
      average={_average(state._scores)}
      previousScore={state._previousScore}
      onDone={() => close(true)}
    />
  );

  const body = () => {
    // The default covers ready, recording and scoring, which share one view that changes with its
    // props.
    switch (state._phase) {
      case 'loading':
        return <Loading />;
      case 'error':
        return <LoadError text={state._error ?? fallbackErrorText} onRetry={() => void _load()} />;
      case 'intro':
        return _intro();
      case 'done':
        return _result();
      default:
        return _test();
    }
  };

  return (
    <AiBackground>
      <LevelCheckBar onBack={() => close()} />
      <View style={styles.fill} testID="level-check">
        {body()}
      </View>
    </AiBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
