import { amberAccent, goodGreen, orangeAccent, scoreColor } from './palette';

describe('score ring colour', () => {
  it.each([
    ['85 is good', 85, goodGreen],
    ['just under 85 is amber', 84.9, amberAccent],
    ['60 is still amber', 60, amberAccent],
    ['just under 60 is orange', 59.9, orangeAccent],
    ['100 is good', 100, goodGreen],
    ['0 is orange', 0, orangeAccent],
  ])('%s', (_, value, colour) => {
    expect(scoreColor(value)).toBe(colour);
  });
});
