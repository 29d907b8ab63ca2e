/*
 * Mounts the message host and drives it through the same module-level functions that screens call,
 * checking where the bar sits and how long each message stays. A fake clock replaces real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StyleSheet } from 'react-native';

import { MessageBarHost, liftMessageBar, showMessage } from './messageBar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Moves the fake clock inside act, so an expired message's state update has been rendered on
 * return.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const renderHost = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <MessageBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );

/**
 * The host's style is an array whose later entry can override `bottom`, so it is flattened to read
 * the value in force.
 */
const hostBottom = () => StyleSheet.flatten(screen.getByTestId('message-bar').props.style).bottom;

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no bar along the bottom', [], 0],
    ['a bottom bar 80 high', [80], 80],
    ['the bar resized', [80, 96], 96],
  ])('sits above what covers the bottom edge: %s', async (_, heights, expected) => {
    await renderHost();
    const releases: (() => void)[] = [];
    await act(async () => {
      for (const h of heights) releases.push(liftMessageBar(h));
    });
    expect(hostBottom()).toBe(expected);
    // Releases run newest first. For 80 then 96, releasing 96 resets the clearance to 0, and the
    // release for 80 then finds a value that is not its own and changes nothing.
    await act(async () => {
      for (const release of releases.reverse()) release();
    });
    expect(hostBottom()).toBe(0);
  });

  it('shows queued messages one after another, each for its own duration', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {
      showMessage('Word saved', 2000);
      showMessage('Copied to clipboard');
    });
    expect(screen.getByText('Word saved')).toBeTruthy();
    await advance(1990);
    expect(screen.getByText('Word saved')).toBeTruthy();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    await advance(20);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    // Without a duration a message gets 4000 ms, counted from when it reaches the front of the
    // queue, not from when it was queued.
    await advance(3970);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});
