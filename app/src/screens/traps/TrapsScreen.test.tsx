/*
 * Drives the traps screen from the outside: fake HTTP answers go in, cards and buttons are
 * pressed, and the checks read visible text, sent requests and the current route. The first group
 * covers loading and drawing the list, the second what follows a press on a card. Whether a page
 * opened is judged by comparing route ids taken before and after, so the id has to be read before
 * the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { navigatorKey, push } from '../../navigation';
import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { cardPalette } from '../../ui/palette';
import { drillErrorText, drillWaitText, introText, loadErrorText } from './rules';
import { TrapsScreen } from '.';

/**
 * Fills all five fields, since a trap lacking some of them makes the load fail, as a case below
 * shows.
 */
const trap = (n: number) => ({
  key: `trap-${n}`,
  title: `Trap ${n}`,
  rule: `Rule ${n}`,
  wrong: `Wrong ${n}`,
  right: `Right ${n}`,
});
/**
 * Numbers start at 1, so `traps(3)` ends with "Trap 3".
 */
const traps = (count: number) => Array.from({ length: count }, (_, i) => trap(i + 1));
/**
 * `drill(0)` gives a valid answer with an empty sentence list. The `rule` here does not matter
 * because practice is given the trap's own rule.
 */
const drill = (count: number) => ({
  rule: 'unused',
  topicId: 94,
  sentences: Array.from({ length: count }, (_, i) => ({
    sentence: `Sentence ${i + 1}.`,
    grammar: '',
  })),
});

/**
 * The screen asks for its list on mounting, so the answers are supplied through `arrange` and not
 * after the render.
 */
const open = (arrange: (fakes: Fakes) => void) =>
  renderScreen(TrapsScreen, { userId: 'u1' }, { arrange });
const currentRouteId = () =>
  (navigatorKey.getCurrentRoute()?.params as { id?: number } | undefined)?.id;

