/*
 * Turns an attempt's score into one sentence of feedback and a short list of tips. The feedback
 * picks its tone from the overall verdict and its detail from the word slips, while the tips also
 * look at pace, pauses and confidence. Both answer separately when no words were heard, and both
 * quote words just as the score holds them.
 */
import {
  allowedPauses,
  measuredConfidence,
  naturalPace,
  overallScore,
  verdictBands,
  verdictFor,
  type AttemptScore,
  type Delivery,
} from './scoring.ts';

const quote = (word: string) => `“${word}”`;

/**
 * Gives an empty string for no words, “a” for one, and “a”, “b” and “c” for three.
 */
function list(words: string[]): string {
  const quoted = words.map(quote);
  if (quoted.length <= 1) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} and ${quoted.at(-1)}`;
}

function slipsOf(score: AttemptScore): string {
  const slips: string[] = [];
  if (score.replaced.length > 0) {
    const first = score.replaced.slice(0, 2).map((pair) => `${quote(pair.spoken)} instead of ${quote(pair.target)}`);
    slips.push(`you said ${first.join(' and ')}`);
  }
  if (score.missed.length > 0) slips.push(`you left out ${list(score.missed.slice(0, 3))}`);
  if (score.moved.length > 0) slips.push(`you said ${list(score.moved.slice(0, 3))} in the wrong place`);
  // Added words are named only when there is no other slip to report, which keeps the sentence
  // short.
  if (score.extra.length > 0 && slips.length === 0) slips.push(`you added ${list(score.extra.slice(0, 3))}`);
  return slips.join(', and ') || 'a few words were off';
}

// The tone follows the verdict the learner sees beside it, so the two never
// disagree: both come from the same overall and the same bands.
export function feedbackFor(score: AttemptScore): string {
  // Must come before the scores are read, or silence would be told which words it left out.
  if (score.spokenWords === 0) return "I didn't catch anything — tap the mic and read the sentence aloud.";
  const verdict = verdictFor(overallScore(score.accuracy, score.fluency));
  if (score.accuracy >= 100) {
    if (score.fluency === 0) return 'Perfect — every word was right!';
    if (verdict === 'excellent') {
      // The verdict comes from accuracy and fluency together, so full accuracy can reach excellent
      // while fluency alone is still below that band.
      return score.fluency >= verdictBands.excellent
        ? 'Perfect — every word, at a natural pace!'
        : 'Excellent — every word was right; a smoother flow makes it perfect.';
    }
    if (verdict === 'almost') return 'Every word was right — now work on the flow.';
    return 'Every word was right, but it came out in pieces — say it again in one smooth go.';
  }
  const detail = slipsOf(score);
  if (verdict === 'excellent') return `Great job! Nearly perfect — ${detail}.`;
  if (verdict === 'almost') return `Good effort — ${detail}. Try it once more.`;
  return `Let's try that again — ${detail}. Listen first, then say it slowly.`;
}

export function tipsFor(score: AttemptScore, delivery: Delivery): string[] {
  if (score.spokenWords === 0) return ['Hold the phone close and start speaking right after you tap the mic.'];
  const tips: string[] = [];
  for (const pair of score.replaced.slice(0, 2)) {
    tips.push(`Say ${quote(pair.target)}, not ${quote(pair.spoken)} — listen to it again and copy the sound.`);
  }
  for (const word of score.missed.slice(0, 2)) {
    tips.push(`Don't skip ${quote(word)} — every word counts, even the small ones.`);
  }
  for (const word of score.moved.slice(0, 2)) {
    tips.push(`Put ${quote(word)} where the sentence has it — word order matters in English.`);
  }
  // Two replaced words and one missed word already make three tips, and then the added words go
  // unmentioned.
  if (score.extra.length > 0 && tips.length < 3) {
    tips.push(`Leave out ${list(score.extra.slice(0, 3))} — stick to the sentence as written.`);
  }
  // Both limits count as natural, and an unknown pace (null) gives no tip.
  if (score.wpm !== null && score.wpm < naturalPace.min) {
    tips.push(`You spoke at ${Math.round(score.wpm)} words per minute — aim for ${naturalPace.min}–${naturalPace.max} by linking the words together.`);
  } else if (score.wpm !== null && score.wpm > naturalPace.max) {
    tips.push(`You spoke at ${Math.round(score.wpm)} words per minute — slow down a little; ${naturalPace.min}–${naturalPace.max} is a natural pace.`);
  }
  if (delivery.pauseCount > allowedPauses(score.targetWords)) {
    const pauses = delivery.pauseCount === 1 ? 'once' : `${delivery.pauseCount} times`;
    tips.push(`You paused ${pauses} — try to say the sentence in one smooth breath.`);
  }
  const confidence = measuredConfidence(delivery);
  // Null means there is no confidence to judge, so no tip; exactly 0.6 gives none either.
  if (confidence !== null && confidence < 0.6) {
    tips.push('Speak a little louder and open your mouth more — it helps every word come through clearly.');
  }
  // The order above is the priority: two replaced and two missed words fill all four places, so
  // word order, pace, pauses and loudness are dropped.
  return tips.slice(0, 4);
}
