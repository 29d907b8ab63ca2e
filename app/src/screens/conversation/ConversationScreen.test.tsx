/*
 * Drives the conversation screen from scene choice through spoken turns, with fake HTTP, speech
 * recognition and speech output. A scripted partner answers the turn requests in order and records
 * them, so tests compare both the chat on screen and the history sent. Choosing a scene already
 * costs one request for the partner's opening line, which makes turns[0] the opening and turns[1]
 * the learner's first answer. Helpers open the screen, start a scene and speak; the order matters,
 * since speaking needs a chosen scene and a running recognition.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RecordedRequest } from '../../platform/http/fake';
import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { emptyCustomSceneText } from './scenes';
import { turnFailedText } from './session';
import { builtInScenes, ConversationScreen } from '.';

type Reply = { reply: string; correction?: string; upgrade?: string };
/**
 * 'down' makes the request fail, and a promise keeps it pending until the test resolves it.
 */
type Answer = Reply | 'down' | Promise<Reply>;

/** The partner answers each turn with the next answer in line. */
function partner(fakes: Fakes, answers: Answer[]): RecordedRequest[] {
  const turns: RecordedRequest[] = [];
  fakes.http.on('POST', '/conversation/turn', async (request) => {
    turns.push(request);
    // The script is used up from the front. A request beyond its end fails like 'down', so an
    // unexpected extra turn does not get a made-up reply.
    const next = answers.shift();
    if (next === undefined || next === 'down') throw new Error('Connection refused');
    return { json: await next };
  });
  return turns;
}

type Body = { scenario: string; history: { role: string; content: string }[]; userText: string };
const body = (request: RecordedRequest) => request.json as Body;

/**
 * The partner is registered before the test's own arrange runs, so arrange can still adjust the
 * same fakes.
 */
async function open(answers: Answer[], arrange?: (fakes: Fakes) => void) {
  let turns: RecordedRequest[] = [];
  const rendered = await renderScreen(
    ConversationScreen,
    { userId: 'u1' },
    {
      arrange: (fakes) => {
        turns = partner(fakes, answers);
        arrange?.(fakes);
      },
    },
  );
  // Speech set-up starts in an effect after the first render; waiting for it gives tests a screen
  // that has finished mounting.
  await waitFor(() => expect(rendered.fakes.speech.initializeCount).toBe(1));
  return { ...rendered, turns };
}

const opening = { reply: 'Hi there! What can I get you today?' };

/**
 * Puts the opening in front of the given answers, so a test lists just the replies to what the
 * learner says. It returns once the opening is on screen.
 */
async function startCoffeeShop(answers: Answer[], arrange?: (fakes: Fakes) => void) {
  const opened = await open([opening, ...answers], arrange);
  await fireEvent.press(screen.getByText('Coffee shop'));
  await screen.findByText(opening.reply);
  return opened;
}

/**
 * Speaks one whole answer: tap, wait until the fake has an active run, then deliver the final
 * result. The wait is needed because the tap first stops the voice and starts listening later.
 */
async function say(fakes: Fakes, words: string) {
  await fireEvent.press(screen.getByTestId('mic-button'));
  await waitFor(() => expect(fakes.speech.current).not.toBeNull());
  await act(async () => fakes.speech.final(words));
}

it('lists the eight scenes in order, coloured by position', async () => {
  await open([]);
  expect(screen.getByText('Conversation')).toBeTruthy();
  expect(screen.getByText('Pick a scene and talk your way through it.')).toBeTruthy();
  const titles = builtInScenes.map((s) => s.title);
  // The order is part of the contract, because the colours checked below follow from a scene's
  // position in the list.
  expect(titles).toEqual([
    'Coffee shop',
    'Job interview',
    'Restaurant',
    'At the airport',
    'Meeting a friend',
    'Work meeting',
    'Interview: job candidate',
    'Interview: famous actor',
  ]);
  for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Work meeting')).toHaveStyle({ color: '#0E2C44' });
  expect(screen.getByText('Interview: job candidate')).toHaveStyle({ color: '#221643' });
});

