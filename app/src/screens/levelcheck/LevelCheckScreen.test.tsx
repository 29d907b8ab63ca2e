/*
 * Plays whole level checks through the rendered screen, with faked HTTP, speech recognition and
 * text-to-speech. A test usually registers the server answers with `serve`, opens the screen,
 * presses Start, then speaks sentence by sentence with `say`. That order matters, because the
 * start button exists only once the load has answered, and the mic only after Start. Results are
 * judged by the visible text, the posted bodies and the recorded recogniser runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { baselineText, loadErrorText } from './check';
import { fallOrange, riseGreen } from './views';
import { LevelCheckScreen } from '.';

// Leaving out the last words of a ten-word sentence costs ten points each.
const ten = 'one two three four five six seven eight nine ten';
/**
 * Keeps the first `count` words, so `firstWords(8)` said against the full sentence scores 80.
 */
const firstWords = (count: number) => ten.split(' ').slice(0, count).join(' ');
/**
 * Repeats one sentence, so a score depends only on how many words are said and not on which
 * sentence is showing.
 */
const sentences = (count: number) => Array.from({ length: count }, () => ten);

/**
 * A `previousScore` of null stands for no earlier check, and the screen answers it with the
 * baseline text.
 */
type Serve = { level?: string; count?: number; previousScore?: number | null };

/**
 * Registers the load and the submission. The load path contains u1, so it answers only for the
 * user id that `open` passes.
 */
function serve(fakes: Fakes, { level = 'beginner', count = 5, previousScore = null }: Serve = {}) {
  fakes.http
    .json('GET', '/levelcheck/u1', { level, sentences: sentences(count), history: [] })
    .json('POST', '/levelcheck', { previousScore });
}

const open = (arrange: (fakes: Fakes) => void) => renderScreen(LevelCheckScreen, { userId: 'u1' }, { arrange });

/**
 * Waits for the button because the introduction appears only after the load answers; the press
 * then moves the check to its first sentence.
 */
async function start() {
  await fireEvent.press(await screen.findByText('Start the check'));
}

/**
 * Speaks one sentence: a tap opens a run, a partial result delivers the words, and a second tap
 * ends the run and scores it. With null no words are delivered, so the second tap scores 0.
 */
async function say(fakes: Fakes, words: string | null) {
  const runs = fakes.speech.runs.length;
  await fireEvent.press(screen.getByTestId('mic-button'));
  // The tap first awaits the voice engine's stop, so the run starts a little later. Tapping again
  // before it exists would not end it, as the check would still be waiting to record.
  await waitFor(() => expect(fakes.speech.runs).toHaveLength(runs + 1));
  if (words !== null) await act(async () => fakes.speech.partial(words));
  await fireEvent.press(screen.getByTestId('mic-button'));
}

/**
 * Keeps only the POST bodies, so the initial load never counts and an empty list means nothing was
 * submitted.
 */
const submitted = (fakes: Fakes) => fakes.http.requests.filter((r) => r.method === 'POST').map((r) => r.json);

// The ring started counting up under real timers, so it is watched in real time:
// fake timers switched on mid-run would miss the frame already queued.
const ringShows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

