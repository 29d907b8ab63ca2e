/*
 * Renders the progress screen against faked HTTP answers and checks what it shows, what it
 * requests and when it loads again. The serve helper registers the four answers the page needs,
 * open renders with them, and shown waits for a heading that appears only once all four have
 * succeeded. Tests of a single section add its own route, such as /insights/u1 or /report/u1. A
 * newly opened page is recognised by a changed route id, so that id has to be read before the
 * press, and a reload by one more request to /progress/u1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DrillSet, SentenceInfo, WordMeaning } from '../../api';
import { navigatorKey } from '../../navigation';
import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { PageSelectedContext } from '../../ui/pageShown';
import { drillPractice } from './coaching';
import { ProgressScreen, progressLoadErrorText } from '.';

/**
 * The progress data names topics 2 and 9. Only 2 is listed here, so 9 exercises the fallback title
 * "Topic 9".
 */
const topics = [
  { id: 1, title: 'Daily life', description: 'Small talk', icon: 'chat' },
  { id: 2, title: 'Travel', description: 'Airports', icon: 'plane' },
];
/**
 * A null avgWpm stands for a day with no measured speed, which is also what a day without practice
 * gets.
 */
const day = (date: string, count: number, avgScore: number, avgWpm: number | null = null) => ({
  date,
  count,
  avgScore,
  avgWpm,
});
/**
 * The extra keys are spread last and replace whole entries, so passing daily swaps the entire
 * list, and passing undefined removes the default. The default days cover one without practice and
 * two with both a score and a speed.
 */
const progress = (extra: Record<string, unknown> = {}) => ({
  userName: 'Ana',
  level: 'intermediate',
  streakDays: 4,
  totalAttempts: 12,
  avgScore: 78.5,
  avgFluency: 64.2,
  perTopic: [
    { topicId: 2, avgScore: 81.3 },
    { topicId: 9, avgScore: 40 },
  ],
  recent: [
    { targetSentence: 'I would like a window seat.', score: 91.6, feedback: 'Clear and natural.' },
  ],
  daily: [day('2026-12-17', 0, 0), day('2026-12-18', 3, 88, 130), day('2026-12-19', 2, 55, 90)],
  ...extra,
});
/**
 * The position of a score becomes its day of the month, so scores are given oldest first. The
 * pattern yields valid dates for at most nine scores.
 */
const levelCheck = (scores: number[]) => ({
  level: 'intermediate',
  sentences: ['One.'],
  history: scores.map((score, i) => ({
    level: 'intermediate',
    score,
    createdAt: `2026-12-0${i + 1}T09:00:00Z`,
  })),
});
/**
 * The number marks the sentence and the spoken text, while both scores are the same for each
 * comeback.
 */
const comeback = (n: number) => ({
  sentence: `Comeback ${n}.`,
  firstSpoken: `said ${n}`,
  firstScore: 35,
  bestScore: 95,
});

/**
 * Registers all four answers at once, because the page shows its content only when each of them
 * succeeds. A later registration for the same route takes over from the earlier one; tests use
 * that to break one request after this call, or to serve new data before a reload.
 */
function serve(
  fakes: Fakes,
  options: { progress?: object; scores?: number[]; comebacks?: object[] } = {},
) {
  fakes.http
    .json('GET', '/progress/u1', options.progress ?? progress())
    .json('GET', '/topics', topics)
    .json('GET', '/levelcheck/u1', levelCheck(options.scores ?? [62, 70.4]))
    .json('GET', '/comebacks/u1', options.comebacks ?? [comeback(1)]);
}

/**
 * Answers go in through arrange because the page sends its requests as soon as it mounts.
 */
const open = (arrange: (fakes: Fakes) => void) =>
  renderScreen(ProgressScreen, { userId: 'u1' }, { arrange });
/**
 * Each load of the page asks for the progress once, so this count is the number of loads so far.
 */
const loads = (fakes: Fakes) => fakes.http.sentTo('/progress/u1').length;
const shown = () => screen.findByText('Day streak');
/**
 * Reads the id from the params of the route on top, or undefined if there is none. Only a change
 * of value matters to the tests, not the value itself.
 */
const currentRouteId = () =>
  (navigatorKey.getCurrentRoute()?.params as { id?: number } | undefined)?.id;

