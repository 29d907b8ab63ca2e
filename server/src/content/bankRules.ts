import { normalizeWords } from '../domain/words.ts';
import { levels, styles, type BankSentence, type Style, type TopicContent } from './types.ts';

// Enough sentences in every topic, level and style that a learner can come
// back for a week without hearing one twice.
export const sentencesPerStyle = 10;

// Relaxed speech that has no place in a meeting or an interview.
const slang = new Set(['gonna', 'wanna', 'gotta', 'kinda', 'sorta', 'yeah', 'yep', 'nope', 'dunno', "ain't", 'lemme', 'gimme', "y'all", 'innit', 'dude', 'cos', 'cuz', 'ya']);
export const slangFree: ReadonlySet<Style> = new Set(['business', 'formal']);

export const slangIn = (sentence: string): string[] => normalizeWords(sentence).filter((word) => slang.has(word));

const suffixes = ['s', 'es', 'ed', 'd', 'ing', 'er', 'est', "'s", "s'"];

// Whether a word of the sentence is the listed word or one of its regular
// inflections (plan → planned, try → tried, make → making).
function isFormOf(listed: string, said: string): boolean {
  if (said === listed) return true;
  const stems = [listed, listed + listed.at(-1)];
  if (listed.endsWith('e')) stems.push(listed.slice(0, -1));
  if (listed.endsWith('y')) stems.push(listed.slice(0, -1) + 'i');
  return stems.some((stem) => suffixes.some((suffix) => said === stem + suffix));
}

export function containsWords(sentence: string, listed: string): boolean {
  const said = normalizeWords(sentence);
  const wanted = normalizeWords(listed);
  if (wanted.length === 0) return false;
  for (let start = 0; start + wanted.length <= said.length; start++) {
    if (wanted.every((word, i) => isFormOf(word, said[start + i]!))) return true;
  }
  return false;
}

function sentenceProblems(sentence: BankSentence): string[] {
  const problems: string[] = [];
  if (!sentence.grammarNote.trim()) problems.push('has no grammar note');
  if (sentence.newWords.length === 0) problems.push('has no new words');
  for (const entry of [...sentence.newWords, ...sentence.boosters]) {
    if (!containsWords(sentence.sentence, entry.word)) problems.push(`lists "${entry.word}", which it does not say`);
    if (!entry.meaning.trim()) problems.push(`gives no meaning for "${entry.word}"`);
  }
  const newWords = new Set(sentence.newWords.map((entry) => entry.word.trim().toLowerCase()));
  for (const booster of sentence.boosters) {
    if (newWords.has(booster.word.trim().toLowerCase())) problems.push(`lists "${booster.word}" as both a new word and a booster`);
  }
  if (slangFree.has(sentence.style)) {
    const found = slangIn(sentence.sentence);
    if (found.length > 0) problems.push(`uses slang in the ${sentence.style} style: ${found.join(', ')}`);
  }
  return problems;
}

// Everything wrong with the bank, one line each; empty when it is sound.
export function bankProblems(topics: readonly TopicContent[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const topic of topics) {
    for (const level of levels) {
      const place = `topic ${topic.id} ${level}`;
      for (const style of styles) {
        const count = topic.sentences[level].filter((s) => s.style === style).length;
        if (count < sentencesPerStyle) problems.push(`${place}: ${count} ${style} sentences, fewer than ${sentencesPerStyle}`);
      }
      for (const sentence of topic.sentences[level]) {
        const key = normalizeWords(sentence.sentence).join(' ');
        const earlier = seen.get(key);
        if (earlier) problems.push(`${place}: "${sentence.sentence}" repeats a sentence of ${earlier}`);
        else seen.set(key, place);
        for (const problem of sentenceProblems(sentence)) problems.push(`${place}: "${sentence.sentence}" ${problem}`);
      }
    }
  }
  return problems;
}