it('"Coffee shop" asks for the opening with nothing said, shows it on the left and reads it aloud', async () => {
  const { turns, fakes } = await startCoffeeShop([]);
  expect(turns).toHaveLength(1);
  // Empty history and empty userText are how the screen asks the partner to speak first.
  expect(body(turns[0])).toEqual({
    scenario:
      "You are a friendly barista in a busy New York coffee shop taking the learner's order",
    history: [],
    userText: '',
    userId: 'u1',
  });
  expect(screen.getByText('Change scene')).toBeTruthy();
  expect(screen.getByLabelText('Hear again')).toBeTruthy();
  // Speaking starts after the reply is shown, so it is awaited separately.
  await waitFor(() => expect(fakes.tts.spoken.map((u) => u.text)).toEqual([opening.reply]));
  expect(fakes.tts.spoken[0].language).toBe('en-US');
  expect(screen.getByText('Tap and answer')).toBeTruthy();
});

it('listens in US English with a 4 s pause and 60 s limit, showing the words live', async () => {
  const { fakes } = await startCoffeeShop([]);
  await fireEvent.press(screen.getByTestId('mic-button'));
  await waitFor(() => expect(fakes.speech.current).not.toBeNull());
  expect(fakes.speech.runs[0]).toMatchObject({
    localeId: 'en_US',
    partialResults: true,
    onDevice: false,
    pauseForMs: 4000,
    listenForMs: 60000,
  });
  expect(screen.getByText('Speak — tap to stop')).toBeTruthy();
  // A partial result updates the live transcript without ending the run.
  await act(async () => fakes.speech.partial('one large'));
  expect(screen.getByText('“one large”')).toBeTruthy();
});

// Each note depends on its own field and an empty string counts as no note, so all four
// combinations are tried. The button for hearing the phrase belongs to the upgrade alone.
it.each([
  ['both notes', 'I would like a latte.', 'Could I get a latte?', true, true],
  ['no notes', '', '', false, false],
  ['only a correction', 'I would like a latte.', '', true, false],
  ['only an upgrade', '', 'Could I get a latte?', false, true],
])(
  'the first answer carries only the opening as history; notes shown: %s',
  async (_, correction, upgrade, showsCorrection, showsUpgrade) => {
    const { turns, fakes } = await startCoffeeShop([
      { reply: 'Coming right up!', correction, upgrade },
    ]);
    await say(fakes, '  I want latte ');
    expect(await screen.findByText('Coming right up!')).toBeTruthy();
    // The words being said now travel in userText and must not appear in the history as well, or
    // the partner would read them twice. The surrounding spaces are trimmed before sending.
    expect(body(turns[1]).history).toEqual([{ role: 'assistant', content: opening.reply }]);
    expect(body(turns[1]).userText).toBe('I want latte');
    expect(screen.getByText('I want latte')).toBeTruthy();
    expect(screen.queryByText(`✏️ ${correction}`) !== null).toBe(showsCorrection);
    expect(screen.queryByText(`✨ More natural: “${upgrade}”`) !== null).toBe(showsUpgrade);
    expect(screen.queryByLabelText('Hear the natural way') !== null).toBe(showsUpgrade);
  },
);

it('the upgrade can be heard with the coach voice', async () => {
  const { fakes } = await startCoffeeShop([{ reply: 'Sure!', upgrade: 'Could I get a latte?' }]);
  await say(fakes, 'I want latte');
  await screen.findByText('Sure!');
  await fireEvent.press(screen.getByLabelText('Hear the natural way'));
  // The replies were read aloud earlier, so the upgrade is looked for as the last thing spoken.
  await waitFor(() => expect(fakes.tts.spoken.at(-1)?.text).toBe('Could I get a latte?'));
});

