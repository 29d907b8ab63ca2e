/*
 * Renders the home page against fake HTTP, preferences and notifications and checks what the
 * learner sees, what is requested and what is stored. Most tests register answers in the arrange
 * step, which has to happen before the page loads, then press things and count screens on the
 * navigator and requests to the topics path. That pair of counts tells opening a screen apart from
 * reloading Home, since a reload is expected when a screen closes and not when it opens. The later
 * groups cover tab switching, a server that is down, the reminder switch and the sheet for the
 * learner's own text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigatorKey } from '../../navigation';
import { platform } from '../../platform';
import { serverDown, type Down, type Outage } from '../../test/outage';
import { installFakes, type Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { PageSelectedContext } from '../../ui/pageShown';
import { fetchHome, homeLoadErrorText } from './load';
import { HomeScreen, remindersBlockedText } from '.';

/**
 * Reserved ids 90 and 93 sit between and after the ordinary ones, so the expected [1, 2] also
 * shows that filtering keeps the server's order.
 */
const topics = [
  { id: 1, title: 'Daily life', description: 'Small talk', icon: 'chat' },
  { id: 90, title: 'Smart Review', description: '', icon: 'replay' },
  { id: 2, title: 'Travel', description: 'Airports', icon: 'plane' },
  { id: 93, title: 'Word Bank', description: '', icon: 'book' },
];
const review = [{ sentence: 'I went home.', topicId: 1, style: 'friendly', lastScore: 40 }];
/**
 * "borrow" is both due and starred and counts in each list, so the three numbers are 2, 1 and 12
 * and none is derived from another.
 */
const wordBank = {
  due: [{ word: 'borrow' }, { word: 'lend' }],
  starred: [{ word: 'borrow' }],
  total: 12,
};

/**
 * Registers an answer for each of the four requests that one load makes. Tests call it first and
 * then register a different answer for one path, or call it again later, and rely on the latest
 * registration being the one served.
 */
function serveHome(
  fakes: Fakes,
  progress: Record<string, unknown> = {},
  reviewItems: unknown[] = review,
) {
  fakes.http
    .json('GET', '/topics', topics)
    .json('GET', '/progress/u1', progress)
    .json('GET', '/review/u1', reviewItems)
    .json('GET', '/wordbank/u1', wordBank);
}

/**
 * The two-word default name lets the greeting tests show that only the first word is used: "Ana
 * Maria" is greeted as "Ana".
 */
const openHome = (arrange: (fakes: Fakes) => void, userName = 'Ana Maria') =>
  renderScreen(HomeScreen, { userId: 'u1', userName }, { arrange });

