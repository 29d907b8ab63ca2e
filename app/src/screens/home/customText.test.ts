/*
 * Checks the pure rules behind the sheet for the learner's own text, without rendering anything:
 * when practice may start, how the counter and previews read, and which message an error gets. The
 * tables concentrate on the edges.
 */
import { ApiException } from '../../api';
import {
  canPractise,
  counterText,
  noSentenceText,
  practiseErrorText,
  practiseFailedText,
  previewOf,
} from './customText';

// The limit is inclusive, so 2000 characters pass and 2001 do not.
it.each([
  ['empty', '', false, false],
  ['only spaces', '  \n ', false, false],
  ['a text', 'Hello there.', false, true],
  ['while the set is being built', 'Hello there.', true, false],
  ['just at the limit', 'a'.repeat(2000), false, true],
  ['over the limit', 'a'.repeat(2001), false, false],
])('can practise: %s', (_, text, busy, expected) => {
  expect(canPractise(text, busy)).toBe(expected);
});

it.each([
  ['', '0 / 2,000'],
  ['a'.repeat(1234), '1,234 / 2,000'],
])('counter for %#', (text, expected) => expect(counterText(text)).toBe(expected));

// In the long text the 70th character falls inside "our", so the cut moves back to the space after
// "of", leaving 67 characters and the ellipsis.
it.each([
  ['a short text stays whole, on one line', 'Hello.\nThank you.', 'Hello. Thank you.'],
  [
    'a long text is cut at a word',
    'Good morning everyone, today I would like to present the results of our quarterly survey of customers.',
    'Good morning everyone, today I would like to present the results of…',
  ],
])('preview: %s', (_, text, expected) => expect(previewOf(text)).toBe(expected));

it.each([
  [
    'a refused text',
    new ApiException(400, '{"error":"text: no English sentence found"}'),
    noSentenceText,
  ],
  ['a server fault', new ApiException(500, 'boom'), practiseFailedText],
  ['no connection', new TypeError('Network request failed'), practiseFailedText],
])('error text for %s', (_, error, expected) => expect(practiseErrorText(error)).toBe(expected));
