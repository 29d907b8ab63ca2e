/*
 * Exercises the conversation logic as plain functions, with no rendering, microphone or network.
 * Small factories build turns, replies and states; most tests feed one event to `transition` and
 * check the state and the request that come back. The remaining tests cover what surrounds that
 * step: the history sent with a turn, the scene made from a learner's description, the microphone
 * caption and the text shown after a failure. Each case builds on the same café conversation or on
 * literal input, so the cases don't depend on each other's order.
 */
import { TurnReply } from '../../api';
import { builtInScenes, customScene } from './scenes';
import {
  historyFor,
  initialState,
  turnFailedText,
  turnFailureText,
  turnRefusedText,
  micCaption,
  transition,
  type ConversationEvent,
  type ConversationState,
  type _Turn,
} from './session';

const cafe = builtInScenes[0];
const partner = (text: string): _Turn => ({ role: 'assistant', text, correction: '', upgrade: '' });
/**
 * The notes default to empty because that is how a learner's line enters the list; a reply fills
 * them in later.
 */
const learner = (text: string, correction = '', upgrade = ''): _Turn => ({
  role: 'user',
  text,
  correction,
  upgrade,
});
const reply = (text: string, correction = '', upgrade = '') =>
  new TurnReply({ reply: text, correction, upgrade });

/**
 * `over` is spread last, so a case names just the fields that matter to it. The conversation
 * number is 1, which makes a start lead to 2 and lets a reply or failure marked 1 count as
 * current.
 */
const chatting = (over: Partial<ConversationState> = {}): ConversationState => ({
  ...initialState,
  _scene: cafe,
  _turns: [partner('Hi! What can I get you?')],
  conversation: 1,
  ...over,
});

describe('transition', () => {
  // Each row holds a name, the state before, the event, the fields expected afterwards and the
  // expected request. In the last column '' means "ask for the partner's opening", while undefined
  // means that nothing is to be requested.
  it.each<
    [string, ConversationState, ConversationEvent, Partial<ConversationState>, string | undefined]
  >([
    [
      'starting a scene clears the old turns and asks for the opening',
      chatting({ _turns: [partner('old'), learner('old too')] }),
      { type: 'start', scene: builtInScenes[2] },
      { _scene: builtInScenes[2], _turns: [], _thinking: true, conversation: 2 },
      '',
    ],
    [
      'starting while a run still listens drops that run',
      chatting({ _scene: null, _listening: true, _transcript: 'half' }),
      { type: 'start', scene: cafe },
      { _listening: false, _transcript: '', _thinking: true },
      '',
    ],
    [
      'changing scene keeps the turns in memory',
      chatting(),
      { type: 'changeScene' },
      { _scene: null, _turns: [partner('Hi! What can I get you?')] },
      undefined,
    ],
    [
      'a sent line is trimmed, appended without notes and requested',
      chatting({ _transcript: 'x' }),
      { type: 'send', text: '  A latte, please ' },
      {
        _turns: [partner('Hi! What can I get you?'), learner('A latte, please')],
        _thinking: true,
        _transcript: '',
      },
      'A latte, please',
    ],
    [
      'a blank line is not sent',
      chatting(),
      { type: 'send', text: ' \n ' },
      { _thinking: false },
      undefined,
    ],
    [
      'nothing is sent without a scene',
      chatting({ _scene: null }),
      { type: 'send', text: 'Hello' },
      { _turns: [partner('Hi! What can I get you?')], _thinking: false },
      undefined,
    ],
    [
      'a partial result updates the live transcript only',
      chatting({ _listening: true }),
      { type: 'heard', words: 'a small', final: false },
      { _listening: true, _transcript: 'a small', _thinking: false },
      undefined,
    ],
    [
      'a final result while listening sends the words',
      chatting({ _listening: true }),
      { type: 'heard', words: 'a small tea ', final: true },
      { _listening: false, _thinking: true, _transcript: '' },
      'a small tea',
    ],
    [
      'a silent run goes straight back to idle',
      chatting({ _listening: true }),
      { type: 'heard', words: '', final: true },
      { _listening: false, _thinking: false, _turns: [partner('Hi! What can I get you?')] },
      undefined,
    ],
    [
      'a final result after a tap to stop is not sent again',
      chatting({ _thinking: true }),
      { type: 'heard', words: 'a small tea', final: true },
      { _thinking: true, _turns: [partner('Hi! What can I get you?')] },
      undefined,
    ],
    [
      'tapping to stop sends what was heard',
      chatting({ _listening: true, _transcript: 'one espresso' }),
      { type: 'stopTapped' },
      { _listening: false, _thinking: true },
      'one espresso',
    ],
    [
      'tapping to stop with nothing heard sends nothing',
      chatting({ _listening: true, _transcript: '' }),
      { type: 'stopTapped' },
      { _listening: false, _thinking: false },
      undefined,
    ],
    [
      'a tap to stop after the final result already went out does nothing',
      chatting({ _listening: false, _thinking: true, _transcript: '' }),
      { type: 'stopTapped' },
      { _thinking: true },
      undefined,
    ],
    [
      'listening cannot start while a turn is out',
      chatting({ _thinking: true }),
      { type: 'listenStarted' },
      { _listening: false },
      undefined,
    ],
    [
      'listening starts with an empty transcript',
      chatting({ _transcript: 'stale' }),
      { type: 'listenStarted' },
      { _listening: true, _transcript: '' },
      undefined,
    ],
  ])('%s', (_, state, event, expected, request) => {
    const next = transition(state, event);
    // toMatchObject looks just at the fields a row lists, so a field left out of the row is not
    // checked. A listed array must still match in length, which is why `_turns: []` proves that
    // the old turns are gone.
    expect(next.state).toMatchObject(expected);
    // toBe keeps '' and undefined apart. A looser truthiness check would confuse asking for the
    // opening with asking for nothing.
    expect(next.request).toBe(request);
  });
});

