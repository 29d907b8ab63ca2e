/*
 * Checks the microphone button in the four combinations of listening and busy: whether taps get
 * through, what the disc, rings and spinner look like, and which accessible name is used. Further
 * tests cover the release of its animations and the spinner's proportions at several sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MicButton } from './MicButton';
import { brandViolet, recordingPink } from './palette';

/**
 * Turns a six-digit hex colour into the text an interpolated colour is compared as: "#FF8000"
 * becomes "rgba(255, 128, 0, 1)".
 */
const rgb = (hex: string) =>
  `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;

describe('MicButton', () => {
  it.each([
    ['idle', false, false, 1],
    ['listening', true, false, 1],
    ['busy', false, true, 0],
    ['busy while listening', true, true, 0],
  ])('when %s, a tap reaches onTap only if not busy', async (_, listening, busy, expected) => {
    let taps = 0;
    await render(<MicButton listening={listening} busy={busy} size={92} onTap={() => taps++} />);
    // The press is sent in every case, so the expected 0 shows that the button itself drops it
    // while busy.
    await fireEvent.press(screen.getByTestId('mic-button'));
    expect(taps).toBe(expected);
  });

  it.each([
    ['its caption, when it has one', false, 'Tap to speak', 'Tap to speak'],
    ['what a tap does, idle', false, undefined, 'Start speaking'],
    ['what a tap does, listening', true, undefined, 'Stop listening'],
  ])('is named by %s', async (_, listening, caption, name) => {
    await render(
      <MicButton listening={listening} busy={false} size={92} onTap={() => {}} caption={caption} />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows the spinner only while busy', async () => {
    const view = await render(<MicButton listening={false} busy size={92} onTap={() => {}} />);
    expect(screen.getByTestId('mic-busy')).toBeTruthy();
    // The same button is updated rather than rendered anew, to show that the spinner goes away
    // when the work ends.
    await view.rerender(<MicButton listening={false} busy={false} size={92} onTap={() => {}} />);
    expect(screen.queryByTestId('mic-busy')).toBeNull();
  });

  // The two flags act independently: listening decides the colour and the rings, busy decides the
  // spinner, and the last row has both effects together.
  it.each([
    ['idle', false, false, brandViolet, 0, false],
    ['listening', true, false, recordingPink, 2, false],
    ['busy', false, true, brandViolet, 0, true],
    ['busy while listening', true, true, recordingPink, 2, true],
  ])(
    'when %s: the disc colour, the rings and the spinner',
    async (_, listening, busy, fill, rings, spinner) => {
      await render(<MicButton listening={listening} busy={busy} size={92} onTap={() => {}} />);
      const disc = StyleSheet.flatten(screen.getByTestId('mic-disc').props.style);
      // No time needs to pass first, because the button starts in the colour of its initial state
      // and only fades on later changes.
      expect(disc.backgroundColor).toBe(rgb(fill));
      expect(disc.width).toBe(92);
      expect(screen.queryAllByTestId('mic-ring')).toHaveLength(rings);
      expect(screen.queryByTestId('mic-busy') !== null).toBe(spinner);
    },
  );

  it('releases its animations when removed', async () => {
    // Installed before rendering so that the frames of the button's loops are scheduled on the
    // fake clock and can be counted at the end.
    jest.useFakeTimers();
    try {
      const view = await render(<MicButton listening busy size={92} onTap={() => {}} />);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await view.unmount();
      // Frames already queued may still fire once; nothing may schedule another.
      jest.advanceTimersByTime(5000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even if an expectation fails, since the other tests here rely on
      // them.
      jest.useRealTimers();
    }
  });

  it.each([60, 76, 92])(
    'at size %s the spinner is inset by 0.32 of the size with a stroke of 3',
    async (size) => {
      await render(<MicButton listening={false} busy size={size} onTap={() => {}} />);
      const spinner = StyleSheet.flatten(screen.getByTestId('mic-busy').props.style);
      // An inset of 0.32 on both sides leaves 1 - 0.64 = 0.36 of the size, which is 33.12 for 92.
      // The comparison allows for floating-point error.
      expect(spinner.width).toBeCloseTo(0.36 * size, 5);
      expect(spinner.borderWidth).toBe(3);
    },
  );
});
