/*
 * Checks when a released drag dismisses the sheet: beyond 80 px, or faster than 0.8 px/ms once
 * beyond 10 px.
 */
import { dragDismisses } from './sheets';

describe('dragging a sheet down', () => {
  it.each([
    ['a short nudge springs back', 30, 0.2, false],
    ['past the distance lets go', 81, 0, true],
    ['a quick flick lets go before the distance', 40, 1.2, true],
    ['a flick upwards never lets go', -60, 2, false],
    ['a twitch at speed is not a flick', 5, 3, false],
  ])('%s', (_, dy, vy, dismisses) => expect(dragDismisses(dy, vy)).toBe(dismisses));
});
