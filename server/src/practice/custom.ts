// The learner's own text as a practice set: cut into sentences the learner
// can say in one go, each with the words likely to be new at their level.
import type { Level } from '../content/types.ts';
import { wordFrequency } from '../content/frequency.ts';
import { senses } from '../coach/builtin/senses.ts';
import { splitSentences } from '../coach/builtin/segment.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import nlp from 'compromise';
import { senseInContext } from './meanings.ts';

export const customTopicId = 96;
export const customTextMaxLength = 2000;
export const longestSentence = 30;
const newWordsPerSentence = 5;

// A word is new when it is rarer in speech than the words a learner of the
// level already uses: about the 1,500 commonest words carry everyday talk,
// a confident intermediate speaker has some 4,000, an advanced one 9,000.
export const knownWordsByLevel: Record<Level, number> = { beginner: 1500, intermediate: 4000, advanced: 9000 };
// Function words are missing from the dictionary but sit at the top of the list.
const commonSpokenWords = 3000;

const words = (text: string) => text.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w));
const countWords = (text: string) => words(text).length;

const listMarker = /^\s*(?:[-*•·–—]|\(?\d{1,3}[.)]|\(?[a-z][.)])\s+/i;

// Line breaks mean something only around list items and between paragraphs;
// elsewhere they are where a pasted page wrapped.
export function splitBlocks(text: string): string[] {
  const blocks: string[][] = [[]];
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (line.trim() === '') {
      blocks.push([]);
      continue;
    }
    if (listMarker.test(line)) blocks.push([]);
    blocks.at(-1)!.push(line.replace(listMarker, '').trim());
  }
  return blocks.map((lines) => lines.join(' ').trim()).filter((block) => block !== '');
}

const clauseWords = new Set('but so because which who whose where while whereas although though when whenever if unless until since after before once'.split(' '));
const subjectPronouns = new Set('i you he she it we they there this that'.split(' '));

