/*
 * Checks the wording a learner gets after an attempt, from the raw transcript to the finished
 * sentence. Each row is scored by scoreAttempt, and the resulting score feeds both feedbackFor,
 * whose text must match in full, and tipsFor, whose tips must avoid a pattern. Because the real
 * scoring runs, a change to its word matching or bands can fail these rows too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { feedbackFor, tipsFor } from './feedback.ts';
import { scoreAttempt } from './scoring.ts';

/**
 * Shared by the rows, so that only the words differ between them. The perfect rows expect “at a
 * natural pace”, which needs a fluency in the excellent band, so another duration or pause count
 * here can change the expected texts.
 */
const natural = { durationMs: 2500, pauseCount: 0, confidence: 0.9 };

// Target, transcript, the feedback in full, and texts no tip may contain.
const texts: [string, string, string, string, RegExp | null][] = [
  ['a reordered word is one slip, said once', 'I really like this song.', 'I like this song really',
    'Good effort — you said “really” in the wrong place. Try it once more.', /skip|Leave out/],
  ['the pronoun I keeps its capital', 'I think so.', 'you think so',
    'Let\'s try that again — you said “you” instead of “I”. Listen first, then say it slowly.', /“i”/],
  ['a contraction said as two words is one replacement', "I'm not sure.", 'we are not sure',
    'Let\'s try that again — you said “we are” instead of “I\'m”. Listen first, then say it slowly.', /“are” instead|“i'm”/],
  ['a pronoun in the place of a verb is not a swap for it', 'Please help us today.', 'please we us today',
    'Good effort — you left out “help”. Try it once more.', /instead of “help”|not “we”/],
  ['a word left out twice is named once', 'Five dollars or ten dollars?', 'five or ten',
    'Let\'s try that again — you left out “dollars”. Listen first, then say it slowly.', /“dollars” and “dollars”/],
  ['names keep their capitals', 'We flew to Paris on Monday.', 'we flew to Paris on Sunday',
    'Good effort — you said “Sunday” instead of “Monday”. Try it once more.', /“monday”/],
  ['an American spelling is no slip', 'We met in the city centre.', 'we met in the city center',
    'Perfect — every word, at a natural pace!', /center/],
  ['money said in words is no slip', 'It costs $250.', 'it costs two hundred and fifty dollars',
    'Perfect — every word, at a natural pace!', /dollars/],
  ['a time is quoted as written', 'The train leaves at 7:30.', 'the train leaves at eight thirty',
    'Good effort — you said “eight” instead of “7:30”. Try it once more.', /“7 30”|“7”/],
  ['a 24-hour time is quoted as written', 'The flight is at 14:30.', 'the flight is at three thirty',
    'Good effort — you said “three” instead of “14:30”. Try it once more.', /“14 30”/],
  ['another month is a swap, though "may" is also a modal', 'We met on 5 May.', 'we met on june fifth',
    'Good effort — you said “june” instead of “May”. Try it once more.', /skip|Leave out/],
  ['a clock phrase is no slip', 'Meet me at half past seven.', 'meet me at 7:30',
    'Perfect — every word, at a natural pace!', /“/],
];

describe('feedback texts', () => {
  for (const [name, target, transcript, feedback, neverInTips] of texts) {
    it(name, () => {
      const score = scoreAttempt(target, transcript, natural);
      // The wording must match to the character, curly quotes and dashes included. Nothing in
      // feedbackFor removes duplicates, so “dollars” is named once only if the score lists it
      // once.
      assert.equal(feedbackFor(score), feedback);
      // An empty tip list passes, as there is nothing to match. Keep the g flag off new patterns,
      // since it would carry a match position from one tip to the next.
      if (neverInTips) for (const tip of tipsFor(score, natural)) assert.doesNotMatch(tip, neverInTips);
    });
  }
});
