/*
 * Runs a spoken role-play: the learner picks a scene, the partner opens, and each spoken answer is
 * sent for a reply that is shown and read aloud. Taps, recognition results and replies become
 * events; the transition function turns an event into the next state and, where needed, the
 * learner text to send. The latest state is kept both in React state for drawing and in a ref for
 * code that resumes after an await. A conversation number ties each request to its scene, so late
 * replies are dropped.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api, ApiException } from '../../api';
import { platform } from '../../platform';
import type { SpeechResult } from '../../platform/speech/types';
import { AiBackground } from '../../ui/AiBackground';
import { showMessage } from '../../ui/messageBar';
import { useMounted } from '../../ui/useMounted';
import { configureTts, speakWithCoachVoice } from '../../voice';
import { customScene, emptyCustomSceneText, type Scenario } from './scenes';
import {
  historyFor,
  initialState,
  transition,
  turnFailureText,
  type ConversationEvent,
  type ConversationState,
} from './session';
import { useChatScroll } from './scroll';
import { Chat, ConversationBar, ScenarioPicker } from './views';
import { debugLog } from '../../debugLog';

export { builtInScenes, customScene, type Scenario } from './scenes';

const listenSettings = {
  localeId: 'en_US',
  partialResults: true,
  onDevice: false,
  listenForMs: 60_000,
  pauseForMs: 4_000,
};

/**
 * Each screen instance creates one speech engine, through the state initialiser, and keeps it
 * across renders.
 */
export function ConversationScreen({ userId }: { userId: string }) {
  const [state, setState] = useState<ConversationState>(initialState);
  // The state as of the last event, for handlers that run after an await.
  const current = useRef(state);
  const [customText, setCustomText] = useState('');
  const [engine] = useState(() => platform.tts.createEngine());
  const listRef = useRef<ScrollView>(null);
  const mounted = useMounted();
  const route = useRoute();
  const navigation = useNavigation();
  // Opened from another screen rather than as a page of the shell.
  const pushed = route.name === 'Pushed' || route.name === 'Opened';

  // The ref is updated at once, while React state changes at the next render. Two events in quick
  // succession therefore build on each other and not on the same old state.
  const _apply = (event: ConversationEvent): string | undefined => {
    const { state: next, request } = transition(current.current, event);
    current.current = next;
    setState(next);
    return request;
  };

  // Both set-ups run side by side, and a failure is just logged, so the chat stays usable without
  // a chosen voice or recognition.
  const _open = useEffectEvent(() => {
    configureTts(engine).catch((error: unknown) =>
      debugLog(`Voice selection failed: ${String(error)}`),
    );
    platform.speech
      .initialize()
      .catch((error: unknown) => debugLog(`STT init failed: ${String(error)}`));
  });

  // Reads the ref, so that on unmount it sees whether a run is active at that moment and cancels
  // it only then.
  const _close = useEffectEvent(() => {
    engine.stop().catch(() => undefined);
    if (current.current._listening) platform.speech.cancel().catch(() => undefined);
  });

  useEffect(() => {
    _open();
    return () => _close();
  }, []);

  const chatScroll = useChatScroll(listRef, () => mounted.current);
  const _scrollDown = chatScroll.scrollDown;

  const _speak = (text: string) => {
    speakWithCoachVoice(engine, text).catch(() => undefined);
  };

  // Takes scene, turns and conversation number from the ref, which _apply has just updated, and
  // keeps the number to compare after the request.
  const _requestTurn = async (learnerText: string) => {
    const { _scene, _turns, conversation } = current.current;
    if (_scene === null) return;
    try {
      const reply = await Api.conversationTurn(
        historyFor(_turns, learnerText),
        _scene.prompt,
        userId,
        learnerText,
      );
      // The learner may have closed the screen or changed the scene while waiting; the reply then
      // belongs to nothing on display. The same test guards the failure path below.
      if (!mounted.current || current.current.conversation !== conversation) return;
      _apply({ type: 'replied', conversation, learnerText, reply });
      _scrollDown();
      await speakWithCoachVoice(engine, reply.reply);
    } catch (error) {
      if (!mounted.current || current.current.conversation !== conversation) return;
      _apply({ type: 'failed', conversation });
      showMessage(turnFailureText(error instanceof ApiException ? error.statusCode : null));
    }
  };

  const _dispatch = (event: ConversationEvent) => {
    const request = _apply(event);
    // An empty string is a real request, the one for the partner's opening, so the test is for
    // undefined and not for any falsy value.
    if (request === undefined) return;
    // With an opening the learner has added no line yet, so there is nothing new to scroll to.
    if (request !== '') _scrollDown();
    void _requestTurn(request);
  };

  const _start = (scene: Scenario) => {
    // A run still listening belongs to the conversation being left.
    if (current.current._listening) platform.speech.cancel().catch(() => undefined);
    _dispatch({ type: 'start', scene });
  };

  const _startCustom = () => {
    const scene = customScene(customText);
    if (scene === null) {
      showMessage(emptyCustomSceneText);
      return;
    }
    _start(scene);
  };

  const _onResult = (result: SpeechResult) => {
    if (!mounted.current) return;
    // Partial and final results take the same path; the transition decides whether the words are
    // just shown or also sent.
    _dispatch({ type: 'heard', words: result.words, final: result.final });
  };

  const _toggleMic = async () => {
    // A tap while a reply is awaited is ignored, so no second turn starts beside the pending one.
    if (current.current._thinking) return;
    // The voice is silenced before listening, or the microphone could pick up the partner's
    // speech. The wait lets time pass, which is why the mounted flag and the state are read again
    // afterwards.
    await engine.stop().catch(() => undefined);
    if (!mounted.current) return;
    if (current.current._listening) {
      await platform.speech.stop().catch(() => undefined);
      // Sent after recognition has stopped, so words that arrive during the stop are handled
      // first.
      if (mounted.current) _dispatch({ type: 'stopTapped' });
      return;
    }
    // Entered before listen is awaited, so closing or changing the scene during start-up already
    // finds a run to cancel.
    _apply({ type: 'listenStarted' });
    try {
      await platform.speech.listen({
        ...listenSettings,
        onResult: _onResult,
        onStop: () => {
          // The recogniser can end by itself, after a pause of 4 seconds or the limit of 60; this
          // switches the microphone display off without a tap.
          if (mounted.current) _apply({ type: 'micOff' });
        },
      });
    } catch (error) {
      // Nothing will be heard; the next tap ends the run with nothing to send.
      debugLog(`STT error: ${String(error)}`);
      if (mounted.current) _apply({ type: 'micOff' });
    }
  };

  // Drawing uses React state and not the ref, so what is shown matches the render. A null scene
  // selects the picker, otherwise the chat is shown.
  const { _scene, _turns, _thinking, _listening, _transcript } = state;
  return (
    <AiBackground>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <ConversationBar
          scene={_scene}
          onBack={pushed ? () => navigation.goBack() : null}
          onChangeScene={() => _apply({ type: 'changeScene' })}
        />
        {_scene === null ? (
          <ScenarioPicker
            customText={customText}
            onCustomText={setCustomText}
            onStartCustom={_startCustom}
            onStart={_start}
            // The cards enter only until the first scene is chosen.
            animate={state.conversation === 0}
          />
        ) : (
          <Chat
            turns={_turns}
            thinking={_thinking}
            listening={_listening}
            micLive={state._micLive}
            transcript={_transcript}
            onMic={() => void _toggleMic()}
            onSpeak={_speak}
            listRef={listRef}
            scroll={chatScroll}
          />
        )}
      </SafeAreaView>
    </AiBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
