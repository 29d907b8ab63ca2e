/*
 * Drives the word bank screen against faked HTTP replies and checks what the learner sees, what is
 * sent and which route is on top. A test arranges its replies, renders, waits for text that only a
 * finished load shows, and then acts; the wait matters because the screen starts on a loading page
 * without chips or buttons. Route ids tell whether another page was opened, and request counts
 * tell whether the bank was loaded again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { navigatorKey, push } from '../../navigation';
import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { drillErrorText, drillWaitText, loadErrorText } from './rules';
import { WordBankScreen } from '.';

/**
 * Builds the body of a bank reply. Due words carry an empty meaning, while starred words get one
 * derived from the word, so lend yields "lend means…" for the hint tests to look up. The total is
 * independent of both lists.
 */
const bank = (due: string[], starred: string[], total = 9) => ({
  due: due.map((word) => ({ word, meaning: '', kind: 'vocab' })),
  starred: starred.map((word) => ({ word, meaning: `${word} means…`, kind: 'vocab' })),
  total,
});
/**
 * Builds a drill reply with numbered sentences; drill(0) gives an empty list, which the screen
 * treats as nothing to practise.
 */
const drill = (count: number) => ({
  topicId: 93,
  sentences: Array.from({ length: count }, (_, i) => ({
    sentence: `Sentence ${i + 1}.`,
    grammar: '',
  })),
});

/**
 * The replies go in as arrange because the screen requests the bank on mount, so they have to be
 * in place by then.
 */
const open = (arrange: (fakes: Fakes) => void) =>
  renderScreen(WordBankScreen, { userId: 'u1' }, { arrange });
/**
 * One after opening the page, two once something has made it load again.
 */
const loads = (fakes: Fakes) => fakes.http.sentTo('/wordbank/u1').length;
const drillRequests = (fakes: Fakes) => fakes.http.sentTo('/wordbank/drill').map((r) => r.json);
/**
 * Identifies a page by the id in its route params; gives undefined when there is no current route
 * or no id.
 */
const currentRouteId = () =>
  (navigatorKey.getCurrentRoute()?.params as { id?: number } | undefined)?.id;
const tapChip = (word: string) => fireEvent.press(screen.getByText(word));

describe('word bank page', () => {
  it('shows the totals, the due words and the difficult words', async () => {
    // Here borrow is both due and starred, so it counts in both figures, and the 12 comes from the
    // reply rather than from the lists.
    await open((f) => f.http.json('GET', '/wordbank/u1', bank(['lend', 'borrow'], ['borrow'], 12)));
    expect(await screen.findByText('12 collected • 2 due • 1 difficult')).toBeTruthy();
    expect(screen.getByText('2 words ready: lend, borrow')).toBeTruthy();
    expect(screen.getByText('My difficult words (1)')).toBeTruthy();
    expect(screen.getByText('Select words to combine')).toBeTruthy();
  });

  it('with nothing due and nothing starred, offers neither drill', async () => {
    await open((f) => f.http.json('GET', '/wordbank/u1', bank([], [], 0)));
    expect(await screen.findByText('Nothing due — your words are fresh!')).toBeTruthy();
    expect(screen.getByText('Tap the ☆ on any word during practice to save it here.')).toBeTruthy();
    expect(screen.queryByText('Review them')).toBeNull();
    expect(screen.queryByText('Select words to combine')).toBeNull();
  });

  // The third case is a successful reply that lacks its total. It must end on the same error text
  // as a refused request, not appear as an empty bank.
  it.each([
    ['server unreachable', (f: Fakes) => f.http.fail('GET', '/wordbank/u1')],
    ['server refuses', (f: Fakes) => f.http.json('GET', '/wordbank/u1', { error: 'boom' }, 500)],
    [
      'answer without a total',
      (f: Fakes) => f.http.json('GET', '/wordbank/u1', { due: [], starred: [] }),
    ],
  ])('a failed load shows the error and "Retry" loads again: %s', async (_, breakIt) => {
    const { fakes } = await open(breakIt);
    expect(await screen.findByText(loadErrorText)).toBeTruthy();
    // Replaces the failing reply for the same path, so the request made by Retry gets a good bank.
    fakes.http.json('GET', '/wordbank/u1', bank(['lend'], []));
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('1 word ready: lend')).toBeTruthy();
    expect(screen.queryByText(loadErrorText)).toBeNull();
  });
});

