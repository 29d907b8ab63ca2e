// The role-play's state machine: events in, the next state (and the turn to
// request, if any) out. The screen only dispatches and runs the requests.
import { ChatLine, type TurnReply } from '../../api';
import type { Scenario } from './scenes';

export type _Turn = {
  role: 'user' | 'assistant';
  text: string;
  correction: string;
  upgrade: string;
};

export type ConversationState = {
  _scene: Scenario | null;
  _turns: readonly _Turn[];
  _thinking: boolean;
  _listening: boolean;
  /** The recogniser is really listening; words an error cut short wait for the tap. */
  _micLive: boolean;
  _transcript: string;
  /** Counts started scenes, so a reply for an earlier conversation is dropped. */
  conversation: number;
};

export const initialState: ConversationState = {
  _scene: null,
  _turns: [],
  _thinking: false,
  _listening: false,
  _micLive: false,
  _transcript: '',
  conversation: 0,
};

export type ConversationEvent =
  | { type: 'start'; scene: Scenario }
  | { type: 'changeScene' }
  | { type: 'send'; text: string }
  | { type: 'listenStarted' }
  | { type: 'micOff' }
  | { type: 'heard'; words: string; final: boolean }
  /** The learner tapped to stop and the recogniser has stopped. */
  | { type: 'stopTapped' }
  | { type: 'replied'; conversation: number; learnerText: string; reply: TurnReply }
  | { type: 'failed'; conversation: number };

export type Transition = {
  state: ConversationState;
  /** A turn to request now: the learner's text, "" for the partner's opening. */
  request?: string;
};

function send(state: ConversationState, raw: string): Transition {
  const text = raw.trim();
  // Without a scene there is no prompt to send the turn with.
  if (text === '' || state._scene === null) return { state };
  const turn: _Turn = { role: 'user', text, correction: '', upgrade: '' };
  return {
    state: { ...state, _turns: [...state._turns, turn], _thinking: true, _transcript: '' },
    request: text,
  };
}

export function transition(state: ConversationState, event: ConversationEvent): Transition {
  switch (event.type) {
    case 'start':
      return {
        state: {
          ...state,
          _scene: event.scene,
          _turns: [],
          _thinking: true,
          // A run left over from the last scene must not speak into this one.
          _listening: false,
          _micLive: false,
          _transcript: '',
          conversation: state.conversation + 1,
        },
        request: '',
      };
    case 'changeScene':
      return { state: { ...state, _scene: null } };
    case 'send':
      return send(state, event.text);
    case 'listenStarted':
      if (state._thinking) return { state };
      return { state: { ...state, _listening: true, _micLive: true, _transcript: '' } };
    case 'micOff':
      return { state: { ...state, _micLive: false } };
    case 'heard': {
      const heard = { ...state, _transcript: event.words };
      // A final result after a tap to stop was already sent by that tap.
      if (!event.final || !state._listening) return { state: heard };
      return send({ ...heard, _listening: false, _micLive: false }, event.words);
    }
    case 'stopTapped':
      if (!state._listening) return { state };
      return send({ ...state, _listening: false, _micLive: false }, state._transcript);
    case 'replied': {
      if (event.conversation !== state.conversation) return { state };
      let turns = state._turns;
      const last = turns[turns.length - 1];
      if (event.learnerText !== '' && last?.role === 'user') {
        const noted: _Turn = {
          ...last,
          correction: event.reply.correction,
          upgrade: event.reply.upgrade,
        };
        turns = [...turns.slice(0, -1), noted];
      }
      const partner: _Turn = {
        role: 'assistant',
        text: event.reply.reply,
        correction: '',
        upgrade: '',
      };
      return { state: { ...state, _turns: [...turns, partner], _thinking: false } };
    }
    case 'failed':
      if (event.conversation !== state.conversation) return { state };
      return { state: { ...state, _thinking: false } };
  }
}

/** The history sent with a turn; the learner's own new line travels separately. */
/** The server takes this many history lines at most; a long talk sends its latest ones. */
export const historyLimit = 200;

export function historyFor(turns: readonly _Turn[], learnerText: string): ChatLine[] {
  const lines = turns.map((t) => new ChatLine({ role: t.role, content: t.text }));
  if (learnerText !== '' && lines.length > 0) lines.pop();
  return lines.slice(-historyLimit);
}

export function micCaption(
  state: Pick<ConversationState, '_thinking' | '_listening' | '_micLive' | '_transcript'>,
): string {
  if (state._thinking) return 'Thinking\u2026';
  if (state._listening && state._micLive) return 'Speak \u2014 tap to stop';
  if (state._listening && state._transcript.trim() !== '') return 'Tap to send';
  return 'Tap and answer';
}

export const turnFailedText = 'Could not reach your AI partner. Is the backend running?';
/** The server refused the turn itself (a line or the talk too long), not the connection. */
export const turnRefusedText = 'Your AI partner could not take that turn — start a new conversation to go on.';

export function turnFailureText(status: number | null): string {
  return status === 400 ? turnRefusedText : turnFailedText;
}
