/*
 * Drives the practice screen from sentence generation to the end view, with fakes for HTTP, speech
 * recognition and the spoken voice. The usual path is open, which renders the screen with prepared
 * replies, then speak, which taps the mic and feeds in recognised words, then checks on the
 * visible text and on the recorded requests. Replies are registered per route, and a later
 * registration replaces an earlier one, so a test can change the next answer halfway through.
 * Waiting for the first sentence before acting matters, because the screen sets up the voice and
 * the recogniser before it loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Topic } from '../../api';
import type { Fakes } from '../../test/platform';
import { renderScreen, type RenderOptions } from '../../test/render';
import { friendlyStyle, speakingStyles } from '../home/catalog';
import { practiceItem } from './item';
import { PracticeScreen, type PracticeScreenProps } from '.';

/**
 * The id 3 comes back as topicId in the expected generate and attempt requests.
 */
const topic = new Topic({ id: 3, title: 'At the café', description: 'Ordering' });
/**
 * Picked by position, so reordering speakingStyles would break the tests that expect the key
 * business in the request bodies.
 */
const business = speakingStyles[1];
/**
 * The two entries differ on purpose: the first has grammar, vocab and boosters and so brings up
 * the learn panel, the second has none of them and must hide it. Two entries also give one step
 * with Next and one with Finish.
 */
const sentences = [
  {
    sentence: 'I would like a cup of tea.',
    grammar: 'Use "would like" to ask politely.',
    vocab: [{ word: 'cup', meaning: 'a small bowl for drinks' }],
    boosters: [{ word: 'just', meaning: 'makes it softer' }],
  },
  { sentence: 'Could I have the bill?', grammar: '', vocab: [], boosters: [] },
];
/**
 * The extra fields are spread last, so a test can override a default such as levelUp or add a
 * field such as sounds.
 */
const verdict = (score: number, extra: Record<string, unknown> = {}) => ({
  score,
  fluencyScore: 0,
  wpm: 0,
  feedback: 'Nice and clear.',
  tips: ['Stress "tea".'],
  levelUp: false,
  newLevel: '',
  ...extra,
});