describe('choosing words', () => {
  const seven = ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7'];

  it('stops at six, and drills the chosen words in the order they were picked', async () => {
    const { fakes } = await open((f) => {
      f.http.json('GET', '/wordbank/u1', bank([], seven)).json('POST', '/wordbank/drill', drill(2));
    });
    await screen.findByText('My difficult words (7)');
    // By the time g7 is tapped six words are picked, so toggleSelection returns the selection
    // unchanged and the chip stays unselected.
    for (const word of ['c3', 'a1', 'b2', 'd4', 'e5', 'f6', 'g7']) await tapChip(word);
    expect(screen.getByText('Practice 6 words')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'g7', selected: false })).toBeTruthy();
    // Removing a1 and picking it again moves it from second place to last, which is the order the
    // request below has to show.
    await tapChip('a1');
    expect(screen.getByText('Practice 5 words')).toBeTruthy();
    await tapChip('a1');
    await fireEvent.press(screen.getByText('Practice 6 words'));
    await waitFor(() =>
      expect(drillRequests(fakes)).toEqual([
        { userId: 'u1', words: ['c3', 'b2', 'd4', 'e5', 'f6', 'a1'] },
      ]),
    );
  });

  it('"Review them" drills the due words, and closing practice empties the choice and reloads', async () => {
    const { fakes } = await open((f) => {
      f.http
        .json('GET', '/wordbank/u1', bank(['lend'], ['borrow']))
        .json('POST', '/wordbank/drill', drill(1));
    });
    await screen.findByText('1 word ready: lend');
    // Read before the press, so a different id afterwards shows that practice was pushed.
    const pageId = currentRouteId();
    // A picked word must not find its way into the review drill: that request sends null for the
    // words although borrow is selected.
    await tapChip('borrow');
    await fireEvent.press(screen.getByText('Review them'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    expect(drillRequests(fakes)).toEqual([{ userId: 'u1', words: null }]);
    expect(screen.queryByText(drillWaitText)).toBeNull();

    // Closing practice lets the awaited push finish, and only then does the screen empty the
    // choice and load a second time.
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(loads(fakes)).toBe(2));
    // The reloaded bank still has borrow starred, so keepStarred alone would keep it; the empty
    // label comes from the explicit reset after practice.
    expect(await screen.findByText('Select words to combine')).toBeTruthy();
  });
});

describe("a word's meaning", () => {
  // The long press goes to the chip's own text, while pointer and focus events go to the anchor
  // that WordChip sets up for words with a meaning.
  const hold = (word: string) => fireEvent(screen.getByText(word), 'longPress');
  const pointAt = (word: string) => fireEvent(screen.getByTestId(`hint-anchor-${word}`), 'pointerEnter');
  const focusOn = (word: string) => fireEvent(screen.getByTestId(`hint-anchor-${word}`), 'focus');
  it.each([
    ['a long press', hold],
    ['the pointer resting on the chip', pointAt],
    ['the keyboard focus', focusOn],
  ])('shows on %s, and only for that word', async (_, open) => {
    // The table's open parameter shadows the helper of the same name, so the screen is rendered
    // directly here.
    await renderScreen(
      WordBankScreen,
      { userId: 'u1' },
      {
        arrange: (f) => f.http.json('GET', '/wordbank/u1', bank([], ['borrow', 'lend'])),
      },
    );
    await screen.findByText('lend');
    // Checked before the event, so that the text found afterwards can be put down to the event.
    expect(screen.queryByText('lend means…')).toBeNull();
    await open('lend');
    expect(screen.getByText('lend means…')).toBeTruthy();
    expect(screen.queryByText('borrow means…')).toBeNull();
  });

  it('goes away when the pointer leaves, and a long press does not select the word', async () => {
    await renderScreen(
      WordBankScreen,
      { userId: 'u1' },
      {
        arrange: (f) => f.http.json('GET', '/wordbank/u1', bank([], ['lend'])),
      },
    );
    await screen.findByText('lend');
    await fireEvent(screen.getByTestId('hint-anchor-lend'), 'pointerEnter');
    await fireEvent(screen.getByTestId('hint-anchor-lend'), 'pointerLeave');
    expect(screen.queryByText('lend means…')).toBeNull();
    // The hint is closed at this point, so the text found next comes from the long press. The
    // missing practice label then shows that the press did not also toggle the chip.
    await fireEvent(screen.getByText('lend'), 'longPress');
    expect(screen.getByText('lend means…')).toBeTruthy();
    expect(screen.queryByText('Practice 1 word')).toBeNull();
  });
});