// The page as the shell holds it: mounted from the start, its tab chosen later.
function HiddenAtFirst() {
  const [selected, setSelected] = useState(false);
  // Toggling changes only the context value. The screen keeps its place in the tree and is not
  // remounted, so any further request comes from being selected and not from mounting.
  return (
    <>
      <Pressable onPress={() => setSelected((on) => !on)}>
        <Text>Toggle the tab</Text>
      </Pressable>
      <PageSelectedContext.Provider value={selected}>
        <ProgressScreen userId="u1" />
      </PageSelectedContext.Provider>
    </>
  );
}

describe('as a page of the shell', () => {
  // The request must go out while the page is hidden, but the sections may appear only once it is
  // selected.
  it('loads at once but keeps its sections and growing bars back until first shown', async () => {
    const { fakes } = await renderScreen(HiddenAtFirst, {}, { arrange: (f) => serve(f) });
    await waitFor(() => expect(loads(fakes)).toBe(1));
    // The short wait gives the answers time to arrive and render. Without it the two absence
    // checks below could pass merely because nothing had loaded yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Day streak')).toBeNull();
    expect(screen.queryByTestId('trend-chart')).toBeNull();
    await fireEvent.press(screen.getByText('Toggle the tab'));
    expect(await screen.findByText('Day streak')).toBeTruthy();
    expect(screen.getByTestId('trend-chart')).toBeTruthy();
  });

  it('loads again each time its tab is chosen again', async () => {
    const { fakes } = await renderScreen(HiddenAtFirst, {}, { arrange: (f) => serve(f) });
    await waitFor(() => expect(loads(fakes)).toBe(1));
    // Mounting made load 1. The first press selects the tab and gives 2, the second hides it and
    // leaves 2, the third selects it again and gives 3.
    for (const expected of [2, 2, 3]) {
      await fireEvent.press(screen.getByText('Toggle the tab'));
      await waitFor(() => expect(loads(fakes)).toBe(expected));
    }
  });
});