beforeEach(() => {
  // The screen's diagnostics go to the debug console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so the silencing spy is made anew for each test and does not
// pile up.
afterEach(() => jest.restoreAllMocks());

/**
 * Defaults to a generated session for user u1 in the business style; props override single fields,
 * and passing items turns it into a prepared session. The arrange callback goes in with the
 * render, because the screen asks for its sentences as soon as it has mounted and needs the
 * replies by then.
 */
async function open(
  arrange: (fakes: Fakes) => void,
  props: Partial<PracticeScreenProps> = {},
  options: RenderOptions = {},
) {
  const rendered = await renderScreen(
    PracticeScreen,
    { userId: 'u1', topic, style: business, ...props },
    { ...options, arrange },
  );
  return rendered;
}

/**
 * Registers a good answer for the three routes the screen calls. Tests that need a failure call
 * this first and then register the failing route, since the last registration wins.
 */
const serve = (fakes: Fakes, score = 80, extra: Record<string, unknown> = {}) =>
  fakes.http
    .json('POST', '/practice/generate', { sentences })
    .json('POST', '/practice/attempt', verdict(score, extra))
    .json('POST', '/wordbank/star', {});

/**
 * Performs one whole spoken attempt: the last of words arrives as the final result with confidence
 * 0.9, the ones before it as partials. With a single argument the slice is empty and just the
 * final result is sent.
 */
async function speak(fakes: Fakes, ...words: string[]) {
  await fireEvent.press(screen.getByTestId('mic-button'));
  // The tap starts an asynchronous chain, so results sent before the recogniser listens would have
  // no run to belong to.
  await waitFor(() => expect(fakes.speech.isListening()).toBe(true));
  await act(async () => {
    words.slice(0, -1).forEach((w) => fakes.speech.partial(w));
    fakes.speech.final(words[words.length - 1], 0.9);
  });
}

/**
 * Gives the attempt bodies in the order sent, so its length also shows how many checks were made.
 */
const attempts = (fakes: Fakes) => fakes.http.sentTo('/practice/attempt').map((r) => r.json);

describe('a generated session', () => {
  it('hears a sentence, checks it, shows the verdict and ends with the average', async () => {
    const { fakes, result } = await open((f) => serve(f, 90));
    // Finding the sentence also proves that loading is over, so the generate request below has
    // been recorded.
    expect(await screen.findByText('I would like a cup of tea.')).toBeTruthy();
    expect(fakes.http.sentTo('/practice/generate')[0].json).toEqual({ userId: 'u1', topicId: 3, count: 5, style: 'business' });
    expect(screen.getByText('What to learn')).toBeTruthy();

    // The misheard word is deliberate: cap in place of cup gives the verdict card one difference
    // to show, as the phrases "a cap" and "a cup".
    await speak(fakes, 'I would', 'I would like a cap of tea');
    expect(await screen.findByText('Excellent!')).toBeTruthy();
    // These are the listenLimits of the screen together with its fixed locale, so changing either
    // there must be matched here.
    expect(fakes.speech.runs[0]).toMatchObject({ pauseForMs: 5000, listenForMs: 45000, localeId: 'en_US', partialResults: true });
    expect(attempts(fakes)).toEqual([
      {
        userId: 'u1',
        topicId: 3,
        targetSentence: 'I would like a cup of tea.',
        spokenTranscript: 'I would like a cap of tea',
        style: 'business',
        durationMs: null,
        pauseCount: 0,
        confidence: 0.9,
      },
    ]);
    expect(screen.getByText('Nice and clear.')).toBeTruthy();
    expect(screen.getByText('Stress "tea".')).toBeTruthy();
    expect(screen.getByText('\u201Ca cap\u201D')).toBeTruthy();
    expect(screen.getByText('\u201Ca cup\u201D')).toBeTruthy();

    await fireEvent.press(screen.getByText('\u201Ca cup\u201D'));
    // Slow speech first stops the engine, configures the voice and sets the rate, so the utterance
    // comes some steps after the tap. Looking at the last one ignores anything spoken earlier.
    await waitFor(() => expect(fakes.tts.spoken.at(-1)).toMatchObject({ text: 'a cup', rate: 0.3 }));

    // The move to the second sentence happens within the session, without a request. That sentence
    // has no notes, so the panel must go.
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Could I have the bill?')).toBeTruthy();
    expect(screen.queryByText('What to learn')).toBeNull();
    // Replaces the verdict for the second attempt alone; the 90 from the first is already in the
    // session's scores.
    fakes.http.json('POST', '/practice/attempt', verdict(40));
    await speak(fakes, 'Could I have the bill');
    expect(await screen.findByText('Keep practicing!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Finish'));

    expect(screen.getByText('Session complete!')).toBeTruthy();
    // The scores were 90 and 40, so the average is 130 / 2 = 65.
    expect(screen.getByText('Average accuracy: 65%')).toBeTruthy();
    expect(screen.getByText('Practice more')).toBeTruthy();
    await fireEvent.press(screen.getByText('Done'));
    // The screen closes without a value, so the promise for its result resolves to undefined.
    await expect(result).resolves.toBeUndefined();
  });

  // A single-sentence set keeps both attempts on the same item and makes it the last one, so
  // Finish is offered straight after the retry. The scores 30 and 90 average to 60; had the retry
  // replaced the first score, the text would say 90%.
  it('"Try again" keeps the earlier score, so the end view averages both', async () => {
    const { fakes } = await open((f) => {
      serve(f, 30);
      f.http.json('POST', '/practice/generate', { sentences: [sentences[1]] });
    });
    await screen.findByText('Could I have the bill?');
    await speak(fakes, 'Could I have a bill');
    await fireEvent.press(await screen.findByText('Try again'));
    fakes.http.json('POST', '/practice/attempt', verdict(90));
    await speak(fakes, 'Could I have the bill');
    await fireEvent.press(await screen.findByText('Finish'));
    expect(screen.getByText('Average accuracy: 60%')).toBeTruthy();
  });

  // The second tap stops the recogniser and checks the partial text. By the time the final result
  // comes, the phase is no longer listening, so _onResult starts no second check, and the one
  // recorded attempt still holds the shorter text.
  it('a second tap stops the run and sends one check even when the final result follows', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByTestId('mic-button'));
    await act(async () => fakes.speech.partial('I would like'));
    expect(screen.getByText('\u201CI would like\u201D')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mic-button'));
    await act(async () => fakes.speech.final('I would like tea'));
    await screen.findByText('Almost there!');
    expect(fakes.speech.stopCount).toBe(1);
    expect(attempts(fakes).map((a) => (a as { spokenTranscript: string }).spokenTranscript)).toEqual(['I would like']);
  });

  // The late final matches the target word for word, so a comparison with the newest transcript
  // would find no difference. The card must use the text that was checked, where cap was heard,
  // and so still offer the comparison.
  it('"Hear the difference" follows the text that was checked, not a final that came later', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByTestId('mic-button'));
    await act(async () => fakes.speech.partial('I would like a cap of tea'));
    await fireEvent.press(screen.getByTestId('mic-button'));
    await act(async () => fakes.speech.final('I would like a cup of tea'));
    await screen.findByText('Almost there!');
    expect(screen.getByTestId('hear-the-difference')).toBeTruthy();
    expect(screen.getByLabelText(/What you said: .*cap/)).toBeTruthy();
  });

  // Both rows end in the same error view but get there differently: the first through a rejected
  // request, the second through a successful reply with nothing in it. The texts differ, so each
  // cause keeps its own wording.
  it.each([
    ['generation', (f: Fakes) => f.http.fail('POST', '/practice/generate'), 'Could not generate sentences.\nIs the backend and Ollama running?'],
    ['an empty set', (f: Fakes) => f.http.json('POST', '/practice/generate', { sentences: [] }), 'No sentences came back for this topic.\nTap "Try again" for a new set.'],
  ])('%s failing shows the error view, and "Try again" generates anew', async (_, breakIt, text) => {
    const { fakes } = await open((f) => {
      serve(f);
      breakIt(f);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // Must be registered before the tap, since Try again sends a new generate request at once.
    fakes.http.json('POST', '/practice/generate', { sentences });
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('I would like a cup of tea.')).toBeTruthy();
  });

  // The 500 reply makes submitAttempt reject, which leads to checkFailed instead of a verdict.
  it('a failed check shows its error view', async () => {
    const { fakes } = await open((f) => {
      serve(f);
      f.http.json('POST', '/practice/attempt', { error: 'boom' }, 500);
    });
    await screen.findByText('I would like a cup of tea.');
    await speak(fakes, 'I would like tea');
    expect(await screen.findByText('Could not check your sentence. Try again.')).toBeTruthy();
  });

  // The level name comes from newLevel in the reply. The score of 88 plays no part in the message,
  // which depends on levelUp alone.
  it('a level-up shows the promotion message', async () => {
    const { fakes } = await open((f) => serve(f, 88, { levelUp: true, newLevel: 'B2' }));
    await screen.findByText('I would like a cup of tea.');
    await speak(fakes, 'I would like a cup of tea');
    expect(
      await screen.findByText("🎉 Level up! You've been promoted to B2 — sentences will get more challenging."),
    ).toBeTruthy();
  });
});