// Where a sentence may be cut, best first: a semicolon, colon or dash; a
// comma before a linking word; a linking word; "and" before a new subject;
// any other comma. A cut leaves at least three words on each side.
function cutPoints(tokens: string[]): Array<{ at: number; tier: number }> {
  const points: Array<{ at: number; tier: number }> = [];
  for (let i = 3; i <= tokens.length - 3; i++) {
    const before = tokens[i - 1]!;
    const next = tokens[i]!.toLowerCase().replace(/[^a-z']/g, '');
    const after = tokens[i + 1]?.toLowerCase().replace(/[^a-z']/g, '') ?? '';
    let tier = -1;
    if (/[;:]$/.test(before) || /^[—–-]+$/.test(tokens[i]!) || /[—–]$/.test(before)) tier = 0;
    else if (/,$/.test(before) && (clauseWords.has(next) || (['and', 'or'].includes(next) && subjectPronouns.has(after)))) tier = 1;
    else if (clauseWords.has(next)) tier = 2;
    else if (next === 'and' && subjectPronouns.has(after)) tier = 3;
    else if (/,$/.test(before)) tier = 4;
    if (tier >= 0) points.push({ at: /^[—–-]+$/.test(tokens[i]!) ? i + 1 : i, tier });
  }
  return points;
}

const tidyEnd = (piece: string) => piece.replace(/\s*[,;:—–-]+$/, '');
const capitalised = (piece: string) => piece.replace(/^[a-z]/, (c) => c.toUpperCase());

/** A sentence over `limit` words cut at clause boundaries, nearest the middle first; pieces that find no boundary stay long. */
export function splitLongSentence(sentence: string, limit = longestSentence): string[] {
  const tokens = sentence.trim().split(/\s+/);
  if (countWords(sentence) <= limit) return [sentence.trim()];
  const points = cutPoints(tokens);
  if (points.length === 0) return [sentence.trim()];
  const best = Math.min(...points.map((p) => p.tier));
  const middle = tokens.length / 2;
  const cut = points.filter((p) => p.tier === best).sort((a, b) => Math.abs(a.at - middle) - Math.abs(b.at - middle))[0]!;
  const left = tidyEnd(tokens.slice(0, cut.at).filter((t) => !/^[—–-]+$/.test(t)).join(' '));
  const right = capitalised(tokens.slice(cut.at).join(' '));
  return [...splitLongSentence(left, limit), ...splitLongSentence(right, limit)];
}

function isEnglishWord(token: string): boolean {
  const word = token.toLowerCase().replace(/’/g, "'").replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '');
  if (!/^[a-z]+(?:['-][a-z]+)*$/.test(word)) return false;
  const rank = wordFrequency().rank(word);
  return (rank !== undefined && rank <= commonSpokenWords) || word.split('-').every((part) => senses().knows(part.replace(/'.*$/, '')));
}

/** Whether a piece reads as English: at least half of its words are English words. */
export function readsAsEnglish(piece: string): boolean {
  const tokens = piece.split(/\s+/).filter((token) => /\p{L}/u.test(token));
  return tokens.length > 0 && tokens.filter(isEnglishWord).length * 2 >= tokens.length;
}

/** The sentences of a text to practise one by one, in order, each said once. */
export function customSentences(text: string): string[] {
  const seen = new Set<string>();
  return splitBlocks(text)
    .flatMap((block) => splitSentences(block, Infinity))
    .flatMap((sentence) => splitLongSentence(sentence))
    .map((piece) => piece.trim())
    .filter((piece) => countWords(piece) > 0 && countWords(piece) <= longestSentence && readsAsEnglish(piece))
    .filter((piece) => {
      const key = piece.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
      return seen.has(key) ? false : (seen.add(key), true);
    });
}

// Inflected forms count as their base word: "negotiated" is as common as "negotiate".
function rankOf(word: string): number {
  const ranks = [word, ...senses().lemmas(word).map((l) => l.lemma)].map((w) => wordFrequency().rank(w) ?? Infinity);
  return Math.min(...ranks);
}

// Words that carry a meaning of their own, each with its tags in the sentence.
function contentWords(sentence: string): Array<{ word: string; tags: Set<string> }> {
  const parts = nlp(sentence).json({ terms: { tags: true } }) as Array<{ terms: Array<{ text: string; tags: string[] }> }>;
  return parts
    .flatMap((part) => part.terms)
    .map((term) => ({ word: term.text.toLowerCase().replace(/’/g, "'"), tags: new Set(term.tags) }))
    .filter(({ tags }) => ['Noun', 'Verb', 'Adjective', 'Adverb'].some((tag) => tags.has(tag)))
    .filter(({ tags }) => !['Pronoun', 'Determiner', 'Auxiliary', 'Modal', 'Copula', 'ProperNoun', 'Value', 'Acronym', 'Date'].some((tag) => tags.has(tag)));
}

/** Words of a sentence rarer than the learner's level knows, rarest kept, in sentence order, with their meaning there. */
export function newWordsOf(sentence: string, level: Level): Array<{ word: string; meaning: string | null }> {
  const picked = new Map<string, { index: number; rank: number }>();
  contentWords(sentence).forEach(({ word }, index) => {
    if (picked.has(word) || !/^[a-z]{3,}$/.test(word) || !senses().knows(word)) return;
    const rank = rankOf(word);
    if (rank > knownWordsByLevel[level]) picked.set(word, { index, rank });
  });
  return [...picked]
    .sort(([, a], [, b]) => b.rank - a.rank || a.index - b.index)
    .slice(0, newWordsPerSentence)
    .sort(([, a], [, b]) => a.index - b.index)
    .map(([word]) => ({ word, meaning: senseInContext(sentence, word) }));
}

export function customDrill(text: string, level: Level): SentenceInfo[] {
  return customSentences(text).map((sentence) => ({
    sentence,
    grammar: '',
    vocab: newWordsOf(sentence, level),
    boosters: [],
  }));
}