describe('replies', () => {
  // The list ends with a learner line and a turn is out, which is the state in which a reply has a
  // line to attach its notes to.
  const waiting = chatting({
    _turns: [partner('Hi! What can I get you?'), learner('I am agree')],
    _thinking: true,
  });

  it.each([
    [
      'both notes',
      'I agree.',
      'Sounds good to me.',
      learner('I am agree', 'I agree.', 'Sounds good to me.'),
    ],
    ['no notes', '', '', learner('I am agree')],
    ['only an upgrade', '', 'Sure thing.', learner('I am agree', '', 'Sure thing.')],
  ])('the learner turn takes the returned notes: %s', (_, correction, upgrade, noted) => {
    const { state } = transition(waiting, {
      type: 'replied',
      conversation: 1,
      learnerText: 'I am agree',
      reply: reply('Great, anything else?', correction, upgrade),
    });
    // The whole list is compared, so the noted line must replace the bare one in its place, with
    // the partner's answer after it, and not be added as a second copy.
    expect(state._turns).toEqual([
      partner('Hi! What can I get you?'),
      noted,
      partner('Great, anything else?'),
    ]);
    expect(state._thinking).toBe(false);
  });

  // An empty learnerText marks the reply as an opening. The notes in this reply are filled on
  // purpose, to show that they are dropped and don't end up on the partner's turn.
  it('the opening reply is appended and no turn gets notes', () => {
    const opening = chatting({ _turns: [], _thinking: true });
    const { state } = transition(opening, {
      type: 'replied',
      conversation: 1,
      learnerText: '',
      reply: reply('Welcome in!', 'ignored', 'ignored'),
    });
    expect(state._turns).toEqual([partner('Welcome in!')]);
  });

  it.each<[string, ConversationEvent]>([
    ['a reply', { type: 'replied', conversation: 1, learnerText: 'hi', reply: reply('late') }],
    ['a failure', { type: 'failed', conversation: 1 }],
  ])('%s for an earlier conversation leaves the new one alone', (_, event) => {
    // The new conversation is itself waiting for an opening. If a late failure from conversation 1
    // were accepted here, it would clear `_thinking` while the request of conversation 2 is still
    // out.
    const newer = chatting({
      _scene: builtInScenes[3],
      _turns: [],
      _thinking: true,
      conversation: 2,
    });
    // toBe asks for the very same object, so a stale event may not even produce an equal copy of
    // the state.
    expect(transition(newer, event).state).toBe(newer);
  });

  // The unanswered line stays in the list, so historyFor includes it when the next line is sent.
  // With `_thinking` false again, `listenStarted` is no longer turned away.
  it('a failure leaves the learner turn without notes and the microphone free', () => {
    const { state } = transition(waiting, { type: 'failed', conversation: 1 });
    expect(state._turns).toEqual(waiting._turns);
    expect(state._thinking).toBe(false);
  });
});