describe('sounds to work on', () => {
  // Only the word, what was heard and the two transcriptions vary. The pair stays "think / sink"
  // even for other words, so a test that looks a card up by its pair should use a single slip.
  const slip = (word: string, heard: string) => ({
    word,
    heard,
    targetIpa: `/${word}/`,
    heardIpa: `/${heard}/`,
    sound: '/θ/ → /s/',
    tip: '/θ/: put the tip of your tongue between your teeth and blow gently',
    pair: 'think / sink',
  });

  // The empty list checks that the heading goes together with the cards, and three entries check
  // that the list is not cut down to one.
  it.each([
    ['none found, no block', [], 0],
    ['one found, one card', [slip('think', 'sink')], 1],
    ['three found, three cards', [slip('think', 'sink'), slip('thin', 'sin'), slip('three', 'free')], 3],
  ])('%s', async (_, sounds, cards) => {
    const { fakes } = await open((f) => serve(f, 80, { sounds }));
    await screen.findByText('I would like a cup of tea.');
    await speak(fakes, 'I would like a cup of tea');
    await screen.findByText('Almost there!');
    // The queryAll form returns an empty array when nothing matches, so the row with no cards can
    // use the same check as the others.
    expect(screen.queryAllByTestId('sound-slip')).toHaveLength(cards);
    expect(screen.queryByText('Sounds to work on') !== null).toBe(cards > 0);
  });

  // The slash in the label is for the eye only: the spoken text is "think, sink", and the rate 0.3
  // is the same slow rate used for phrases.
  it('the pair button says both words slowly in the coach voice', async () => {
    const { fakes } = await open((f) => serve(f, 80, { sounds: [slip('think', 'sink')] }));
    await screen.findByText('I would like a cup of tea.');
    await speak(fakes, 'I would like a cup of tea');
    await fireEvent.press(await screen.findByLabelText('Hear the pair: think / sink'));
    await waitFor(() => expect(fakes.tts.spoken.at(-1)).toMatchObject({ text: 'think, sink', rate: 0.3 }));
  });
});

