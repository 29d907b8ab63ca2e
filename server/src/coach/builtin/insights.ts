// The weakness analysis and the weekly report, computed from the stored
// practice attempts.

import type { StoredAttempt } from '../../db/repositories/attempts.ts';
import { reviewLine, trapOfRule } from './corrections.ts';
import { naturalPace, paceBand } from './pace.ts';
import { baseOfThird, baseVerbs } from './verbs.ts';

/**
 * One finding as the learner reads it. Counts and averages are already written into the text, so
 * nothing downstream needs the raw numbers.
 */
export type Weakness = { title: string; detail: string };
/**
 * While `ready` is false the list and `drillFocus` are both empty. Once it is true the list holds
 * at least one entry, but `drillFocus` can still be empty, because pace, pauses and sounds add
 * nothing to it.
 */
export type InsightsResult = { ready: boolean; weaknesses: Weakness[]; drillFocus: string };
/**
 * Unlike the insights, `report` carries readable text even when `ready` is false.
 */
export type ReportResult = { ready: boolean; report: string };
export type CoachAttempt = Pick<
  StoredAttempt,
  'topicId' | 'targetSentence' | 'spokenTranscript' | 'accuracy' | 'fluency' | 'wpm' | 'pauseCount' | 'missedWords' | 'replacedPairs' | 'createdAt'
>;
export type CoachLookup = {
  /**
   * An undefined title drops the topic from the weak topics and from the weekly ranking, so
   * attempts on an unknown topic still count in the averages but are never named.
   */
  topicTitle(id: number): string | undefined;
  trapTitle(key: string): string | undefined;
  /** The sound the recogniser heard differently most over the last 30 days, if any. */
  topSound?: { name: string; count: number; tip: string } | undefined;
};

// A sound heard differently once may be the recogniser; twice is worth a word.
const soundWorthMentioning = 2;

/**
 * With nine attempts `computeInsights` still answers `ready: false`; the tenth turns the analysis
 * on.
 */
export const attemptsForInsights = 10;

/**
 * Tallies items by key and sorts by count, highest first, with equal counts in alphabetical order.
 * Callers rely on that order when they take a `slice` or the first entry. Keys b, a, b, a, c give
 * a 2, b 2, c 1.
 */
function count<T>(items: T[], key: (item: T) => string): Array<[string, number]> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/**
 * An empty list gives 0 rather than NaN. Callers for whom 0 would read as a real value, such as
 * pace, check the length themselves.
 */
const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
const quote = (w: string) => `“${w}”`;

// Grammar traps the learner fell into while reading: a replaced pair that
// drops the -s of a known verb, or a transcript a correction rule fixes
// although the target it was reading was right.
export function trapsHit(attempts: CoachAttempt[]): Array<[string, number]> {
  const hits: string[] = [];
  for (const a of attempts) {
    // A set for each attempt, so a trap counts once per sentence however many words show it. The
    // totals returned are therefore sentences, not slips.
    const keys = new Set<string>();
    for (const pair of a.replacedPairs) {
      const base = baseOfThird(pair.target);
      // Only the bare verb counts: for a target “works” with base “work”, hearing “work” is the
      // trap, while hearing “worked” is just another swapped word.
      if (base && pair.spoken.toLowerCase() === base) keys.add('third-person-s');
      if (pair.target.toLowerCase() === "doesn't" && pair.spoken.toLowerCase() === "don't") keys.add('third-person-s');
    }
    if (a.spokenTranscript.trim() !== '') {
      // A rule that also fires on the target sentence says something about the text, not the
      // learner, so it is taken out before the transcript's rules are counted.
      const targetRules = new Set(reviewLine(a.targetSentence).rules);
      for (const rule of reviewLine(a.spokenTranscript).rules) {
        const trap = trapOfRule[rule];
        if (trap && !targetRules.has(rule)) keys.add(trap);
      }
    }
    hits.push(...keys);
  }
  return count(hits, (k) => k);
}

/**
 * Counts swaps where the spoken word is a known base verb and the target is exactly that verb plus
 * “ed” or “d”: “walked” heard as “walk”, “liked” heard as “like”. Each pair counts, so one
 * sentence can add several.
 */
