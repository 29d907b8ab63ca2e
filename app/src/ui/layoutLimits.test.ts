/*
 * Checks two sizing rules with plain numbers, rendering nothing: the font size a field label
 * shrinks to, and the width a dialog takes.
 */
import { fieldFontSize, fittedLabelFontSize } from './controls';
import { dialogMaxWidth, dialogWidth } from './dialogs';

describe('a long field label', () => {
  it.each([
    ['a label that fits keeps the field size', 120, 300, fieldFontSize],
    ['not measured yet keeps the field size', 0, 300, fieldFontSize],
    ['field not laid out yet keeps the field size', 265, 0, fieldFontSize],
    ['a label a little too long shrinks to fit', 265, 260, 13],
    ['a label far too long stops at the smallest size', 600, 200, 12],
  ])('%s', (_, labelWidth, fieldWidth, expected) => {
    const size = fittedLabelFontSize(labelWidth, fieldWidth);
    expect(size).toBe(expected);
    // Whatever the size, a shrunk label must fit the room it was shrunk for.
    if (size > 12 && size < fieldFontSize)
      expect((labelWidth * size) / fieldFontSize).toBeLessThanOrEqual(fieldWidth - 32);
  });
});

describe('dialog width', () => {
  // A dialog leaves 26 on each side, so 360 gives 360 - 52 = 308. At 612 the remainder is exactly
  // 560, where margin and cap meet; at 1280 the cap decides.
  it.each([
    ['a phone keeps a margin on both sides', 360, 308],
    ['a tablet just under the cap', 612, dialogMaxWidth],
    ['a wide window is capped', 1280, dialogMaxWidth],
  ])('%s', (_, windowWidth, expected) => {
    expect(dialogWidth(windowWidth)).toBe(expected);
  });
});