describe('LevelCheckScreen', () => {
  // The scores sum to 400, and 400 / 5 = 80. Against 72.5 that is a rise of 7.5; against 82.3 the
  // difference is -2.3, shown without its sign.
  it.each([
    ['a first check shows the baseline', null, baselineText, undefined],
    ['a rise since the last check, in green', 72.5, '▲ 7.5 points better than your last check', riseGreen],
    ['a fall since the last check, in orange', 82.3, '▼ 2.3 points below your last check — off day, try again soon', fallOrange],
  ])('five sentences at 80, 90, 100, 70 and 60 submit 80: %s', async (_, previousScore, line, colour) => {
    const { fakes } = await open((f) => serve(f, { previousScore }));
    await start();
    expect(screen.getByText('Sentence 1 of 5')).toBeTruthy();
    // `entries()` counts from 0 while the label counts from 1. Checking the label before speaking
    // also proves that the previous sentence was scored and left behind.
    for (const [i, count] of [8, 9, 10, 7, 6].entries()) {
      expect(screen.getByText(`Sentence ${i + 1} of 5`)).toBeTruthy();
      await say(fakes, firstWords(count));
    }
    expect(await screen.findByText(line)).toBeTruthy();
    expect(submitted(fakes)).toEqual([{ userId: 'u1', score: 80 }]);
    await ringShows('80%');
    // The baseline row passes no colour and skips this check. The style is an array, so it is
    // flattened to read the colour that finally applies.
    if (colour) expect(StyleSheet.flatten(screen.getByTestId('comparison').props.style).color).toBe(colour);
  });

  it('listens in US English with a 4-second pause and a 30-second limit, and never reads aloud', async () => {
    const { fakes } = await open((f) => serve(f, { count: 1 }));
    await start();
    await fireEvent.press(screen.getByTestId('mic-button'));
    await waitFor(() => expect(fakes.speech.runs).toHaveLength(1));
    expect(fakes.speech.runs[0]).toMatchObject({ localeId: 'en_US', partialResults: true, pauseForMs: 4000, listenForMs: 30000 });
    expect(screen.getByText('Speak — tap to stop')).toBeTruthy();
    // The partial words go into the state but not onto the screen. The text query matches whole
    // strings, so the displayed ten-word sentence does not count as a match for "one two".
    await act(async () => fakes.speech.partial('one two'));
    // No transcript is shown.
    expect(screen.queryByText('one two')).toBeNull();
    expect(fakes.tts.spoken).toEqual([]);
  });

  // Five of ten words score 50 and the full second sentence scores 100, so the submission is (50 +
  // 100) / 2 = 75.
  it('the recogniser\'s final result scores the sentence and moves on, with no tap', async () => {
    const { fakes } = await open((f) => serve(f, { count: 2 }));
    await start();
    await fireEvent.press(screen.getByTestId('mic-button'));
    await waitFor(() => expect(fakes.speech.runs).toHaveLength(1));
    expect(fakes.speech.runs[0]).toMatchObject({ listenMode: 'confirmation' });
    await act(async () => fakes.speech.final(firstWords(5)));
    expect(await screen.findByText('Sentence 2 of 2')).toBeTruthy();
    await say(fakes, ten);
    await screen.findByText(baselineText);
    expect(submitted(fakes)).toEqual([{ userId: 'u1', score: 75 }]);
  });

  // An empty final result records no score: the check returns to the same sentence with the
  // caption it had before the tap.
  it('a run that heard nothing offers the same sentence again instead of claiming to listen', async () => {
    const { fakes } = await open((f) => serve(f, { count: 2 }));
    await start();
    await fireEvent.press(screen.getByTestId('mic-button'));
    await waitFor(() => expect(fakes.speech.runs).toHaveLength(1));
    await act(async () => fakes.speech.final(''));
    expect(screen.getByText('Sentence 1 of 2')).toBeTruthy();
    expect(screen.getByText('Tap and say the sentence')).toBeTruthy();
  });

  it('words cut short with the mic off wait for the tap, and the caption says so', async () => {
    const { fakes } = await open((f) => serve(f, { count: 2 }));
    await start();
    await fireEvent.press(screen.getByTestId('mic-button'));
    await waitFor(() => expect(fakes.speech.runs).toHaveLength(1));
    // The run ends after partial words but without a final result, which only turns the live flag
    // off. The four words stay in the transcript, and the next tap scores them and moves on.
    await act(async () => {
      fakes.speech.partial(firstWords(4));
      fakes.speech.endWithoutFinal();
    });
    expect(screen.getByText('Tap to check')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mic-button'));
    expect(await screen.findByText('Sentence 2 of 2')).toBeTruthy();
  });

  // In both rows the first sentence ends with an empty transcript and scores 0. It still counts,
  // so with a perfect second sentence the average is (0 + 100) / 2 = 50.
  it.each([
    ['nothing recognised scores 0 and counts', (f: Fakes) => void f, null, 50, 'Speak — tap to stop'],
    ['listening that cannot start scores 0 on the next tap', (f: Fakes) => (f.speech.listenFailure = new Error('busy')), null, 50, 'Tap to check'],
  ])('%s', async (_, breakFirst, words, expected, caption) => {
    const { fakes } = await open((f) => serve(f, { count: 2 }));
    await start();
    breakFirst(fakes);
    await fireEvent.press(screen.getByTestId('mic-button'));
    // The first tap works asynchronously. Waiting for the caption makes sure the run is live, or
    // its failure handled, before the second tap ends the attempt.
    expect(await screen.findByText(caption)).toBeTruthy();
    if (words !== null) await act(async () => fakes.speech.partial(words));
    await fireEvent.press(screen.getByTestId('mic-button'));
    await screen.findByText('Sentence 2 of 2');
    // The second sentence is meant to be heard normally, so the failure is lifted before `say`
    // opens its run.
    fakes.speech.listenFailure = null;
    await say(fakes, ten);
    await screen.findByText(baselineText);
    expect(submitted(fakes)).toEqual([{ userId: 'u1', score: expected }]);
  });

  // The score is worked out on the device, so nine of ten words still show 90% when the POST
  // fails. The previous score stays null, which gives the baseline text.
  it('a failed submission still shows the result, as a baseline', async () => {
    const { fakes } = await open((f) => {
      serve(f, { count: 1 });
      f.http.fail('POST', '/levelcheck');
    });
    await start();
    await say(fakes, firstWords(9));
    expect(await screen.findByText(baselineText)).toBeTruthy();
    await ringShows('90%');
  });

  it('goes straight to scoring after the last sentence, and ignores the mic while scoring', async () => {
    // Assigned when the POST handler runs. Until the test calls it the request stays open, which
    // holds the screen in its scoring phase.
    let answer!: () => void;
    const { fakes } = await open((f) => {
      serve(f, { count: 1 });
      f.http.on('POST', '/levelcheck', () => new Promise((resolve) => (answer = () => resolve({ json: { previousScore: 60 } }))));
    });
    await start();
    await say(fakes, ten);
    expect(await screen.findByText('Scoring…')).toBeTruthy();
    // The tap returns at once while scoring, so the number of runs stays at 1.
    await fireEvent.press(screen.getByTestId('mic-button'));
    expect(fakes.speech.runs).toHaveLength(1);
    await act(async () => answer());
    expect(await screen.findByText('▲ 40.0 points better than your last check')).toBeTruthy();
  });

  it('shows the level and the number of sentences in the introduction', async () => {
    await open((f) => serve(f, { level: 'upper-intermediate', count: 3 }));
    expect(await screen.findByText('Your upper-intermediate benchmark')).toBeTruthy();
    expect(screen.getByText(/^You'll say the same 3 sentences every check — /)).toBeTruthy();
  });

  // A retry does not go back to the loading phase, so the error text stays and no loading
  // indicator appears until the new answer arrives.
  it('"Retry" after a failed load keeps the error until the check arrives', async () => {
    let answer!: () => void;
    const { fakes } = await open((f) => f.http.fail('GET', '/levelcheck/u1'));
    expect(await screen.findByText(loadErrorText)).toBeTruthy();
    expect(screen.queryByText('Start the check')).toBeNull();
    const check = { level: 'beginner', sentences: [ten], history: [] };
    // Replaces the failing answer before Retry is pressed, since the press sends the second
    // request.
    fakes.http.on('GET', '/levelcheck/u1', () => new Promise((resolve) => (answer = () => resolve({ json: check }))));
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText(loadErrorText)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Start the check')).toBeTruthy();
  });

  // Both rows press Start. The second one leaves before any recording, so it covers the clean-up
  // when no run was ever opened.
  it.each([
    ['while recording', true],
    ['before the check starts', false],
  ])('leaving by the back arrow %s submits nothing and releases speech', async (_, recording) => {
    const { fakes, result } = await open((f) => serve(f, { count: 2 }));
    await start();
    if (recording) {
      await fireEvent.press(screen.getByTestId('mic-button'));
      await waitFor(() => expect(fakes.speech.isListening()).toBe(true));
    }
    await fireEvent.press(screen.getByLabelText('Back'));
    // The back arrow closes without a value, which tells the opener that the check was not
    // finished; Done gives true instead.
    expect(await result).toBeUndefined();
    // The opener's stack then removes the screen.
    await screen.unmount();
    expect(fakes.speech.isListening()).toBe(false);
    // The engine records other calls too, so the test only asks that a stop is among them.
    expect(fakes.tts.engines[0].calls).toContainEqual({ op: 'stop' });
    expect(submitted(fakes)).toEqual([]);
  });

  it('"Done" closes the screen with true', async () => {
    const { fakes, result } = await open((f) => serve(f, { count: 1 }));
    await start();
    await say(fakes, ten);
    await fireEvent.press(await screen.findByText('Done'));
    expect(await result).toBe(true);
  });
});