function pastEndingSlips(attempts: CoachAttempt[]): number {
  return attempts.flatMap((a) => a.replacedPairs).filter((p) => {
    const t = p.target.toLowerCase();
    const s = p.spoken.toLowerCase();
    return t.endsWith('ed') && baseVerbs.has(s) && (t === `${s}ed` || t === `${s}d`);
  }).length;
}

/**
 * Each check below appends to `weaknesses` and, where there is something to practise, to `focus`.
 * The order of the blocks is thus the order shown to the learner and the order of the words in
 * `drillFocus`.
 */
export function computeInsights(attempts: CoachAttempt[], lookup: CoachLookup): InsightsResult {
  if (attempts.length < attemptsForInsights) return { ready: false, weaknesses: [], drillFocus: '' };
  const weaknesses: Weakness[] = [];
  const focus: string[] = [];

  // Lower-casing first makes “The” and “the” one word. A single miss is ignored, and because
  // `count` sorts, the slice keeps the four dropped most often.
  const missed = count(attempts.flatMap((a) => a.missedWords.map((w) => w.toLowerCase())), (w) => w).filter(([, n]) => n >= 2).slice(0, 4);
  if (missed.length > 0) {
    weaknesses.push({
      title: 'Words you drop',
      detail: `You often leave out ${missed.map(([w, n]) => `${quote(w)} (${n}×)`).join(', ')}. Say every word, even the small ones — they carry the grammar.`,
    });
    focus.push(...missed.map(([w]) => w));
  }

  // The pair is packed into one key so that `count` can tally it. The NUL character is not part of
  // ordinary words, so the split below gives back the target and the spoken word.
  const swapped = count(attempts.flatMap((a) => a.replacedPairs), (p) => `${p.target.toLowerCase()}\u0000${p.spoken.toLowerCase()}`).filter(([, n]) => n >= 2).slice(0, 3);
  if (swapped.length > 0) {
    const pairs = swapped.map(([key, n]) => {
      const [target, spoken] = key.split('\u0000');
      return { target: target!, spoken: spoken!, n };
    });
    weaknesses.push({
      title: 'Words you swap',
      detail: `You said ${pairs.map((p) => `${quote(p.spoken)} for ${quote(p.target)} (${p.n}×)`).join(', ')}. Listen to the sentence slowly, then say those words on their own first.`,
    });
    focus.push(...pairs.map((p) => p.target));
  }

  const overall = mean(attempts.map((a) => a.accuracy));
  const byTopic = new Map<number, number[]>();
  for (const a of attempts) byTopic.set(a.topicId, [...(byTopic.get(a.topicId) ?? []), a.accuracy]);
  // A topic must be under 80 and also under the learner's own average: 70% is not weak for someone
  // at 65% overall. Two attempts are the minimum, and the worst topic comes first. The tests use
  // the unrounded average, so 79.6 qualifies although the text prints 80%.
  const weakTopics = [...byTopic]
    .map(([id, scores]) => ({ id, avg: mean(scores), n: scores.length, title: lookup.topicTitle(id) }))
    .filter((t) => t.title !== undefined && t.n >= 2 && t.avg < 80 && t.avg < overall)
    .sort((a, b) => a.avg - b.avg)
    .slice(0, 2);
  for (const t of weakTopics) {
    weaknesses.push({ title: `Weak topic: ${t.title}`, detail: `Your accuracy there is ${Math.round(t.avg)}% over ${t.n} attempts, against ${Math.round(overall)}% overall. A few short sessions on it will pay off.` });
    focus.push(t.title!);
  }

  // Attempts with a null or zero pace are left out, because they would pull the average down.
  const timed = attempts.map((a) => a.wpm).filter((w): w is number => w !== null && w > 0);
  const wpm = mean(timed);
  // The minimum of three also keeps the empty case out: `mean` would give 0 there, which is below
  // any positive lower limit. A pace exactly on either edge of the band triggers neither message.
  if (timed.length >= 3 && wpm < naturalPace.min) {
    weaknesses.push({ title: 'Slow pace', detail: `You average ${Math.round(wpm)} words per minute; natural conversational pace is ${paceBand}. Read each sentence once in your head, then say it in one breath.` });
  }
  if (timed.length >= 3 && wpm > naturalPace.max) {
    weaknesses.push({ title: 'Rushing', detail: `You average ${Math.round(wpm)} words per minute; natural conversational pace is ${paceBand}. Slow down so every ending is heard.` });
  }
  const pauses = mean(attempts.map((a) => a.pauseCount));
  if (pauses >= 1.5) {
    weaknesses.push({ title: 'Long pauses', detail: `You pause about ${pauses.toFixed(1)} times per sentence. Group the words into chunks and keep going to the end of each chunk.` });
  }

  // The two most frequent traps are picked before titles are looked up, so a trap without a title
  // uses up its place and the next one does not move up.
  for (const [key, n] of trapsHit(attempts).slice(0, 2)) {
    const title = lookup.trapTitle(key);
    if (!title) continue;
    weaknesses.push({ title: `Grammar trap: ${title}`, detail: `You fell into this ${n === 1 ? 'once' : `${n} times`} in your recent sentences. Drill it until the right form comes without thinking.` });
    focus.push(title);
  }

  const pastSlips = pastEndingSlips(attempts);
  if (pastSlips >= 2) {
    weaknesses.push({ title: 'Past-tense endings', detail: `You dropped the -ed ending ${pastSlips} times. Make the “t” or “d” sound at the end audible.` });
    focus.push('past tense');
  }

  const sound = lookup.topSound;
  // This count comes from the lookup and covers its own 30 days, not the attempts passed in. The
  // tip loses everything up to its first colon and gets a capital: “th: touch your teeth” becomes
  // “Touch your teeth”. The full stop is added here.
  if (sound && sound.count >= soundWorthMentioning) {
    weaknesses.push({
      title: `Sound: ${sound.name}`,
      detail: `The recogniser heard ${sound.name} differently ${sound.count} times in 30 days — a hint, not a measurement. ${sound.tip.replace(/^[^:]*:\s*/, '').replace(/^./, (c) => c.toUpperCase())}.`,
    });
  }

  // Keeps the list from being empty; `drillFocus` stays empty in this case.
  if (weaknesses.length === 0) {
    weaknesses.push({ title: 'No big weak spots', detail: `Your accuracy is ${Math.round(overall)}% and steady. Try a harder speaking style or a new topic to keep growing.` });
  }
  // A word that was both dropped and swapped appears once, at its first position, since a set
  // keeps insertion order.
  return { ready: true, weaknesses, drillFocus: [...new Set(focus)].join(', ') };
}