/** The fill of the nearest view around `node` that has one. */
function fillAround(node: ReturnType<typeof screen.getByText>): string | undefined {
  // Starts at the node itself and climbs until a parent is missing. Flattening merges style
  // arrays, so a fill set in any entry is seen.
  for (let at: typeof node | null = node; at; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  // With no fill found, the comparison in the test fails on undefined.
  return undefined;
}

describe('trap list', () => {
  // Cards 1 and 7 expect the same pair, which pins the cycle at six colours; the list therefore
  // needs seven traps.
  it.each([
    ['the first card', 'Trap 1', 'lavender'],
    ['the second card', 'Trap 2', 'sun'],
    ['the sixth card', 'Trap 6', 'sky'],
    ['the seventh card starts the pairs again', 'Trap 7', 'lavender'],
  ])('colours cards by position: %s', async (_, title, pair) => {
    await open((f) => f.http.json('GET', '/traps', traps(7)));
    // A name missing from the palette yields undefined here and breaks the test on `colours.fg`.
    const colours = cardPalette.find((p) => p.name === pair)!;
    const heading = await screen.findByText(title);
    expect(StyleSheet.flatten(heading.props.style).color).toBe(colours.fg);
    expect(fillAround(heading)).toBe(colours.bg);
  });

  it('shows each trap with its rule and both forms', async () => {
    await open((f) => f.http.json('GET', '/traps', traps(1)));
    expect(await screen.findByText('Rule 1')).toBeTruthy();
    expect(screen.getByText('Wrong 1')).toBeTruthy();
    expect(screen.getByText('Right 1')).toBeTruthy();
  });

  it('an empty list shows only the introduction', async () => {
    await open((f) => f.http.json('GET', '/traps', []));
    expect(await screen.findByText(introText)).toBeTruthy();
    // The pattern is anchored and ends in a space, so it matches card titles such as "Trap 1" but
    // not the bar's "Grammar Traps".
    expect(screen.queryByText(/^Trap /)).toBeNull();
  });

  // The third case is an answer that arrives but lacks required fields; it must end in the same
  // error as a failed request.
  it.each([
    ['server unreachable', (f: Fakes) => f.http.fail('GET', '/traps')],
    ['server refuses', (f: Fakes) => f.http.json('GET', '/traps', { error: 'boom' }, 503)],
    [
      'a trap without a rule',
      (f: Fakes) => f.http.json('GET', '/traps', [{ key: 'k', title: 'T' }]),
    ],
  ])('a failed load shows the error and "Retry" loads again: %s', async (_, breakIt) => {
    const { fakes } = await open(breakIt);
    expect(await screen.findByText(loadErrorText)).toBeTruthy();
    // Registered only after the error is on screen, so the first request met the failure and the
    // retry gets two traps.
    fakes.http.json('GET', '/traps', traps(2));
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Trap 2')).toBeTruthy();
    expect(screen.queryByText(loadErrorText)).toBeNull();
  });
});

describe('drilling a trap', () => {
  it("asks for that trap's drill and opens practice", async () => {
    const { fakes } = await open((f) => {
      f.http.json('GET', '/traps', traps(3)).json('POST', '/traps/drill', drill(2));
    });
    const pageId = currentRouteId();
    await fireEvent.press(await screen.findByText('Trap 2'));
    await waitFor(() => expect(currentRouteId()).not.toBe(pageId));
    // Comparing the whole array also proves that a single request was sent, carrying the pressed
    // card's key.
    expect(fakes.http.sentTo('/traps/drill').map((r) => r.json)).toEqual([
      { userId: 'u1', trap: 'trap-2' },
    ]);
    expect(screen.queryByText(drillWaitText)).toBeNull();
  });

  it.each([
    ['server unreachable', (f: Fakes) => f.http.fail('POST', '/traps/drill')],
    [
      'server refuses',
      (f: Fakes) => f.http.json('POST', '/traps/drill', { error: 'unknown trap' }, 404),
    ],
  ])('a failure closes the wait and says so: %s', async (_, breakIt) => {
    await open((f) => {
      // The list itself has to load, or there would be no card to press; only the drill request is
      // broken.
      f.http.json('GET', '/traps', traps(1));
      breakIt(f);
    });
    const pageId = currentRouteId();
    await fireEvent.press(await screen.findByText('Trap 1'));
    expect(await screen.findByText(drillErrorText)).toBeTruthy();
    expect(screen.queryByText(drillWaitText)).toBeNull();
    expect(currentRouteId()).toBe(pageId);
  });

  it('with no sentences back, closes the wait and opens nothing', async () => {
    const { fakes } = await open((f) => {
      f.http.json('GET', '/traps', traps(1)).json('POST', '/traps/drill', drill(0));
    });
    const pageId = currentRouteId();
    await fireEvent.press(await screen.findByText('Trap 1'));
    // Waiting for the request comes first. The wait text is also absent before the press takes
    // effect, so checking only for its absence could pass too early.
    await waitFor(() => expect(fakes.http.sentTo('/traps/drill')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(drillWaitText)).toBeNull());
    expect(currentRouteId()).toBe(pageId);
    // An empty drill is not treated as a failure, so no error is shown.
    expect(screen.queryByText(drillErrorText)).toBeNull();
  });

  it('an answer that comes after the learner left closes the wait and opens nothing', async () => {
    // The promise's executor runs at once, so `answer` is set before anything calls it. The test
    // can then hold the reply back for as long as it needs.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Puts a page underneath the traps screen, so there is somewhere to go back to.
    const Opener = () => (
      <>
        <Text>Home</Text>
        <Button onPress={() => void push(TrapsScreen, { userId: 'u1' })}>Open</Button>
      </>
    );
    await renderScreen(
      Opener,
      {},
      {
        arrange: (f) => {
          f.http.json('GET', '/traps', traps(1)).on('POST', '/traps/drill', async () => {
            await answered;
            return { json: drill(3) };
          });
        },
      },
    );
    const homeId = currentRouteId();
    await fireEvent.press(screen.getByText('Open'));
    await fireEvent.press(await screen.findByText('Trap 1'));
    // Seeing the wait text proves the drill is under way before the learner leaves.
    expect(await screen.findByText(drillWaitText)).toBeTruthy();
    await act(async () => navigatorKey.goBack());
    // Must follow `goBack`. The reply holds three sentences, so an empty drill cannot be the
    // reason that nothing opens.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(drillWaitText)).toBeNull());
    expect(currentRouteId()).toBe(homeId);
  });
});
