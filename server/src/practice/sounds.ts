// The learner's sound slips over time: recorded with each attempt, summed up
// for the progress page, and turned into a drill rich in one sound.
import type { AppContext } from '../context.ts';
import type { Level } from '../content/types.ts';
import type { Db } from '../db/database.ts';
import { soundCounts } from '../db/repositories/soundSlips.ts';
import type { SoundSlipRow } from '../db/schema.ts';
import { pastEndings, pluralEndings, stressTip, substitutions } from '../domain/sounds/contrasts.ts';
import { isVowel } from '../domain/sounds/ipa.ts';
import { pronounce } from '../domain/sounds/pronouncing.ts';
import { soundName, soundSlips, type SoundSlip } from '../domain/sounds/sounds.ts';
import { normalizeWords } from '../domain/words.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import { toSentenceInfo, plainSentence } from './sentenceInfo.ts';

export const soundDrillTopicId = 95;
export const soundWindowDays = 30;
const dayMs = 86_400_000;

/** The slips of an attempt's replaced words. */
export function attemptSounds(replaced: ReadonlyArray<{ target: string; spoken: string }>): SoundSlip[] {
  return soundSlips(replaced, pronounce);
}

export function soundRows(attemptId: string, userId: string, slips: readonly SoundSlip[], now: number): SoundSlipRow[] {
  return slips.map((slip) => ({ attempt_id: attemptId, user_id: userId, sound: slip.key, word: slip.word, created_at: now }));
}

/** What the learner sees of a slip; the history key stays on the server. */
export function publicSlip({ key: _key, ...slip }: SoundSlip): Omit<SoundSlip, 'key'> {
  return slip;
}

type Advice = { tip: string; pair: string };

/** How to make a sound and a pair to practise it with, for a history key. */
export function adviceFor(key: string): Advice {
  if (key === 'ED') return { tip: pastEndings.T!.tip, pair: pastEndings.T!.pair.join(' / ') };
  if (key === 'PLURAL') return { tip: pluralEndings.S!.tip, pair: pluralEndings.S!.pair.join(' / ') };
  if (key === 'STRESS') return { tip: stressTip, pair: 'photograph / photography' };
  const contrast = Object.entries(substitutions).find(([k]) => k.startsWith(`${key}>`))?.[1];
  if (contrast) return { tip: `${soundName(key)}: ${contrast.tip}`, pair: contrast.pair.join(' / ') };
  return { tip: `${soundName(key)}: listen to the word slowly and copy the sound`, pair: '' };
}

export type SoundTrend = 'fewer' | 'more' | 'steady';

export type SoundSummary = { sound: string; name: string; count: number; trend: SoundTrend } & Advice;

/** The three sounds slipped most over the last 30 days, the second half against the first. */
export async function soundSummary(db: Db, userId: string, now: number): Promise<SoundSummary[]> {
  const since = now - soundWindowDays * dayMs;
  const splitAt = now - (soundWindowDays / 2) * dayMs;
  const counts = await soundCounts(db, userId, since, splitAt);
  return counts
    .map(({ sound, older, newer }) => ({
      sound,
      name: soundName(sound),
      count: older + newer,
      trend: (newer < older ? 'fewer' : newer > older ? 'more' : 'steady') as SoundTrend,
      ...adviceFor(sound),
    }))
    .sort((a, b) => b.count - a.count || a.sound.localeCompare(b.sound))
    .slice(0, 3);
}

/** How strongly a word carries a sound key. */
function carries(word: string, key: string): number {
  const phonemes = pronounce(word);
  if (!phonemes) return 0;
  if (key === 'ED') return /ed$/.test(word) && ['T', 'D'].includes(phonemes.at(-1)!.symbol) ? 1 : 0;
  if (key === 'PLURAL') return /s$/.test(word) && ['S', 'Z'].includes(phonemes.at(-1)!.symbol) ? 1 : 0;
  if (key === 'STRESS') return phonemes.filter((p) => isVowel(p.symbol)).length >= 3 ? 1 : 0;
  return phonemes.filter((p) => p.symbol === key).length;
}

export const soundDrillLength = 6;

/** The minimal pairs of a sound as one line to say, then bank sentences richest in it. */
export function soundDrill(context: AppContext, level: Level, key: string): SentenceInfo[] {
  const pairs = Object.entries(substitutions)
    .filter(([k]) => k.startsWith(`${key}>`))
    .map(([, c]) => c.pair);
  const opening = pairs.length > 0 ? [plainSentence(`${pairs.map(([a, b]) => `${a} and ${b}`).join(', ')}.`.replace(/^./, (c) => c.toUpperCase()))] : [];
  const scored = context.catalog
    .sentences(level)
    .map((sentence) => ({ sentence, weight: normalizeWords(sentence.sentence).reduce((sum, w) => sum + carries(w, key), 0) }))
    .filter((s) => s.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.sentence.sentence.localeCompare(b.sentence.sentence));
  const picked = scored.slice(0, soundDrillLength - opening.length).map((s) => toSentenceInfo(s.sentence, context.dictionary));
  return [...opening, ...picked];
}
