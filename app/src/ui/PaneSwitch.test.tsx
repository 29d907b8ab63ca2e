/*
 * Renders the pane under fake timers and reads the opacity from its flattened style, so the fade
 * is checked by moving the clock instead of waiting. One test keeps or changes the index after the
 * fade has ended; the other follows the first show from near transparent to opaque.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PaneSwitch } from './PaneSwitch';

// The test renderer has no native animation driver; run the animation in JS as on the web.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('pane-switch').props.style).opacity as number;
}

const pane = (index: number) => (
  <PaneSwitch index={index}>
    <Text>Page</Text>
  </PaneSwitch>
);

describe('PaneSwitch entrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the same index plays no animation', 0, 1],
    ['another index restarts from transparent', 1, 0],
  ])('%s', async (_, next, expected) => {
    const view = await render(pane(0));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(opacity()).toBe(1);
    await view.rerender(pane(next));
    expect(opacity()).toBeCloseTo(expected, 2);
  });

  it('fades in over 320 ms on first show', async () => {
    await render(pane(0));
    expect(opacity()).toBeLessThan(0.2);
    // Stepping 340 ms passes the 320 ms duration, so the last frame has landed exactly on 1.
    await act(async () => {
      jest.advanceTimersByTime(340);
    });
    expect(opacity()).toBe(1);
  });
});
