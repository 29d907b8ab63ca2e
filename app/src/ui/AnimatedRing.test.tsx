import { act, render, screen } from '@testing-library/react-native';

import { AnimatedRing } from './AnimatedRing';
import { amberAccent, goodGreen, orangeAccent, scoreColor } from './palette';

describe('score ring colour', () => {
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

  it.each([
    [85, goodGreen, '85%'],
    [84.9, amberAccent, '85%'],
    [59.9, orangeAccent, '60%'],
  ])('fills to %s in the colour of its band and shows the rounded percentage', async (value, colour, text) => {
    await render(<AnimatedRing value={value} label="Accuracy" size={72} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText(text)).toBeTruthy();
    // react-native-svg hands colours on as ARGB numbers.
    expect(screen.getByTestId('ring-arc').props.stroke.payload).toBe(parseInt(`FF${colour.slice(1)}`, 16));
  });

  it('shows 0% and no arc for a score of 0', async () => {
    await render(<AnimatedRing value={0} label="Fluency" size={72} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });
});