describe('historyFor', () => {
  const opening = partner('Hi! What can I get you?');
  const answer = learner('A latte', 'fix', 'better');
  // A non-empty learnerText removes the last entry, whatever its role, since that text travels on
  // its own. In the long case 251 turns become 250, numbered 0 to 249, and the limit of 200 keeps
  // 50 to 249; this is where the `i + 50` in the expected list comes from.
  it.each<[string, _Turn[], string, { role: string; content: string }[]]>([
    ['the opening goes out empty', [], '', []],
    ['a learner text with no turns keeps the empty history', [], 'hello', []],
    [
      'the line just appended travels separately',
      [opening, answer],
      'A latte',
      [{ role: 'assistant', content: 'Hi! What can I get you?' }],
    ],
    [
      'an unanswered earlier line stays in the history',
      [opening, learner('first try'), learner('second try')],
      'second try',
      [
        { role: 'assistant', content: 'Hi! What can I get you?' },
        { role: 'user', content: 'first try' },
      ],
    ],
    [
      'a long talk sends only its latest lines',
      Array.from({ length: 251 }, (_, i) => (i % 2 === 0 ? partner(`p${i}`) : learner(`l${i}`))),
      'l250',
      Array.from({ length: 200 }, (_, i) => ({ role: (i + 50) % 2 === 0 ? 'assistant' : 'user', content: `${(i + 50) % 2 === 0 ? 'p' : 'l'}${i + 50}` })),
    ],
  ])('%s', (_, turns, learnerText, expected) => {
    // The turns belong to the conversation state, so this snapshot guards against historyFor
    // dropping the last line from the caller's array instead of from its own copy.
    const before = JSON.stringify(turns);
    // Spreading each ChatLine gives a plain object, so the comparison is about the fields sent and
    // not about the class.
    expect(historyFor(turns, learnerText).map((l) => ({ ...l }))).toEqual(expected);
    expect(JSON.stringify(turns)).toBe(before);
  });
});

describe('customScene', () => {
  // The emoji row has 26 characters, the house and b to z. Cutting to 24 keeps the house and b to
  // x; a cut by UTF-16 units would stop one letter earlier, at w.
  it.each([
    ['exactly 24 characters stay whole', 'abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvwx'],
    [
      '25 characters are cut to 24 and an ellipsis',
      'abcdefghijklmnopqrstuvwxy',
      'abcdefghijklmnopqrstuvwx\u2026',
    ],
    ['surrounding space is not counted', '   my landlord   ', 'my landlord'],
    [
      'an emoji counts as one character',
      '🏠bcdefghijklmnopqrstuvwxyz',
      '🏠bcdefghijklmnopqrstuvwx\u2026',
    ],
  ])('%s', (_, description, title) => {
    const scene = customScene(description);
    expect(scene?.title).toBe(title);
    expect(scene?.icon).toEqual({ lucide: 62696 });
  });

  it('wraps the trimmed description in the role prompt', () => {
    expect(customScene('  you are my landlord \n')?.prompt).toBe(
      'The learner chose this scene, play your role and discuss their topic: you are my landlord. Ask concrete questions about it so they keep talking.',
    );
  });

  it.each([[''], ['   '], ['\n\t']])('refuses a description of only %j', (description) => {
    expect(customScene(description)).toBeNull();
  });
});

it.each([
  [false, false, false, '', 'Tap and answer'],
  [false, true, true, '', 'Speak \u2014 tap to stop'],
  [false, true, false, '', 'Tap and answer'],
  [false, true, false, 'I would like', 'Tap to send'],
  [true, false, false, '', 'Thinking\u2026'],
  [true, true, true, '', 'Thinking\u2026'],
])('caption while thinking=%s listening=%s mic live=%s heard=%j', (thinking, listening, micLive, transcript, caption) => {
  expect(micCaption({ _thinking: thinking, _listening: listening, _micLive: micLive, _transcript: transcript })).toBe(caption);
});

describe('turnFailureText', () => {
  // Just status 400 counts as a refusal of the turn; null stands for a request that got no answer
  // and shares its text with a 500.
  it.each([
    ['a refused turn asks for a new conversation', 400, turnRefusedText],
    ['a server fault is the unreachable partner', 500, turnFailedText],
    ['no answer at all is the unreachable partner', null, turnFailedText],
  ])('%s', (_, status, text) => expect(turnFailureText(status)).toBe(text));
});
