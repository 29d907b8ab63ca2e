/*
 * Checks the score bands and the ring that draws them. The colour function is tested directly
 * first, then the rendered ring is moved through its animation with fake timers, reading the
 * percentage text and the properties of the arc.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimatedRing } from './AnimatedRing';
import { amberAccent, goodGreen, orangeAccent, scoreColor } from './palette';

describe('score ring colour', () => {
  // The values on either side of 85 and 60 show that both limits belong to the upper band and that
  // the score is not rounded before its band is chosen.
  it.each([
    ['85 is good', 85, goodGreen],
    ['just under 85 is amber', 84.9, amberAccent],
    ['60 is still amber', 60, amberAccent],
    ['just under 60 is orange', 59.9, orangeAccent],
  ])('%s', (_, value, colour) => {
    expect(scoreColor(value)).toBe(colour);
  });
});

describe('AnimatedRing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Text and colour may seem to disagree near a limit: 84.9 reads 85% but stays amber, because
  // only the text is rounded.
  it.each([
    [85, goodGreen, '85%'],
    [84.9, amberAccent, '85%'],
    [60, amberAccent, '60%'],
    [59.9, orangeAccent, '60%'],
  ])(
    'fills to %s in the colour of its band and shows the rounded percentage',
    async (value, colour, text) => {
      await render(<AnimatedRing value={value} label="Accuracy" size={72} />);
      await act(async () => {
        // Longer than the 900 ms fill, so the ring has come to rest before it is read.
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText(text)).toBeTruthy();
      // react-native-svg hands colours on as ARGB numbers.
      expect(screen.getByTestId('ring-arc').props.stroke.payload).toBe(
        parseInt(`FF${colour.slice(1)}`, 16),
      );
    },
  );

  // The last column is the expected dash offset. Null means that no arc is drawn at all, which is
  // how a score of 0 looks, while 0 means the dash covers the whole circle.
  it.each([
    ['0 shows 0% and an empty track', 0, '0%', null],
    ['100 shows 100% and a full circle', 100, '100%', 0],
  ])('a score of %s', async (_, value, text, offset) => {
    await render(<AnimatedRing value={value} label="Fluency" size={72} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText(text)).toBeTruthy();
    const arc = screen.queryByTestId('ring-arc');
    // `toBe` tells -0 from 0, so the sign is dropped before comparing.
    expect(arc === null ? null : Math.abs(arc.props.strokeDashoffset)).toBe(offset);
  });

  it('counts up with the arc over 900 ms, fast at first', async () => {
    await render(<AnimatedRing value={80} label="Accuracy" size={72} />);
    // A function rather than a value, because the text has to be read afresh after each step in
    // time. It finds the one text ending in a percent sign and turns "56%" into 56.
    const shown = () => Number(screen.getByText(/%$/).props.children.replace('%', ''));
    expect(shown()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // An ease-out cubic curve has covered about 70 % of the way after a third of the time.
    expect(shown()).toBeGreaterThan(50);
    expect(shown()).toBeLessThan(80);
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(shown()).toBe(80);
  });

  it('moves on from the drawn fraction when the value changes', async () => {
    const view = await render(<AnimatedRing value={80} label="Accuracy" size={72} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Rerendering keeps the same ring mounted, with its animated value at 0.8; a fresh render
    // would start from 0 and miss the case.
    await view.rerender(<AnimatedRing value={40} label="Accuracy" size={72} />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    const shown = Number(screen.getByText(/%$/).props.children.replace('%', ''));
    expect(shown).toBeGreaterThan(40);
    expect(shown).toBeLessThan(80);
    // The colour follows the new score at once, so the arc is already orange while the number is
    // still on its way down from 80.
    expect(screen.getByTestId('ring-arc').props.stroke.payload).toBe(
      parseInt(`FF${orangeAccent.slice(1)}`, 16),
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('40%')).toBeTruthy();
  });
});