describe('progress page', () => {
  // The headline numbers and topic averages keep one decimal, as in 78.5%, and a whole 40 shows as
  // 40%. A recent sentence is rounded, so 91.6 becomes 92%. The day without practice still gets
  // its heatmap cell, hence three cells.
  it('shows the numbers, the cards, the topics and the recent sentences', async () => {
    await open((f) => serve(f));
    await shown();
    for (const text of [
      '4',
      '78.5%',
      '64.2%',
      '12',
      'Share my progress',
      'Travel',
      '81.3%',
      'Topic 9',
      '40%',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('I would like a window seat.')).toBeTruthy();
    expect(screen.getByText('92%')).toBeTruthy();
    expect(screen.getByText('Clear and natural.')).toBeTruthy();
    expect(screen.getByText('Your comebacks')).toBeTruthy();
    expect(screen.getByLabelText('2026-12-18: 88% (3)')).toBeTruthy();
    expect(screen.getByLabelText('2026-12-17: no practice')).toBeTruthy();
    expect(screen.getByLabelText('2026-12-19: 90 wpm')).toBeTruthy();
    expect(screen.getByText('Natural conversational pace is 110–170 wpm.')).toBeTruthy();
    expect(screen.getAllByTestId('heatmap-cell')).toHaveLength(3);
  });

  // No answer is given until all four requests have arrived. If the page waited for one before
  // sending the next, the count would stop at 1, nothing would be released and the page would
  // never appear.
  it('starts the four requests together', async () => {
    let arrived = 0;
    // The promise runs its executor at once, so release is set before a handler can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const all = new Promise<void>((resolve) => (release = resolve));
    const gated = (value: unknown) => async () => {
      if (++arrived === 4) release();
      await all;
      return { json: value };
    };
    await open((f) =>
      f.http
        .on('GET', '/progress/u1', gated(progress()))
        .on('GET', '/topics', gated(topics))
        .on('GET', '/levelcheck/u1', gated(levelCheck([])))
        .on('GET', '/comebacks/u1', gated([])),
    );
    expect(await shown()).toBeTruthy();
  });

  // The rows cover a dropped connection, an error status and a successful answer of the wrong
  // shape, which lacks its sentences and history. All three must end in the same error text.
  it.each([
    ['progress unreachable', (f: Fakes) => f.http.fail('GET', '/progress/u1')],
    ['topics refused', (f: Fakes) => f.http.json('GET', '/topics', { error: 'boom' }, 500)],
    ['level check malformed', (f: Fakes) => f.http.json('GET', '/levelcheck/u1', { level: 'x' })],
    ['comebacks unreachable', (f: Fakes) => f.http.fail('GET', '/comebacks/u1')],
  ])('any one failure shows only the error text, with no retry: %s', async (_, breakOne) => {
    await open((f) => {
      // Order matters: the full set is registered first, and then one route is overridden.
      serve(f);
      breakOne(f);
    });
    expect(await screen.findByText(progressLoadErrorText)).toBeTruthy();
    expect(screen.queryByText('Day streak')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // The last three columns are the expected numbers of trend charts, speed charts and heatmap
  // cells. A day with 2 attempts at 70 and no speed gives 1, 0 and 1. Two days without practice
  // draw no chart but still give 2 cells.
  it.each([
    ['no daily key', { daily: undefined }, 0, 0, 0],
    ['no practice at all', { daily: [day('a', 0, 0), day('b', 0, 0)] }, 0, 0, 2],
    ['practice without speeds', { daily: [day('a', 2, 70)] }, 1, 0, 1],
  ])('charts with nothing to show are absent: %s', async (_, extra, trend, speed, cells) => {
    await open((f) => serve(f, { progress: progress(extra) }));
    await shown();
    expect(screen.queryAllByTestId('trend-chart')).toHaveLength(trend);
    expect(screen.queryAllByTestId('speed-chart')).toHaveLength(speed);
    expect(screen.queryAllByTestId('heatmap-cell')).toHaveLength(cells);
  });

  // The invitation stands in for the topic list, while the comebacks card disappears altogether.
  it('with no topics practised and no comebacks, invites a first session', async () => {
    await open((f) =>
      serve(f, { progress: progress({ perTopic: [], recent: [] }), comebacks: [] }),
    );
    await shown();
    expect(screen.getByText('No practice yet — pick a topic and start speaking!')).toBeTruthy();
    expect(screen.queryByText('Your comebacks')).toBeNull();
  });

  it('lists only the first three of five comebacks', async () => {
    await open((f) => serve(f, { comebacks: [1, 2, 3, 4, 5].map(comeback) }));
    await shown();
    const card = within(screen.getByTestId('comebacks-card'));
    // Comparing the list of texts checks the order as well as the limit of three.
    expect(card.getAllByText(/^Comeback \d\.$/).map((t) => t.props.children)).toEqual([
      'Comeback 1.',
      'Comeback 2.',
      'Comeback 3.',
    ]);
    // Each comeback has its own spoken text, so "said 1" may appear once. They share the best
    // score of 95, so that line appears once for each card row, three times in all.
    expect(card.getAllByText('Then: "said 1" — 35%')).toHaveLength(1);
    expect(card.getAllByText('Now: 95% ✓')).toHaveLength(3);
  });
});

describe('share my progress', () => {
  // With no check in the history the benchmark line must be missing, not shown as zero, and a null
  // name falls back to a general one. The sentence count of 12 is there in both cases.
  it.each([
    [
      'with a level-check score',
      { progress: progress(), scores: [62, 70.4] },
      ['Ana', '12 sentences spoken aloud', '70.4% on the fixed benchmark'],
    ],
    [
      'no checks yet, no name or level',
      { progress: progress({ userName: null, level: null }), scores: [] },
      ['Velmora learner', '12 sentences spoken aloud'],
    ],
  ])('opens the certificate %s', async (_, options, words) => {
    const { fakes } = await open((f) => serve(f, options));
    await shown();
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Share my progress'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    for (const text of words) expect(await screen.findByText(text)).toBeTruthy();
    if (options.scores.length === 0)
      expect(screen.queryByText(/on the fixed benchmark/)).toBeNull();
    await act(async () => navigatorKey.goBack());
    // Sharing changes no data, so coming back from the certificate must not load again, unlike
    // coming back from the level check or a drill.
    expect(loads(fakes)).toBe(1);
  });
});

describe('level check', () => {
  // An empty history changes the button's wording and shows no chips. Otherwise each score is a
  // chip rounded to a whole number, oldest first: 70.4 gives 70% and 80.5 gives 81%.
  it.each([
    ['no history asks for a baseline', [], 'Set my baseline', []],
    ['history shows the trend', [62, 70.4, 80.5], 'Take the check', ['62%', '70%', '81%']],
  ])('%s', async (_, scores, action, chips) => {
    await open((f) => serve(f, { scores }));
    await shown();
    const card = within(screen.getByTestId('level-check-card'));
    expect(card.getByText(action)).toBeTruthy();
    expect(card.queryAllByText(/^\d+%$/).map((t) => t.props.children)).toEqual(chips);
  });

  it('reloads the page when the level check closes, keeping it on screen meanwhile', async () => {
    const { fakes } = await open((f) => serve(f, { scores: [] }));
    await shown();
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Set my baseline'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    // Opening the check must not load anything by itself; the second load belongs to its closing.
    expect(loads(fakes)).toBe(1);

    // New data is served while the check is still open, so the reload picks it up. The wording can
    // change from "Set my baseline" to "Take the check" only if the page really shows the new
    // history.
    serve(fakes, { scores: [66] });
    await act(async () => navigatorKey.goBack());
    expect(await screen.findByText('Take the check')).toBeTruthy();
    expect(loads(fakes)).toBe(2);
  });

  it('a failed reload replaces the page with the error', async () => {
    const { fakes } = await open((f) => serve(f));
    await shown();
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Take the check'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    // Only one of the four requests fails on the reload, and that is enough: the content already
    // on screen gives way to the error text.
    fakes.http.fail('GET', '/comebacks/u1');
    await act(async () => navigatorKey.goBack());
    expect(await screen.findByText(progressLoadErrorText)).toBeTruthy();
  });
});

/**
 * When not ready the weaknesses are empty but a focus is still sent, so a test can see that the
 * page goes by ready and hides the drill button.
 */
const insights = (ready: boolean, drillFocus = 'past tense') => ({
  ready,
  weaknesses: ready
    ? [
        { title: 'Past tense', detail: 'You say "goed".' },
        { title: 'Articles', detail: 'You drop "the".' },
        { title: 'Plurals', detail: 'You drop the s.' },
      ]
    : [],
  drillFocus,
});

describe('weakness radar', () => {
  it('shows the weaknesses in order with both buttons', async () => {
    await open((f) => {
      serve(f);
      f.http.json('GET', '/insights/u1', insights(true));
    });
    await shown();
    await fireEvent.press(screen.getByText('Analyze my mistakes'));
    expect(await screen.findByText('Past tense')).toBeTruthy();
    const radar = within(screen.getByTestId('weakness-radar'));
    // The pattern is anchored at both ends, so it matches the titles and not the detail lines, and
    // the comparison checks that they keep the order of the answer.
    expect(
      radar.getAllByText(/^(Past tense|Articles|Plurals)$/).map((t) => t.props.children),
    ).toEqual(['Past tense', 'Articles', 'Plurals']);
    expect(radar.getByText('You say "goed".')).toBeTruthy();
    expect(radar.getByText('Practice my weak spots')).toBeTruthy();
    expect(radar.getByText('Re-analyze')).toBeTruthy();
  });

  // The line replaces the first button as well, so within this visit nothing in the card can send
  // another analysis.
  it('not ready: only the line, and no way to analyse again', async () => {
    await open((f) => {
      serve(f);
      f.http.json('GET', '/insights/u1', insights(false));
    });
    await shown();
    await fireEvent.press(screen.getByText('Analyze my mistakes'));
    expect(
      await screen.findByText('Not enough practice history yet — do a few sessions first!'),
    ).toBeTruthy();
    const radar = within(screen.getByTestId('weakness-radar'));
    expect(radar.queryByText('Analyze my mistakes')).toBeNull();
    expect(radar.queryByText('Re-analyze')).toBeNull();
    expect(radar.queryByText('Practice my weak spots')).toBeNull();
  });

  // The last column is what must still be on screen after the failure: the first button if nothing
  // was analysed, or the earlier weaknesses if something was.
  it.each([
    ['a first analysis', false, 'Analyze my mistakes'],
    ['a re-analysis keeps the earlier weaknesses', true, 'Past tense'],
  ])('a failed analysis shows the message bar: %s', async (_, analysedBefore, stillShown) => {
    const { fakes } = await open((f) => {
      serve(f);
      f.http.json('GET', '/insights/u1', insights(true));
    });
    await shown();
    if (analysedBefore) {
      await fireEvent.press(screen.getByText('Analyze my mistakes'));
      await screen.findByText('Re-analyze');
    }
    // The route is broken only after the first analysis has finished, so in the second row the
    // first request succeeds and just the repeat fails.
    fakes.http.fail('GET', '/insights/u1');
    await fireEvent.press(screen.getByText(analysedBefore ? 'Re-analyze' : 'Analyze my mistakes'));
    expect(
      await screen.findByText('Analysis failed — is the backend running?', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText(stillShown)).toBeTruthy();
  });

  it('the analysis survives a reload of the page', async () => {
    const { fakes } = await open((f) => {
      serve(f);
      f.http.json('GET', '/insights/u1', insights(true));
    });
    await shown();
    await fireEvent.press(screen.getByText('Analyze my mistakes'));
    await screen.findByText('Re-analyze');
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Take the check'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    await act(async () => navigatorKey.goBack());
    // The second load must have been sent before the check below means anything. The page's own
    // data is fetched again, while the analysis stays without another press.
    await waitFor(() => expect(loads(fakes)).toBe(2));
    expect(screen.getByText('Past tense')).toBeTruthy();
  });
});

/**
 * A count of 0 gives a well-formed answer with no sentences. The numbered sentences let a test
 * check their order.
 */
const drillAnswer = (count: number) => ({
  topicId: 94,
  sentences: Array.from({ length: count }, (_, i) => ({
    sentence: `Yesterday I went out ${i + 1}.`,
    grammar: 'past simple',
    vocab: [{ word: 'went', meaning: 'past of go' }],
    boosters: [],
  })),
});

describe('weak-spot drill', () => {
  // Brings the page to the point where the drill button is visible. The extra routes are
  // registered last, so a test can override the defaults, and focus is what the page will send
  // when the drill is asked for.
  const analysed = async (arrange: (f: Fakes) => void, focus = 'past tense') => {
    const rendered = await open((f) => {
      serve(f);
      f.http.json('GET', '/insights/u1', insights(true, focus));
      arrange(f);
    });
    await shown();
    await fireEvent.press(screen.getByText('Analyze my mistakes'));
    await screen.findByText('Practice my weak spots');
    return rendered;
  };

  it('asks for the focus, opens practice with the prepared items and reloads when it closes', async () => {
    const { fakes } = await analysed((f) => f.http.json('POST', '/practice/drill', drillAnswer(2)));
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Practice my weak spots'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    // Comparing the whole list checks the body and also that exactly one request was sent.
    expect(fakes.http.sentTo('/practice/drill').map((r) => r.json)).toEqual([
      { userId: 'u1', focus: 'past tense' },
    ]);
    // The sentences came with the drill's answer, so practice must not ask for generated ones on
    // top.
    expect(fakes.http.sentTo('/practice/generate')).toHaveLength(0);

    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(loads(fakes)).toBe(2));
    expect(screen.getByText('Practice my weak spots')).toBeTruthy();
  });

  // A null focus in the answer means the requested one was used, and nothing is said. Otherwise
  // the answer's text is shown with a full stop added, which is the only difference between the
  // two long strings in the second row.
  it.each([
    ['the focus asked for', 'past tense', null],
    [
      'the weakest topic instead',
      'Nothing in “past tense” matched a sentence, so this drill works on your weakest topic: Travel',
      'Nothing in “past tense” matched a sentence, so this drill works on your weakest topic: Travel.',
    ],
  ])('says before the drill when it works on %s', async (_, focus, said) => {
    await analysed((f) => f.http.json('POST', '/practice/drill', { ...drillAnswer(2), focus }));
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Practice my weak spots'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    if (said === null) expect(screen.queryByText(/matched a sentence/)).toBeNull();
    else expect(screen.getByText(said)).toBeTruthy();
  });

  // The last column is the number of drill requests expected. An empty focus stops before the
  // request, while an empty drill and a failed one each send it once and then leave the page where
  // it was.
  it.each([
    [
      'an empty focus sends nothing',
      '',
      (f: Fakes) => f.http.json('POST', '/practice/drill', drillAnswer(2)),
      0,
    ],
    [
      'a drill without sentences opens nothing',
      'articles',
      (f: Fakes) => f.http.json('POST', '/practice/drill', drillAnswer(0)),
      1,
    ],
    [
      'a failed drill opens nothing and says nothing',
      'articles',
      (f: Fakes) => f.http.fail('POST', '/practice/drill'),
      1,
    ],
  ])('%s', async (_, focus, arrange, requests) => {
    const { fakes } = await analysed(arrange, focus);
    const pageId = currentRouteId();
    await fireEvent.press(screen.getByText('Practice my weak spots'));
    await waitFor(() => expect(fakes.http.sentTo('/practice/drill')).toHaveLength(requests));
    // The button is enabled again once the attempt is over. Waiting for that makes the checks
    // below look at the final state and not at one where a page could still open.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Practice my weak spots/ })).toBeEnabled(),
    );
    expect(currentRouteId()).toBe(pageId);
    expect(screen.queryByText('Analysis failed — is the backend running?')).toBeNull();
  });

  // Calls drillPractice directly, without rendering. The topic id of the drill and the friendly
  // style are copied onto each item, and a drill without sentences gives null, which is why a page
  // never opens for one.
  it('hands every sentence over in order, under the drill topic in the friendly style', () => {
    const drill = DrillSet.fromJson(drillAnswer(2));
    const practice = drillPractice('u1', drill)!;
    expect(practice.topic).toEqual({ id: 94, title: 'Targeted Drill', description: '' });
    expect(practice.style.key).toBe('friendly');
    expect(practice.items).toEqual(
      [1, 2].map((n) => ({
        sentence: `Yesterday I went out ${n}.`,
        topicId: 94,
        style: 'friendly',
        grammar: 'past simple',
        vocab: [new WordMeaning({ word: 'went', meaning: 'past of go' })],
        boosters: [],
      })),
    );
    expect(
      drillPractice('u1', new DrillSet({ topicId: 94, sentences: [] as SentenceInfo[] })),
    ).toBeNull();
  });
});

describe('weekly report', () => {
  // The second row shows that receiving an answer is what replaces the button. Neither an empty
  // text nor ready being false brings it back.
  it.each([
    [
      'a written plan',
      { ready: true, report: 'Focus on past tense this week.' },
      'Focus on past tense this week.',
    ],
    ['an empty report still replaces the button', { ready: false, report: '' }, ''],
  ])('%s', async (_, answer, text) => {
    await open((f) => {
      serve(f);
      f.http.json('GET', '/report/u1', answer);
    });
    await shown();
    await fireEvent.press(screen.getByText('Write my report'));
    // The text is read through its test id because an empty report leaves nothing to search for by
    // wording.
    await waitFor(() => expect(screen.getByTestId('weekly-report-text').props.children).toBe(text));
    expect(screen.queryByText('Write my report')).toBeNull();
  });

  // Unlike a failed analysis, this one is silent: the button returns so the report can be asked
  // for again, and no report text is left behind.
  it('a failed report brings the button back, without a message', async () => {
    await open((f) => {
      serve(f);
      f.http.fail('GET', '/report/u1');
    });
    await shown();
    await fireEvent.press(screen.getByText('Write my report'));
    expect(await screen.findByText('Write my report')).toBeTruthy();
    expect(screen.queryByTestId('weekly-report-text')).toBeNull();
  });
});

describe('your sounds', () => {
  // The key identifies the sound in requests, while the name is what the learner sees.
  const sound = (key: string, name: string, count: number, trend: string) => ({
    sound: key,
    name,
    count,
    trend,
    tip: `${name}: how to make it`,
    pair: 'think / sink',
  });

  // The rows fix the wording: a count of 1 reads "once" and 4 reads "4 times", "fewer" becomes
  // "fading" and "more" becomes "more often lately". Tests elsewhere register no answer for this
  // route and still reach the page, so the panel is not one of the four requests that must
  // succeed.
  it.each([
    ['no slips, no panel', [], []],
    [
      'the sounds slipped most, with count and trend',
      [sound('TH', '/θ/', 4, 'fewer'), sound('ED', '-ed endings', 1, 'more')],
      ['4 times in 30 days · fading', 'once in 30 days · more often lately'],
    ],
  ])('%s', async (_, sounds, lines) => {
    await open((f) => {
      serve(f);
      f.http.json('GET', '/sounds/u1', { sounds });
    });
    await shown();
    expect(screen.queryAllByTestId('your-sound')).toHaveLength(sounds.length);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('"Drill this sound" opens practice on the sound\'s drill and reloads when it closes', async () => {
    const { fakes } = await open((f) => {
      serve(f);
      f.http.json('GET', '/sounds/u1', { sounds: [sound('TH', '/θ/', 2, 'steady')] });
      // The later topicId replaces the 94 that drillAnswer sets.
      f.http.json('POST', '/practice/sound-drill', { ...drillAnswer(2), topicId: 95 });
    });
    await shown();
    const pageId = currentRouteId();
    // The panel has its own request and may arrive after the rest of the page, so the button is
    // awaited rather than read at once.
    fireEvent.press(await screen.findByLabelText('Drill this sound: /θ/'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    // The request carries the key "TH", although the button is labelled with the name "/θ/".
    expect(fakes.http.sentTo('/practice/sound-drill').map((r) => r.json)).toEqual([
      { userId: 'u1', sound: 'TH' },
    ]);
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(loads(fakes)).toBe(2));
  });
});