describe('listening trouble', () => {
  // With an empty transcript there is nothing to check, so the error dispatches micFailed and no
  // attempt may be sent. The change from "Tap to stop" to "Tap and speak" shows that the phase
  // left listening.
  it('an error while nothing was heard goes back to the mic with a message', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByTestId('mic-button'));
    expect(screen.getByText('Tap to stop')).toBeTruthy();
    await act(async () => fakes.speech.error('error_no_match'));
    expect(screen.getByText('Tap and speak')).toBeTruthy();
    expect(await screen.findByText(/I couldn't hear you\. Speak right after tapping the mic/)).toBeTruthy();
    expect(attempts(fakes)).toEqual([]);
  });

  // Because words were heard, the error does not end the attempt. The run then ends without a
  // final result, which turns the mic off while the phase stays listening, so the label asks for a
  // tap and that tap sends the partial text.
  it('words an error cut short wait for the learner: the mic shows it is off and a tap checks them', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByTestId('mic-button'));
    await act(async () => fakes.speech.partial("I would like"));
    await act(async () => {
      fakes.speech.error('error_network');
      fakes.speech.endWithoutFinal();
    });
    expect(attempts(fakes)).toEqual([]);
    expect(screen.getByText('Tap to check')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mic-button'));
    await screen.findByText('Almost there!');
    expect(attempts(fakes).map((a) => (a as { spokenTranscript: string }).spokenTranscript)).toEqual(['I would like']);
  });

  // Typed text has no recogniser result behind it, so confidence and duration are null and the
  // pause count is 0.
  it('without recognition the typing sheet sends the trimmed text, without measurements', async () => {
    const { fakes } = await open((f) => {
      serve(f);
      f.speech.available = false;
    });
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByTestId('mic-button'));
    expect(await screen.findByText('Speech recognition is not available here.')).toBeTruthy();
    // One set-up runs when the screen opens, and the tap tries once more before falling back to
    // typing.
    expect(fakes.speech.initializeCount).toBe(2);
    await fireEvent.changeText(screen.getByLabelText('What you said'), '  I would like a cup of tea  ');
    await fireEvent.press(screen.getByText('Check my sentence'));
    await screen.findByText('Almost there!');
    expect(attempts(fakes)[0]).toMatchObject({
      spokenTranscript: 'I would like a cup of tea',
      durationMs: null,
      pauseCount: 0,
      confidence: null,
    });
  });

  // The error arrives before any listening, so the phase stays as it was and only the ready flag
  // is cleared. The count of 2 is the set-up on opening plus the one the tap makes.
  it('a permanent error makes the next tap set the recogniser up again', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await act(async () => fakes.speech.error('error_permission', true));
    await fireEvent.press(screen.getByTestId('mic-button'));
    await waitFor(() => expect(fakes.speech.isListening()).toBe(true));
    expect(fakes.speech.initializeCount).toBe(2);
  });
});

