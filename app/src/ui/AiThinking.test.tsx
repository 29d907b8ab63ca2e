/*
 * Checks the waiting view's tip rotation, optional tip card and clean-up on removal. Fake timers
 * stand in for the clock, so each test moves time by hand inside `act` and then asks `shownTip`
 * which tip is on the card.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AiThinking, aiThinkingTips, tipInterval } from './AiThinking';

/**
 * Looks for the tip whose Text element is a direct child of the `ai-tip` card and returns its
 * index, or -1 if none is. During a change the outgoing tip is on screen too, but in another card,
 * so it is not matched.
 */
function shownTip(): number {
  const text = screen.getByTestId('ai-tip');
  const index = aiThinkingTips.findIndex((tip) =>
    screen.queryAllByText(tip).some((t) => text.children.includes(t)),
  );
  return index;
}

describe('AiThinking tips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds exactly fifteen tips, each opening with the light bulb', () => {
    expect(aiThinkingTips).toHaveLength(15);
    for (const tip of aiThinkingTips) expect(tip.startsWith('💡 ')).toBe(true);
  });

  it('moves to the next tip every 3.5 s and wraps from the last to the first', async () => {
    await render(<AiThinking message="Thinking…" showTips />);
    const start = shownTip();
    expect(start).toBeGreaterThanOrEqual(0);
    const seen = [start];
    // Fifteen ticks after the first reading give sixteen readings, so the last equals the first
    // and the wrap from 14 to 0 is crossed whatever tip the random start picks.
    for (let tick = 1; tick <= 15; tick++) {
      await act(async () => {
        jest.advanceTimersByTime(tipInterval);
      });
      seen.push(shownTip());
    }
    expect(seen).toEqual(Array.from({ length: 16 }, (_, i) => (start + i) % 15));
  });

  it('does not change the tip before 3.5 s have passed', async () => {
    await render(<AiThinking message="Thinking…" showTips />);
    const start = shownTip();
    await act(async () => {
      jest.advanceTimersByTime(tipInterval - 10);
    });
    expect(shownTip()).toBe(start);
  });

  it('shows no tip card without showTips', async () => {
    await render(<AiThinking message="Thinking…" subtitle="Writing sentences" showTips={false} />);
    expect(screen.queryByTestId('ai-tip')).toBeNull();
    expect(screen.getByText('Writing sentences')).toBeTruthy();
  });

  it.each([
    ['with tips', true],
    ['without tips', false],
  ])('cancels its timer and animations when removed (%s)', async (_, showTips) => {
    const view = await render(<AiThinking message="Thinking…" showTips={showTips} />);
    await act(async () => {
      // Going past one interval removes the view in the middle of a tip change, when the fade is
      // running as well as the interval and the orb.
      jest.advanceTimersByTime(tipInterval + 100);
    });
    await view.unmount();
    // Frames already queued may still fire once; nothing may schedule another.
    jest.advanceTimersByTime(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a draw of 0 starts at the first tip', 0, [0, 1, 2]],
    ['the highest draw starts at the last tip and wraps', 0.9999, [14, 0, 1]],
  ])('over 10 s, %s', async (_, draw, expected) => {
    // The draw must be fixed before rendering, because the first tip is picked while the state is
    // initialised. With fifteen tips, 0.9999 gives floor(14.9985) = 14.
    const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
    try {
      await render(<AiThinking message="Thinking…" showTips />);
      const seen = [shownTip()];
      for (let second = 1; second <= 10; second++) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        // Records changes only. Tips move at 3.5 s and 7 s, noticed at the 4 s and 7 s steps, and
        // the next move at 10.5 s lies beyond the loop, so three entries result.
        if (shownTip() !== seen[seen.length - 1]) seen.push(shownTip());
      }
      expect(seen).toEqual(expected);
    } finally {
      // Restored even when an expectation fails, so the fixed draw cannot leak into other tests.
      random.mockRestore();
    }
  });
});