it('tapping to stop sends what was heard once, even when the final result follows', async () => {
  const { turns, fakes } = await startCoffeeShop([{ reply: 'Hot or iced?' }]);
  await fireEvent.press(screen.getByTestId('mic-button'));
  await waitFor(() => expect(fakes.speech.current).not.toBeNull());
  // Just a partial result has arrived when the second tap comes, so "a mocha" is what gets sent.
  await act(async () => fakes.speech.partial('a mocha'));
  await fireEvent.press(screen.getByTestId('mic-button'));
  await waitFor(() => expect(turns).toHaveLength(2));
  // The recogniser may still deliver its final result after the stop. The run has ended by then,
  // so the longer text must neither cause a third request nor change the one sent.
  await act(async () => fakes.speech.final('a mocha please'));
  await screen.findByText('Hot or iced?');
  expect(turns).toHaveLength(2);
  expect(body(turns[1]).userText).toBe('a mocha');
});

it('a run that hears nothing sends nothing and goes back to idle', async () => {
  const { turns, fakes } = await startCoffeeShop([]);
  await say(fakes, '');
  expect(screen.getByText('Tap and answer')).toBeTruthy();
  // The one request is the opening; an empty final result adds none.
  expect(turns).toHaveLength(1);
});

it('tapping the microphone while a reply is read aloud cuts it off and listens', async () => {
  // Held speech keeps the opening line playing, so the tap arrives while the voice is still
  // active.
  const { fakes } = await startCoffeeShop([], (f) => (f.tts.holdSpeech = true));
  await waitFor(() => expect(fakes.tts.speaking).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('mic-button'));
  await waitFor(() => expect(fakes.speech.current).not.toBeNull());
  expect(fakes.tts.speaking).toHaveLength(0);
  // Checks that the engine was told to stop, beyond the utterance merely being over.
  expect(fakes.tts.engines[0].calls.some((c) => c.op === 'stop')).toBe(true);
});

it('when the partner cannot be reached the answer stays, and the next turn resends it as history', async () => {
  // The opening succeeds, the first answer fails and the second succeeds, so the failed answer is
  // turns[1] and the retry turns[2].
  const { turns, fakes } = await startCoffeeShop(['down', { reply: 'Sorry, say again?' }]);
  await say(fakes, 'I am agree');
  expect(await screen.findByText(turnFailedText)).toBeTruthy();
  expect(screen.getByText('I am agree')).toBeTruthy();
  expect(screen.getByText('Tap and answer')).toBeTruthy();
  await say(fakes, 'I agree');
  await screen.findByText('Sorry, say again?');
  // The failed answer stays in the chat as a user turn with no reply after it, so the next request
  // carries it behind the opening.
  expect(body(turns[2])).toMatchObject({
    history: [
      { role: 'assistant', content: opening.reply },
      { role: 'user', content: 'I am agree' },
    ],
    userText: 'I agree',
  });
});

it('a failed opening leaves an empty chat the learner can speak into first', async () => {
  // Uses open and not startCoffeeShop, because that helper waits for an opening line which never
  // arrives here.
  const { turns, fakes } = await open(['down', { reply: 'Oh, hello!' }]);
  await fireEvent.press(screen.getByText('Restaurant'));
  expect(await screen.findByText(turnFailedText)).toBeTruthy();
  expect(screen.getByText('Tap and answer')).toBeTruthy();
  await say(fakes, 'A table for two');
  await screen.findByText('Oh, hello!');
  // Nothing was said before the failure, so the learner's first words go out with an empty
  // history.
  expect(body(turns[1])).toMatchObject({ history: [], userText: 'A table for two' });
});

// The two sides of the title limit: 24 characters are kept whole, while 25 are cut to the first 24
// plus an ellipsis. The prompt still contains the full text, without the outer spaces.
it.each([
  ['exactly 24 characters', 'abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvwx'],
  ['25 characters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrstuvwx…'],
])('a custom scene of %s starts with its title and wrapped prompt', async (_, text, title) => {
  const { turns } = await open([opening]);
  await fireEvent.changeText(screen.getByLabelText('Your own scene'), ` ${text} `);
  await fireEvent.press(screen.getByText('Start talking'));
  expect(await screen.findByText(title)).toBeTruthy();
  expect(body(turns[0]).scenario).toBe(
    `The learner chose this scene, play your role and discuss their topic: ${text}. Ask concrete questions about it so they keep talking.`,
  );
});