describe('home loading', () => {
  // Calls the loader without rendering, so the fakes have to be installed by hand before the
  // request is made.
  it('keeps only ordinary topics and counts the word bank', async () => {
    const fakes = installFakes();
    serveHome(fakes);
    const data = await fetchHome('u1');
    expect(data.topics.map((t) => t.id)).toEqual([1, 2]);
    expect(data.reviewItems.map((r) => r.sentence)).toEqual(['I went home.']);
    expect([data.dueWords, data.starredWords, data.totalWords]).toEqual([2, 1, 12]);
  });

  it('starts the four requests together rather than one after another', async () => {
    // Each answer waits until all four have arrived, so a sequential load never finishes.
    let arrived = 0;
    // The definite assignment mark is sound because a Promise runs its executor at once, so
    // releaseAll is set before a request can arrive.
    let releaseAll!: () => void;
    const allArrived = new Promise<void>((resolve) => (releaseAll = resolve));
    const gated = (value: unknown) => async () => {
      // The first three requests raise the count to 1, 2 and 3 and wait; the fourth makes it 4 and
      // releases them together.
      if (++arrived === 4) releaseAll();
      await allArrived;
      return { json: value };
    };
    await openHome((fakes) => {
      fakes.http
        .on('GET', '/topics', gated(topics))
        .on('GET', '/progress/u1', gated({ streakDays: 1 }))
        .on('GET', '/review/u1', gated(review))
        .on('GET', '/wordbank/u1', gated(wordBank));
    });
    expect(await screen.findByText('Hello, Ana 👋')).toBeTruthy();
  });

  // The rows fix the formatting and the defaults: 81.3 keeps its decimal, 70 is shown without one,
  // and a missing streak or average becomes 0. In the last row 'yes' is truthy, yet the page still
  // asks for practice, because only the boolean true counts as practised today.
  it.each([
    [
      'practised today, with a fractional average',
      { streakDays: 3, practicedToday: true, avgScore: 81.3, totalAttempts: 16 },
      ['3', 'day streak', '81.3%', '16'],
    ],
    ['an empty answer takes the defaults', {}, ['0', 'streak — practice today!', '0%']],
    [
      'practicedToday other than exactly true',
      { streakDays: 2, practicedToday: 'yes', avgScore: 70, totalAttempts: 4 },
      ['2', 'streak — practice today!', '70%', '4'],
    ],
  ])('shows the headline numbers: %s', async (_, progress, expected) => {
    await openHome((fakes) => serveHome(fakes, progress));
    await screen.findByText('Hello, Ana 👋');
    expect(screen.getByText('Ready to speak today?')).toBeTruthy();
    // A number such as 0 may appear in more than one place, so one or more matches are accepted
    // instead of exactly one.
    for (const words of expected) expect(screen.getAllByText(words).length).toBeGreaterThan(0);
    expect(screen.getByText('avg accuracy')).toBeTruthy();
    expect(screen.getByText('sentences')).toBeTruthy();
  });

  // The stored name wins over the userName prop, which is still "Ana Maria" here, and it too is
  // cut to its first word.
  it('greets with the stored name when there is one', async () => {
    await openHome((fakes) => {
      serveHome(fakes);
      void fakes.preferences.setString('userName', 'Lucía Fernández');
    });
    expect(await screen.findByText('Hello, Lucía 👋')).toBeTruthy();
  });

  // The rows break each of the four requests in a different way: no connection, a 500 status, and
  // a successful answer that lacks the starred list and the total. The page treats them alike, so
  // a malformed body must fail the load and not be shown as zeros.
  it.each([
    ['topics unreachable', (f: Fakes) => f.http.fail('GET', '/topics')],
    ['progress refused', (f: Fakes) => f.http.json('GET', '/progress/u1', { error: 'boom' }, 500)],
    ['review unreachable', (f: Fakes) => f.http.fail('GET', '/review/u1')],
    ['word bank malformed', (f: Fakes) => f.http.json('GET', '/wordbank/u1', { due: [] })],
  ])('any one failure shows the error view and no partial page: %s', async (_, breakOne) => {
    await openHome((fakes) => {
      // The full set goes in first so that breakOne replaces just one answer; in the opposite
      // order the good answers would cover the failure.
      serveHome(fakes, { streakDays: 5 });
      breakOne(fakes);
    });
    expect(await screen.findByText(homeLoadErrorText)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Hello, Ana 👋')).toBeNull();
  });

  it('"Retry" loads again and replaces the error view once the server answers', async () => {
    const { fakes } = await openHome((f) => {
      serveHome(f, { streakDays: 7, practicedToday: true });
      f.http.fail('GET', '/topics');
    });
    await screen.findByText(homeLoadErrorText);
    // Only the topics answer is replaced; the other three registered at the start serve the second
    // load as well.
    fakes.http.json('GET', '/topics', topics);
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Hello, Ana 👋')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText(homeLoadErrorText)).toBeNull();
    // Two topics requests are the failed first load plus one retry, so a retry that fired twice or
    // an automatic reload would break this.
    await waitFor(() =>
      expect(fakes.http.requests.filter((r) => r.path.endsWith('/topics'))).toHaveLength(2),
    );
  });
});

// The page as the shell holds it: mounted while another page is chosen, then chosen again.
function ChosenAgain() {
  // Toggling changes only the context value, so HomeScreen stays mounted and keeps its state. A
  // reload seen in the test therefore comes from the page being chosen again and not from a fresh
  // mount.
  const [selected, setSelected] = useState(true);
  return (
    <>
      <Pressable onPress={() => setSelected((on) => !on)}>
        <Text>Toggle the tab</Text>
      </Pressable>
      <PageSelectedContext.Provider value={selected}>
        <HomeScreen userId="u1" userName="Ana Maria" />
      </PageSelectedContext.Provider>
    </>
  );
}

describe('home as a page of the shell', () => {
  it('shows what changed on other pages when its tab is chosen again', async () => {
    const { fakes } = await renderScreen(
      ChosenAgain,
      {},
      { arrange: (f) => serveHome(f, { totalAttempts: 2 }) },
    );
    expect(await screen.findByText('Hello, Ana 👋')).toBeTruthy();
    // The first press takes selected from true to false, and the second, further down, brings it
    // back to true.
    await fireEvent.press(screen.getByText('Toggle the tab'));
    // Meanwhile: practice elsewhere, the reminder turned on and the name changed.
    serveHome(fakes, { totalAttempts: 9 });
    // Both writes are awaited before the tab is chosen again, so the reload finds the new values.
    await fakes.preferences.setBool('remindersOn', true);
    await fakes.preferences.setString('userName', 'Lucía Fernández');
    await fireEvent.press(screen.getByText('Toggle the tab'));
    expect(await screen.findByText('Hello, Lucía 👋')).toBeTruthy();
    expect(await screen.findByText('9')).toBeTruthy();
    expect(screen.getByLabelText('Daily reminder on')).toBeTruthy();
    // One request belongs to the first opening and one to the return; leaving the tab must not
    // load anything.
    expect(fakes.http.requests.filter((r) => r.path.endsWith('/progress/u1'))).toHaveLength(2);
  });
});

describe('home with the server down', () => {
  // Kept outside the test so that the teardown can end the outage even when an assertion fails
  // midway. It is null when no outage was started, and it is reset so that the same one is not
  // ended twice.
  let outage: Down | null = null;
  afterEach(async () => {
    await outage?.end();
    outage = null;
  });

  it.each<[string, Outage]>([
    ['connection refused', 'connection refused'],
    ['time-out', 'time-out'],
  ])(
    '%s: the two-line message and "Retry", which loads the page once the server is back',
    async (_, kind) => {
      // The double assignment gives the teardown its handle and the test a constant that is known
      // not to be null.
      const down = (outage = await serverDown(kind));
      // The client is swapped while the page is being arranged, so the very first load already
      // meets the dead server.
      const { fakes } = await openHome(() => (platform.http = down.http));
      // The wait is raised to 5000 ms from the library's default of one second, which leaves the
      // time-out case room to fail.
      expect(await screen.findByText(homeLoadErrorText, {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByText('Hello, Ana 👋')).toBeNull();

      // The working client and its answers must be in place before "Retry" is pressed, or the
      // second load would go to the dead server again.
      platform.http = fakes.http;
      serveHome(fakes, { streakDays: 4 });
      await fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Hello, Ana 👋')).toBeTruthy();
      expect(screen.queryByText(homeLoadErrorText)).toBeNull();
    },
  );
});

/**
 * Counts the screens above Home: the root route itself is subtracted, so Home alone gives 0 and
 * one opened screen gives 1. It needs a mounted navigator, as the root state is undefined before
 * that.
 */
const openScreens = () => navigatorKey.getRootState()!.routes.length - 1;
/**
 * Each load asks for the topics once, so the number of these requests stands for the number of
 * loads.
 */
const loads = (fakes: Fakes) => fakes.http.sentTo('/topics').length;

/**
 * Going back changes React state from outside an event, so act lets the updates finish before the
 * test goes on.
 */
async function closeTopScreen() {
  await act(async () => navigatorKey.goBack());
}

describe('home page', () => {
  it('never shows reserved topics in the grid', async () => {
    await openHome((fakes) => serveHome(fakes));
    await screen.findByText('Hello, Ana 👋');
    expect(screen.getByTestId('topic-1')).toBeTruthy();
    expect(screen.getByTestId('topic-2')).toBeTruthy();
    expect(screen.queryByTestId('topic-90')).toBeNull();
    expect(screen.queryByTestId('topic-93')).toBeNull();
  });

  // An empty answer gives a count of 0 and a goal of 10. Past the goal the count is not capped, so
  // 12 of 10 is shown as it is and only the title changes.
  it.each([
    ['nothing yet', {}, "Today's goal", '0 / 10 sentences'],
    [
      'above the goal',
      { todayCount: 12, dailyGoal: 10 },
      'Daily goal reached!',
      '12 / 10 sentences',
    ],
  ])('daily goal: %s', async (_, progress, title, count) => {
    await openHome((fakes) => serveHome(fakes, progress));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  // Cards are found by subtitle, which also checks the computed ones: one review item gives the
  // singular "1 sentence to fix", and two due words with one starred give "2 due today • 1 saved".
  // The title in each row serves only as the test's name.
  it.each([
    ['Smart Review', '1 sentence to fix'],
    ['Conversation', 'Roleplay with your AI partner'],
    ['Storytelling', 'Speak freely, get structure coaching'],
    ['Word Bank', '2 due today • 1 saved'],
    ['Grammar Traps', '"Did you worked?" — fix the classics for good'],
  ])('the %s card opens its screen and Home reloads when it closes', async (_, subtitle) => {
    const { fakes } = await openHome((f) => serveHome(f));
    await fireEvent.press(await screen.findByText(subtitle));
    await waitFor(() => expect(openScreens()).toBe(1));
    // Still one load while the other screen is open; the second may come only after that screen
    // closes.
    expect(loads(fakes)).toBe(1);
    await closeTopScreen();
    await waitFor(() => expect(loads(fakes)).toBe(2));
  });

  // An empty review list leaves the card without a tap handler, so the press must neither open a
  // screen nor cause another load.
  it('with nothing due, Smart Review says so and ignores taps', async () => {
    const { fakes } = await openHome((f) => serveHome(f, {}, []));
    await fireEvent.press(await screen.findByText('Nothing due — all caught up!'));
    expect(openScreens()).toBe(0);
    expect(loads(fakes)).toBe(1);
  });

  // Choosing a topic opens no screen by itself; navigation waits for the style. The hint pressed
  // here belongs to the business style, and the picker has to be gone once practice is open.
  it('a topic asks for a style, then opens practice and reloads when it closes', async () => {
    const { fakes } = await openHome((f) => serveHome(f));
    await fireEvent.press(await screen.findByTestId('topic-2'));
    expect(await screen.findByText('How do you want to sound?')).toBeTruthy();
    for (const key of ['friendly', 'business', 'casual', 'travel', 'formal']) {
      expect(screen.getByTestId(`style-${key}`)).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('Meetings, colleagues, clients'));
    await waitFor(() => expect(openScreens()).toBe(1));
    expect(screen.queryByText('How do you want to sound?')).toBeNull();
    await closeTopScreen();
    await waitFor(() => expect(loads(fakes)).toBe(2));
  });

  // Nothing was practised, so the numbers on Home cannot have changed and the load count stays at
  // 1.
  it('dismissing the style picker opens nothing and does not reload', async () => {
    const { fakes } = await openHome((f) => serveHome(f));
    await fireEvent.press(await screen.findByTestId('topic-1'));
    await screen.findByText('How do you want to sound?');
    await fireEvent.press(screen.getByTestId('sheet-scrim'));
    await waitFor(() => expect(screen.queryByText('How do you want to sound?')).toBeNull());
    expect(openScreens()).toBe(0);
    expect(loads(fakes)).toBe(1);
  });
});

describe('daily reminder switch', () => {
  // The label, the stored preference and the scheduled notification with id '1' have to agree
  // after each press. If one lagged behind, the switch would show a reminder that is not
  // scheduled, or hide one that is.
  it('switches on when allowed, and off again', async () => {
    const { fakes } = await openHome((f) => serveHome(f));
    await fireEvent.press(await screen.findByLabelText('Enable daily reminder'));
    expect(await screen.findByLabelText('Daily reminder on')).toBeTruthy();
    expect(await fakes.preferences.getBool('remindersOn')).toBe(true);
    expect(fakes.notifications.scheduled.has('1')).toBe(true);

    await fireEvent.press(screen.getByLabelText('Daily reminder on'));
    expect(await screen.findByLabelText('Enable daily reminder')).toBeTruthy();
    expect(await fakes.preferences.getBool('remindersOn')).toBe(false);
    expect(fakes.notifications.scheduled.has('1')).toBe(false);
  });

  // No answer (null) is handled like a refusal (false): nothing is stored as on and nothing is
  // scheduled.
  it.each([
    ['refused', false],
    ['unanswered', null],
  ])('permission %s: the switch stays off and the learner is told why', async (_, answer) => {
    const { fakes } = await openHome((f) => {
      serveHome(f);
      f.notifications.permission = answer;
    });
    await fireEvent.press(await screen.findByLabelText('Enable daily reminder'));
    expect(await screen.findByText(remindersBlockedText)).toBeTruthy();
    expect(screen.getByLabelText('Enable daily reminder')).toBeTruthy();
    // Accepts a preference that was never written as well as one written as false.
    expect(await fakes.preferences.getBool('remindersOn')).not.toBe(true);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  // The preference is set before the page renders, so the label must come from storage and not
  // from a press.
  it('shows the stored setting when the page opens', async () => {
    await openHome((f) => {
      serveHome(f);
      void f.preferences.setBool('remindersOn', true);
    });
    expect(await screen.findByLabelText('Daily reminder on')).toBeTruthy();
  });
});

describe('"Your own text"', () => {
  // The server's answer to a submitted text. It has the shape of an ordinary practice set, which
  // is why the normal practice screen can play it.
  const set = {
    topicId: 96,
    sentences: [
      { sentence: 'Good morning, everyone.', grammar: '', vocab: [], boosters: [] },
      {
        sentence: 'Today I present our budget.',
        grammar: '',
        vocab: [{ word: 'budget', meaning: 'a plan of spending' }],
        boosters: [],
      },
    ],
  };
  // Adds the kept texts to the usual home answers; by default there are none, so the list under
  // the sheet stays hidden.
  const serveOwnText = (fakes: Fakes, kept: string[] = []) => {
    serveHome(fakes);
    fakes.http.json('GET', '/practice/custom/u1', { texts: kept });
  };
  // Resolves to the text field once the sheet is open, so callers can type into the result
  // directly.
  const openSheet = async () => {
    await fireEvent.press(await screen.findByTestId('topic-96'));
    return screen.findByLabelText('Your text');
  };

  // With an empty text the counter starts at 0 and the button is disabled, so no request can be
  // sent yet.
  it('follows the topics in the grid and opens its sheet with an empty text', async () => {
    await openHome((f) => serveOwnText(f));
    expect(await screen.findByText('Your own text')).toBeTruthy();
    await openSheet();
    expect(screen.getByTestId('custom-text-counter')).toHaveTextContent('0 / 2,000');
    expect(screen.getByRole('button', { name: /Practise it/ })).toBeDisabled();
  });

  it('practises the typed text in the chosen style, and Home reloads when practice closes', async () => {
    const { fakes } = await openHome((f) => {
      serveOwnText(f);
      f.http.json('POST', '/practice/custom', set);
    });
    await fireEvent.changeText(
      await openSheet(),
      'Good morning, everyone. Today I present our budget.',
    );
    // The typed text has 23 + 1 + 27 = 51 characters, counted with spaces and punctuation.
    expect(screen.getByTestId('custom-text-counter')).toHaveTextContent('51 / 2,000');
    await fireEvent.press(screen.getByTestId('custom-style-business'));
    await fireEvent.press(screen.getByRole('button', { name: /Practise it/ }));
    await waitFor(() => expect(openScreens()).toBe(1));
    // The body carries only the user and the text. The chosen style stays in the app and reaches
    // the practice screen by navigation, so it is checked there and not here.
    expect(fakes.http.sentTo('/practice/custom').map((r) => JSON.parse(r.body as string))).toEqual([
      { userId: 'u1', text: 'Good morning, everyone. Today I present our budget.' },
    ]);
    // The practice screen plays the set's sentences under the tile's name, in the chosen style.
    expect(await screen.findByText('Good morning, everyone.')).toBeTruthy();
    expect(screen.getAllByText('Your own text').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Business').length).toBeGreaterThan(0);
    await closeTopScreen();
    await waitFor(() => expect(loads(fakes)).toBe(2));
  });

  // The first text has 74 characters, over the preview's 70, so its row is cut after "moved here
  // in". The field must nevertheless receive the whole text, which is what this compares.
  it('offers the kept texts to practise again', async () => {
    await openHome((f) =>
      serveOwnText(f, [
        'Tell me about yourself. I studied nursing in Lagos and moved here in 2019.',
        'Thank you.',
      ]),
    );
    await openSheet();
    await fireEvent.press(await screen.findByTestId('custom-kept-0'));
    expect(screen.getByLabelText('Your text').props.value).toBe(
      'Tell me about yourself. I studied nursing in Lagos and moved here in 2019.',
    );
    expect(screen.getByRole('button', { name: /Practise it/ })).toBeEnabled();
  });

  // A 400 status means the text itself was refused, while a failed connection gets the message to
  // try again. The sheet stays open in both cases so that the learner does not lose the text.
  it.each([
    [
      'text with no English sentence',
      (f: Fakes) =>
        f.http.json('POST', '/practice/custom', { error: 'text: no English sentence found' }, 400),
      'We found no English sentence to practise in this text.',
    ],
    [
      'the server unreachable',
      (f: Fakes) => f.http.fail('POST', '/practice/custom'),
      'Could not reach the server — try again.',
    ],
  ])('%s: the sheet stays open with the text and says why', async (_, breakIt, message) => {
    await openHome((f) => {
      serveOwnText(f);
      breakIt(f);
    });
    // Digits alone are enough to enable the button, since the app checks only for blank and
    // overlong text; finding English sentences is left to the server.
    await fireEvent.changeText(await openSheet(), '1234 5678');
    await fireEvent.press(screen.getByRole('button', { name: /Practise it/ }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Your text').props.value).toBe('1234 5678');
    expect(openScreens()).toBe(0);
  });
});
