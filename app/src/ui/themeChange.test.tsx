/*
 * Checks that a switch between light and dark on a phone stays hidden behind a picture of the old
 * screen. A small component runs the hook and shows its two results as text and cover, while fake
 * timers and a fake capture decide when the picture arrives, loads and fades. The tests walk the
 * normal path, then a failed picture, one that never loads, and a change back midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { installFakes, type Fakes } from '../test/platform';
import { pictureWaitMs, themeBlendMs, useThemeChange } from './themeChange';

function Root({ dark }: { dark: boolean }) {
  const root = useRef<View>(null);
  const { shownDark, cover } = useThemeChange(dark, root);
  return (
    <View ref={root} testID="root">
      <Text testID="drawn">{shownDark ? 'dark' : 'light'}</Text>
      {cover}
    </View>
  );
}

const drawn = () => screen.getByTestId('drawn').props.children as string;
const covered = () => screen.queryByTestId('theme-cover') !== null;

describe('a change of appearance on a phone', () => {
  let fakes: Fakes;
  beforeEach(() => {
    jest.useFakeTimers();
    fakes = installFakes();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the old appearance until a picture of it covers the screen, then fades the picture away', async () => {
    const view = await render(<Root dark={false} />);
    await view.rerender(<Root dark />);
    expect(drawn()).toBe('light');
    // The empty act lets the snapshot promise settle and its cover render; the appearance is still
    // the old one.
    await act(async () => {});
    expect(covered()).toBe(true);
    expect(drawn()).toBe('light');
    expect(fakes.capture.snapshots).toHaveLength(1);

    await fireEvent(screen.getByTestId('theme-cover'), 'load');
    expect(drawn()).toBe('dark');
    expect(covered()).toBe(true);
    // The fade takes 200 ms, so 250 ms carries it past its end, where the picture is released and
    // the cover removed.
    await act(async () => jest.advanceTimersByTime(themeBlendMs + 50));
    expect(covered()).toBe(false);
    expect(fakes.capture.released).toEqual(['file:///tmp/snapshot-1.jpg']);
  });

  it('changes at once, with nothing over the screen, when no picture can be made', async () => {
    fakes.capture.failure = new Error('no window');
    const view = await render(<Root dark={false} />);
    await view.rerender(<Root dark />);
    await act(async () => {});
    expect(drawn()).toBe('dark');
    expect(covered()).toBe(false);
  });

  it('does not wait for ever on a picture that never reports loaded', async () => {
    const view = await render(<Root dark={false} />);
    await view.rerender(<Root dark />);
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(pictureWaitMs));
    expect(drawn()).toBe('dark');
  });

  it.each([
    ['before the picture is made', false],
    ['while the picture loads', true],
  ])('stays as it was when the learner changes back %s', async (_when, pictureMade) => {
    const view = await render(<Root dark={false} />);
    await view.rerender(<Root dark />);
    if (pictureMade) await act(async () => {});
    await view.rerender(<Root dark={false} />);
    await act(async () => {});
    // A picture that comes after the change back is released without being shown, so there may be
    // no cover to load.
    if (covered()) await fireEvent(screen.getByTestId('theme-cover'), 'load');
    await act(async () => jest.advanceTimersByTime(pictureWaitMs + themeBlendMs + 50));
    expect(drawn()).toBe('light');
    expect(covered()).toBe(false);
    // Both ways of giving up must release the picture exactly once.
    expect(fakes.capture.released).toHaveLength(1);
  });
});