describe('a prepared session', () => {
  // The topic ids and styles differ from each other and from the session's own, so an attempt
  // filed under the wrong source shows up.
  const items = [
    practiceItem({ sentence: 'I went home.', topicId: 7, style: 'casual' }),
    practiceItem({ sentence: 'She has gone.', topicId: 8, style: 'friendly' }),
  ];

  // The session's topic id 90 must not appear in the attempts: each one takes topicId and style
  // from its item. No generate request is made, and the end view leaves out "Practice more", since
  // a given set has no source for new sentences.
  it('plays the items as given and files each attempt under its own topic and style', async () => {
    const { fakes } = await open((f) => serve(f), {
      topic: new Topic({ id: 90, title: 'Smart Review', description: '' }),
      style: friendlyStyle,
      items,
    });
    expect(await screen.findByText('I went home.')).toBeTruthy();
    await speak(fakes, 'I went home');
    await fireEvent.press(await screen.findByText('Next'));
    await speak(fakes, 'She has gone');
    await fireEvent.press(await screen.findByText('Finish'));
    // An array given to toMatchObject must also match in length, so this proves that exactly two
    // attempts were sent.
    expect(attempts(fakes).map((a) => a as { topicId: number; style: string })).toMatchObject([
      { topicId: 7, style: 'casual' },
      { topicId: 8, style: 'friendly' },
    ]);
    expect(fakes.http.sentTo('/practice/generate')).toEqual([]);
    expect(screen.queryByText('Practice more')).toBeNull();
  });
});

describe('dictation and words', () => {
  // Turning dictation on while the phase is ready reads the sentence aloud at once, since the
  // learner can no longer see it. The dots take its place until the verdict brings back both the
  // sentence and its notes.
  it('in dictation the sentence and the learn panel wait for the verdict', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByLabelText('Dictation mode'));
    expect(screen.getByText('•  •  •')).toBeTruthy();
    expect(screen.queryByText('What to learn')).toBeNull();
    await waitFor(() => expect(fakes.tts.spoken.map((u) => u.text)).toEqual(['I would like a cup of tea.']));

    await speak(fakes, 'I would like a cup of tea');
    await screen.findByText('Almost there!');
    expect(screen.getByText('I would like a cup of tea.')).toBeTruthy();
    expect(screen.getByText('What to learn')).toBeTruthy();

    // Two presses turn dictation off and on again, now with the verdict showing. Reading aloud is
    // tied to the ready phase, so the count of utterances stays at one.
    await fireEvent.press(screen.getByLabelText('Dictation mode'));
    await fireEvent.press(screen.getByLabelText('Dictation mode'));
    expect(fakes.tts.spoken).toHaveLength(1);
  });

  // The label flips to "Unstar cup" before the reply is in, while the message waits for the
  // request to succeed.
  it('a star fills at once, and the saved message follows the answer', async () => {
    const { fakes } = await open((f) => serve(f));
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByLabelText('Star cup'));
    expect(screen.getByLabelText('Unstar cup')).toBeTruthy();
    expect(await screen.findByText('⭐ "cup" saved to your Word Bank')).toBeTruthy();
    expect(fakes.http.sentTo('/wordbank/star')[0].json).toEqual({
      userId: 'u1',
      word: 'cup',
      meaning: 'a small bowl for drinks',
      starred: true,
    });
  });

  // The word comes from boosters here, where the test above takes one from vocab, so both lists
  // get a star button. The failure puts the label back and shows no saved message.
  it('a star that fails to save reverts silently', async () => {
    await open((f) => {
      serve(f);
      f.http.fail('POST', '/wordbank/star');
    });
    await screen.findByText('I would like a cup of tea.');
    await fireEvent.press(screen.getByLabelText('Star just'));
    await waitFor(() => expect(screen.getByLabelText('Star just')).toBeTruthy());
    expect(screen.queryByText(/saved to your Word Bank/)).toBeNull();
  });
});

// The first sentence has notes, as the side column requires. The panel's heading must show at both
// widths; only the wide one may place it in the element marked learn-column.
describe('layout', () => {
  it.each([
    ['700 is compact: the learn panel inline', 700, false],
    ['1000 with notes gets the side column', 1000, true],
  ])('%s', async (_, width, side) => {
    await open((f) => serve(f), {}, { width });
    await screen.findByText('I would like a cup of tea.');
    expect(screen.queryByTestId('learn-column') !== null).toBe(side);
    expect(screen.getByText('What to learn')).toBeTruthy();
  });
});