const dayMs = 24 * 60 * 60 * 1000;

type WeekNumbers = { count: number; days: number; accuracy: number; fluency: number; wpm: number | null };

/**
 * Reduces one week to rounded figures. Days are counted as distinct 24-hour blocks since the
 * epoch, so they change at midnight UTC. An empty week gives zeros and a null pace, which the
 * caller must not present as results.
 */
function weekNumbers(attempts: CoachAttempt[]): WeekNumbers {
  const timed = attempts.map((a) => a.wpm).filter((w): w is number => w !== null && w > 0);
  return {
    count: attempts.length,
    days: new Set(attempts.map((a) => Math.floor(a.createdAt / dayMs))).size,
    accuracy: Math.round(mean(attempts.map((a) => a.accuracy))),
    fluency: Math.round(mean(attempts.map((a) => a.fluency))),
    wpm: timed.length > 0 ? Math.round(mean(timed)) : null,
  };
}

/**
 * Both inputs are already rounded, so the difference agrees with the printed figures: 84 after 80
 * gives “up 4 points from last week”. `unit` brings its own leading space.
 */
function change(now: number, before: number, unit: string): string {
  const d = now - before;
  if (d === 0) return `the same as last week`;
  return `${d > 0 ? 'up' : 'down'} ${Math.abs(d)}${unit} from last week`;
}