describe('a drill that does not start', () => {
  it.each([
    ['server unreachable', (f: Fakes) => f.http.fail('POST', '/wordbank/drill')],
    [
      'server refuses',
      (f: Fakes) => f.http.json('POST', '/wordbank/drill', { error: 'no words' }, 400),
    ],
  ])('closes the wait, says so and keeps the choice: %s', async (_, breakIt) => {
    const { fakes } = await open((f) => {
      // The bank itself loads normally and just the drill request is broken, so the chips are
      // there to pick from.
      f.http.json('GET', '/wordbank/u1', bank([], ['borrow', 'lend']));
      breakIt(f);
    });
    await screen.findByText('lend');
    await tapChip('lend');
    await fireEvent.press(screen.getByText('Practice 1 word'));
    expect(await screen.findByText(drillErrorText)).toBeTruthy();
    expect(screen.queryByText(drillWaitText)).toBeNull();
    expect(screen.getByText('Practice 1 word')).toBeTruthy();
    // A single load shows that the screen returned before the reset and reload that follow a
    // practice session.
    expect(loads(fakes)).toBe(1);
  });

  it('with no sentences back, closes the wait and opens nothing', async () => {
    const rendered = await open((f) => {
      f.http
        .json('GET', '/wordbank/u1', bank(['lend'], []))
        .json('POST', '/wordbank/drill', drill(0));
    });
    await screen.findByText('1 word ready: lend');
    const pageId = currentRouteId();
    const { fakes } = rendered;
    await fireEvent.press(screen.getByText('Review them'));
    // Waits for the request first: the wait text is also absent before the drill starts, so the
    // next check alone could pass too early.
    await waitFor(() => expect(drillRequests(fakes)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(drillWaitText)).toBeNull());
    // An unchanged id means that no practice page was pushed for the empty drill.
    expect(currentRouteId()).toBe(pageId);
    expect(screen.queryByText(drillErrorText)).toBeNull();
  });

  it('an answer that comes after the learner left closes the wait and opens nothing', async () => {
    // Assigned inside the Promise executor, which runs synchronously, so it is set before the test
    // calls it; the ! tells TypeScript as much.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // A page beneath the word bank gives goBack somewhere to return to.
    const Opener = () => (
      <>
        <Text>Home</Text>
        <Button onPress={() => void push(WordBankScreen, { userId: 'u1' })}>Open</Button>
      </>
    );
    await renderScreen(
      Opener,
      {},
      {
        arrange: (f) => {
          f.http
            .json('GET', '/wordbank/u1', bank(['lend'], []))
            .on('POST', '/wordbank/drill', async () => {
              // Holds the reply back until answer() is called, which leaves time to close the page
              // while the request is pending.
              await answered;
              return { json: drill(3) };
            });
        },
      },
    );
    const homeId = currentRouteId();
    await fireEvent.press(screen.getByText('Open'));
    await fireEvent.press(await screen.findByText('Review them'));
    expect(await screen.findByText(drillWaitText)).toBeTruthy();
    // The order is the point of the test: the page closes first and the reply arrives second, so
    // the drill has sentences but no page left to open practice from.
    await act(async () => navigatorKey.goBack());
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(drillWaitText)).toBeNull());
    expect(currentRouteId()).toBe(homeId);
  });
});

describe('unstarring', () => {
  it('removes the word and reloads; a picked word that is gone leaves the choice', async () => {
    const { fakes } = await open((f) => {
      f.http
        .json('GET', '/wordbank/u1', bank([], ['borrow', 'lend']))
        .json('POST', '/wordbank/star', {});
    });
    await screen.findByText('lend');
    await tapChip('lend');
    await tapChip('borrow');
    expect(screen.getByText('Practice 2 words')).toBeTruthy();
    // Set before the removal, because a successful unstar loads the bank straight away and has to
    // find lend gone.
    fakes.http.json('GET', '/wordbank/u1', bank([], ['borrow']));
    await fireEvent.press(screen.getByLabelText('Remove lend'));
    // The drop from two words to one comes from keepStarred, which removes lend from the selection
    // and leaves borrow picked.
    expect(await screen.findByText('Practice 1 word')).toBeTruthy();
    expect(screen.queryByText('lend')).toBeNull();
    // Unstarring passes no meaning, and the request carries null in its place.
    expect(fakes.http.sentTo('/wordbank/star').map((r) => r.json)).toEqual([
      { userId: 'u1', word: 'lend', meaning: null, starred: false },
    ]);
  });

  it.each([
    ['server unreachable', (f: Fakes) => f.http.fail('POST', '/wordbank/star')],
    ['server refuses', (f: Fakes) => f.http.json('POST', '/wordbank/star', { error: 'boom' }, 500)],
  ])('a failure changes nothing and says nothing: %s', async (_, breakIt) => {
    const { fakes } = await open((f) => {
      f.http.json('GET', '/wordbank/u1', bank([], ['borrow']));
      breakIt(f);
    });
    await screen.findByText('borrow');
    await fireEvent.press(screen.getByLabelText('Remove borrow'));
    // Waits until the request has gone out, since the chip and the load count would look the same
    // before the tap took effect.
    await waitFor(() => expect(fakes.http.sentTo('/wordbank/star')).toHaveLength(1));
    expect(screen.getByText('borrow')).toBeTruthy();
    expect(loads(fakes)).toBe(1);
  });
});