it('"Start talking" with only spaces asks for a description and starts nothing', async () => {
  const { turns } = await open([opening]);
  await fireEvent.changeText(screen.getByLabelText('Your own scene'), '    ');
  await fireEvent.press(screen.getByText('Start talking'));
  expect(await screen.findByText(emptyCustomSceneText)).toBeTruthy();
  expect(screen.getByText('Or pick a scene:')).toBeTruthy();
  // Not even the opening was requested, although the partner had an answer ready.
  expect(turns).toHaveLength(0);
});

it('"Change scene" shows the picker, and the next scene starts an empty conversation', async () => {
  const { turns, fakes } = await startCoffeeShop([
    { reply: 'Nice!' },
    { reply: 'Passport, please.' },
  ]);
  await say(fakes, 'A tea');
  await screen.findByText('Nice!');
  await fireEvent.press(screen.getByText('Change scene'));
  expect(await screen.findByText('Or pick a scene:')).toBeTruthy();
  await fireEvent.press(screen.getByText('At the airport'));
  expect(await screen.findByText('Passport, please.')).toBeTruthy();
  // turns[0] and turns[1] belong to the coffee shop, so turns[2] is the airport's opening. Its
  // empty history shows that no turns were carried over.
  expect(body(turns[2])).toMatchObject({ history: [], userText: '' });
  expect(screen.queryByText('A tea')).toBeNull();
});

it('a late reply from the scene that was left does not enter the new one', async () => {
  // The promise runs its callback at once, so answerLate is set before it is used; the exclamation
  // mark tells TypeScript so.
  let answerLate!: (reply: Reply) => void;
  const late = new Promise<Reply>((resolve) => (answerLate = resolve));
  const { fakes } = await open([late, { reply: 'Welcome aboard.' }]);
  await fireEvent.press(screen.getByText('Coffee shop'));
  // The thinking state confirms that the first request is still pending when the scene is left.
  await screen.findByText('Thinking…');
  await fireEvent.press(screen.getByText('Change scene'));
  await await fireEvent.press(await screen.findByText('At the airport'));
  await screen.findByText('Welcome aboard.');
  // The old request now succeeds, but its conversation number no longer matches the current one,
  // so the reply is neither shown nor read aloud.
  await act(async () => answerLate({ reply: 'Your latte is ready.' }));
  expect(screen.queryByText('Your latte is ready.')).toBeNull();
  expect(fakes.tts.spoken.map((u) => u.text)).toEqual(['Welcome aboard.']);
});

it('without speech recognition the screen keeps the listening state, shows the mic off, and the next tap sends nothing', async () => {
  // Starting to listen fails, so the first tap turns the microphone display off while the screen
  // still counts the run as active.
  const { fakes, turns } = await startCoffeeShop([], (f) => {
    f.speech.available = false;
    f.speech.listenFailure = new Error('not available');
  });
  await fireEvent.press(screen.getByTestId('mic-button'));
  expect(await screen.findByText('Tap and answer')).toBeTruthy();
  expect(screen.queryByText('Speech recognition is not available here.')).toBeNull();
  // This tap takes the stopping path. Nothing was heard, so ending the run sends no turn and the
  // opening stays the sole request.
  await fireEvent.press(screen.getByTestId('mic-button'));
  expect(screen.getByText('Tap and answer')).toBeTruthy();
  expect(turns).toHaveLength(1);
  expect(fakes.speech.runs).toHaveLength(0);
});

it('closing the screen stops the voice and the listening run', async () => {
  const { fakes, unmount } = await startCoffeeShop([]);
  await fireEvent.press(screen.getByTestId('mic-button'));
  await waitFor(() => expect(fakes.speech.isListening()).toBe(true));
  // The tap on the microphone has already stopped the engine, so the stops are counted beforehand
  // and closing must add exactly one.
  const stopsBefore = fakes.tts.engines[0].calls.filter((c) => c.op === 'stop').length;
  await act(async () => unmount());
  // Closing cancels the run and does not stop it, because a result is no longer wanted.
  expect(fakes.speech.cancelCount).toBe(1);
  expect(fakes.speech.isListening()).toBe(false);
  expect(fakes.tts.engines[0].calls.filter((c) => c.op === 'stop').length).toBe(stopsBefore + 1);
});