// "This week" is the seven days up to now; last week the seven before.
export function computeWeeklyReport(attempts: CoachAttempt[], now: number, lookup: CoachLookup): ReportResult {
  // Each window leaves out its older edge and includes its newer one, so an attempt exactly seven
  // days old falls in last week and none is counted twice. Attempts dated after `now` are ignored.
  const thisWeek = attempts.filter((a) => a.createdAt > now - 7 * dayMs && a.createdAt <= now);
  const lastWeek = attempts.filter((a) => a.createdAt > now - 14 * dayMs && a.createdAt <= now - 7 * dayMs);
  if (thisWeek.length === 0 && lastWeek.length === 0) {
    return {
      ready: false,
      report: 'No practice in the last two weeks, so there is nothing to report yet. First step: do one short session today — five sentences on any topic — and your coach will have numbers to plan with.',
    };
  }

  const cur = weekNumbers(thisWeek);
  const prev = weekNumbers(lastWeek);
  const lines: string[] = [];
  const plan: string[] = [];

  // The early return above guarantees that last week has attempts here, so the `prev` figures are
  // real.
  if (thisWeek.length === 0) {
    lines.push(`No practice this week — last week you did ${prev.count} sentences at ${prev.accuracy}% accuracy.`);
    plan.push('Restart with one short session a day: five sentences is enough to keep the habit alive.');
  } else {
    // Without a previous week the comparisons are left out, since `prev` would hold only zeros.
    const vs = lastWeek.length > 0;
    lines.push(
      `This week you practised ${cur.count} sentence${cur.count === 1 ? '' : 's'} on ${cur.days} day${cur.days === 1 ? '' : 's'}` +
        (vs ? ` (last week: ${prev.count}).` : '.'),
    );
    lines.push(`Accuracy ${cur.accuracy}%${vs ? `, ${change(cur.accuracy, prev.accuracy, ' points')}` : ''}; fluency ${cur.fluency}%${vs ? `, ${change(cur.fluency, prev.fluency, ' points')}` : ''}.`);
    if (cur.wpm !== null) lines.push(`You spoke at about ${cur.wpm} words per minute${vs && prev.wpm !== null ? `, ${change(cur.wpm, prev.wpm, '')}` : ''}.`);

    const topics = new Map<number, number[]>();
    for (const a of thisWeek) topics.set(a.topicId, [...(topics.get(a.topicId) ?? []), a.accuracy]);
    // Untitled topics go first, then the best average leads. With a single topic left, strongest
    // and weakest would be the same, hence the length check.
    const ranked = [...topics].map(([id, s]) => ({ title: lookup.topicTitle(id), avg: Math.round(mean(s)) })).filter((t) => t.title).sort((a, b) => b.avg - a.avg);
    if (ranked.length >= 2) lines.push(`Strongest topic: ${ranked[0]!.title} (${ranked[0]!.avg}%); weakest: ${ranked.at(-1)!.title} (${ranked.at(-1)!.avg}%).`);

    // The order of these pushes is their priority, because only the first three survive the slice
    // at the end.
    if (cur.days < 4) plan.push(`Practise on at least 4 days next week — short daily sessions beat one long one.`);
    if (ranked.length >= 2 && ranked.at(-1)!.avg < 85) plan.push(`Spend two sessions on ${ranked.at(-1)!.title}.`);
    if (vs && cur.accuracy < prev.accuracy) plan.push('Slow down a little: accuracy first, speed will follow.');
    if (cur.wpm !== null && cur.wpm < naturalPace.min) plan.push(`Read each sentence once silently, then say it in one smooth breath to lift your pace towards ${paceBand}.`);
    if (cur.wpm !== null && cur.wpm > naturalPace.max) plan.push(`Slow down towards ${paceBand}: let every word land.`);
    const missed = count(thisWeek.flatMap((a) => a.missedWords.map((w) => w.toLowerCase())), (w) => w)[0];
    if (missed && missed[1] >= 2) plan.push(`Watch the word ${quote(missed[0])}: you dropped it ${missed[1]} times.`);
    const sound = lookup.topSound;
    if (sound && sound.count >= soundWorthMentioning) plan.push(`Work on the sound ${sound.name}: drill it from “Your sounds” on the progress page.`);
    // The length is tested again for the second filler, so an empty plan gets both lines and a
    // plan of one gets only the first.
    if (plan.length < 2) plan.push('Try a storytelling task and a role-play to use these sentences in free speech.');
    if (plan.length < 2) plan.push('Keep your streak going and raise your daily goal by a few sentences.');
  }
  const numbered = plan.slice(0, 3).map((p, i) => `${i + 1}. ${p}`).join(' ');
  return { ready: true, report: `${lines.join(' ')} Plan for next week: ${numbered}` };
}
