import { allowedPauses, naturalPace, type AttemptScore, type Delivery } from './scoring.ts';

const quote = (word: string) => `“${word}”`;

function list(words: string[]): string {
  const quoted = words.map(quote);
  if (quoted.length <= 1) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} and ${quoted.at(-1)}`;
}

export function feedbackFor(score: AttemptScore): string {
  if (score.spokenWords === 0) return "I didn't catch anything — tap the mic and read the sentence aloud.";
  const slips: string[] = [];
  if (score.replaced.length > 0) {
    const first = score.replaced.slice(0, 2).map((pair) => `${quote(pair.spoken)} instead of ${quote(pair.target)}`);
    slips.push(`you said ${first.join(' and ')}`);
  }
  if (score.missed.length > 0) slips.push(`you left out ${list(score.missed.slice(0, 3))}`);
  if (score.extra.length > 0 && slips.length === 0) slips.push(`you added ${list(score.extra.slice(0, 3))}`);
  const detail = slips.join(', and ');
  if (score.accuracy >= 100) {
    return score.fluency >= 85 ? 'Perfect — every word, at a natural pace!' : 'Every word was right — now work on the flow.';
  }
  if (score.accuracy >= 85) return `Great job! Nearly perfect — ${detail}.`;
  if (score.accuracy >= 60) return `Good effort — ${detail}. Try it once more.`;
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
  if (score.extra.length > 0 && tips.length < 3) {
    tips.push(`Leave out ${list(score.extra.slice(0, 3))} — stick to the sentence as written.`);
  }
  if (score.wpm !== null && score.wpm < naturalPace.min) {
    tips.push(`You spoke at ${Math.round(score.wpm)} words per minute — aim for ${naturalPace.min}–${naturalPace.max} by linking the words together.`);
  } else if (score.wpm !== null && score.wpm > naturalPace.max) {
    tips.push(`You spoke at ${Math.round(score.wpm)} words per minute — slow down a little; ${naturalPace.min}–${naturalPace.max} is a natural pace.`);
  }
  if (delivery.pauseCount > allowedPauses(score.targetWords)) {
    const pauses = delivery.pauseCount === 1 ? 'once' : `${delivery.pauseCount} times`;
    tips.push(`You paused ${pauses} — try to say the sentence in one smooth breath.`);
  }
  if (delivery.confidence !== null && delivery.confidence < 0.6) {
    tips.push('Speak a little louder and open your mouth more — it helps every word come through clearly.');
  }
  return tips.slice(0, 4);
}
