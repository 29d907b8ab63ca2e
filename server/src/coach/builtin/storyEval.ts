// Structure coaching for a told story: how it begins, develops and ends, how
// the ideas are linked, and how smoothly it was spoken.

import { reviewLine } from './corrections.ts';

export type StoryInput = { task: string; story: string; durationMs: number; pauseCount: number };
export type StoryVerdict = { score: number; feedback: string; improved: string; connectors: string[] };

// Longest first, so "after that" is found before "after".
const connectorList = [
  'once upon a time', 'first of all', 'in the beginning', 'in the end', 'at the end', 'at first', 'at last', 'after a while',
  'after that', 'as soon as', "that's why", 'that is why', 'from then on', 'since then', 'one day', 'the next day', 'and then',
  'first', 'then', 'next', 'later', 'afterwards', 'meanwhile', 'suddenly', 'because', 'so', 'but', 'however', 'although',
  'when', 'while', 'before', 'finally', 'eventually', 'luckily', 'unfortunately', 'fortunately', 'also', 'actually',
];

const beginningMarkers = /^(once upon a time|one day|last (week|month|year|summer|winter|weekend|night|spring|autumn)|yesterday|a (few|couple of) (days|weeks|months|years) ago|\w+ years ago|when i was|first|at first|in the beginning|it was|it all started|this happened|a long time ago|some time ago|in \d{4}|on my)/i;
const endingMarkers = /\b(finally|in the end|eventually|at last|at the end|since then|from then on|that's why|that is why|now i|so now|i learned|i will never forget|it was the best|it was a great)\b/i;
const developmentMarkers = /\b(then|next|after that|afterwards|suddenly|later|but|so|because|when|while|meanwhile|however)\b/i;
const fillers = /\b(um+|uh+|er+m?|hmm+|you know|i mean)\b,?\s*/gi;

function words(text: string): string[] {
  return text.toLowerCase().match(/[a-z']+/g) ?? [];
}

// Speech arrives with little punctuation: long runs are cut before the
// connectors that usually start a new sentence.
export function splitStory(text: string): string[] {
  const cleaned = text.replace(fillers, '').replace(/\b(\w+) \1\b/gi, '$1').replace(/\s+/g, ' ').trim();
  if (cleaned === '') return [];
  const pieces = cleaned.split(/(?<=[.!?])\s+/);
  return pieces.flatMap((piece) => {
    if (words(piece).length <= 16) return [piece];
    return piece.split(/\s+(?=(?:and then|then|after that|suddenly|finally|in the end|later|the next day|eventually)\b)/i);
  }).map((s) => s.trim()).filter((s) => s !== '');
}

export function findConnectors(text: string): string[] {
  let rest = ` ${text.toLowerCase().replace(/[’]/g, "'").replace(/[^a-z' ]+/g, ' ')} `;
  const found: string[] = [];
  for (const connector of connectorList) {
    const pattern = new RegExp(` ${connector} `, 'g');
    if (pattern.test(rest)) {
      found.push(connector);
      rest = rest.replace(pattern, ' | ');
    }
  }
  // Report them in the order they were told.
  const lower = ` ${text.toLowerCase().replace(/[^a-z' ]+/g, ' ')} `;
  return found.sort((a, b) => lower.indexOf(` ${a} `) - lower.indexOf(` ${b} `));
}

type Parts = { beginning: boolean; development: boolean; ending: boolean };

function structure(sentences: string[]): Parts {
  const first = sentences[0] ?? '';
  const last = sentences.at(-1) ?? '';
  const middle = sentences.slice(1, -1).join(' ');
  return {
    beginning: beginningMarkers.test(first.trim()),
    development: sentences.length >= 3 && developmentMarkers.test(middle),
    ending: sentences.length >= 2 && endingMarkers.test(last),
  };
}

function sentencePoints(count: number): number {
  if (count >= 4 && count <= 6) return 16;
  if (count === 3 || count === 7 || count === 8) return 10;
  if (count === 2 || count > 8) return 5;
  return 0;
}

// Pace only means something once there is a story to time.
function pace(wordCount: number, durationMs: number, pauseCount: number): { wpm: number | null; pacePoints: number; pausePoints: number } {
  if (wordCount < 12) return { wpm: null, pacePoints: 0, pausePoints: 0 };
  if (durationMs <= 0) return { wpm: null, pacePoints: 7, pausePoints: pauseCount <= 2 ? 14 : 5 };
  const minutes = durationMs / 60000;
  const wpm = Math.round(wordCount / minutes);
  const pacePoints = wpm >= 90 && wpm <= 170 ? 14 : (wpm >= 60 && wpm < 90) || (wpm > 170 && wpm <= 200) ? 7 : 0;
  const perMinute = pauseCount / Math.max(minutes, 0.5);
  const pausePoints = perMinute <= 2 ? 14 : perMinute <= 4 ? 7 : 0;
  return { wpm, pacePoints, pausePoints };
}

const lowerable = /^(the|a|an|my|our|his|her|their|we|he|she|it|they|there|this|that|you|yesterday|last|when|after|then|so|but|because)\b/i;

function joinWith(lead: string, sentence: string): string {
  const s = lowerable.test(sentence) ? sentence.charAt(0).toLowerCase() + sentence.slice(1) : sentence;
  return `${lead} ${s}`;
}

function finish(sentence: string): string {
  const s = sentence.trim().replace(/[,;]+$/, '');
  const capital = s.charAt(0).toUpperCase() + s.slice(1);
  return /[.!?]$/.test(capital) ? capital : `${capital}.`;
}

const startsWithConnector = new RegExp(`^(${connectorList.join('|')})\\b`, 'i');

// The learner's own story, told the way a native speaker would: errors
// fixed, sentences linked, and a clear opening and ending.
export function improveStory(sentences: string[], parts: Parts): string {
  if (sentences.length === 0) return '';
  const fixed = sentences.map((s) => reviewLine(s).fixed || s);
  const middleLinks = ['Then', 'After that,', 'Later,', 'Suddenly,'];
  let link = 0;
  const told = fixed.map((sentence, i) => {
    const last = i === fixed.length - 1 && fixed.length > 1;
    if (i === 0) return !parts.beginning && !startsWithConnector.test(sentence) ? joinWith('One day,', sentence) : sentence;
    if (startsWithConnector.test(sentence)) return sentence;
    if (last && !parts.ending) return joinWith('In the end,', sentence);
    if (last) return sentence;
    return joinWith(middleLinks[link++ % middleLinks.length]!, sentence);
  });
  if (fixed.length === 1) told.push('In the end, it was a day to remember');
  return told.map(finish).join(' ');
}

export function evaluateStory(input: StoryInput): StoryVerdict {
  const sentences = splitStory(input.story);
  const wordCount = words(sentences.join(' ')).length;
  const connectors = findConnectors(input.story);
  if (wordCount === 0) {
    return { score: 0, feedback: 'I couldn’t hear a story this time — tap the microphone and tell it in 4–6 sentences.', improved: '', connectors: [] };
  }
  const parts = structure(sentences);
  const { wpm, pacePoints, pausePoints } = pace(wordCount, input.durationMs, input.pauseCount);
  const lengthPoints = wordCount >= 40 && wordCount <= 150 ? 4 : wordCount >= 25 ? 2 : wordCount >= 12 ? 1 : 0;
  const score =
    (parts.beginning ? 12 : 0) + (parts.development ? 12 : 0) + (parts.ending ? 12 : 0) +
    sentencePoints(sentences.length) + Math.min(4, connectors.length) * 4 + lengthPoints + pacePoints + pausePoints;

  const praise: string[] = [];
  const fixes: string[] = [];
  if (parts.beginning && parts.development && parts.ending) praise.push('Your story has a clear beginning, middle and end.');
  else {
    if (!parts.beginning) fixes.push('Open by setting the scene, with “One day…”, “Last summer…” or “A few years ago…”.');
    if (!parts.development) fixes.push('Build the middle: say what happened next with “then”, “after that” or “suddenly”.');
    if (!parts.ending) fixes.push('Give it an ending: wrap up with “In the end…” or “Finally…”.');
  }
  if (connectors.length >= 3) praise.push(`Nice linking with ${connectors.slice(0, 3).map((c) => `“${c}”`).join(', ')}.`);
  else fixes.push('Link your ideas with more connectors, like “because”, “so”, “but” and “after that”.');
  if (sentences.length < 4) fixes.push(`Aim for 4–6 sentences — you told ${sentences.length === 1 ? 'one' : sentences.length}.`);
  if (sentences.length > 6) fixes.push('Keep it to 4–6 sentences: pick the moments that matter most.');
  if (wpm !== null && wpm < 90) fixes.push(`You spoke at about ${wpm} words per minute; try to keep the story flowing a little faster.`);
  if (wpm !== null && wpm > 170) fixes.push(`At about ${wpm} words per minute you were rushing — slow down so every word lands.`);
  if (pausePoints === 0) fixes.push(`You paused ${input.pauseCount} times; plan the next sentence while you finish the current one.`);
  const grammar = sentences.map((s) => reviewLine(s)).find((r) => r.correction !== '');
  if (grammar) fixes.push(`Watch this one: ${grammar.correction}`);
  if (praise.length === 0) praise.push(score >= 50 ? 'Good effort — the story comes across.' : 'Good start — now let’s give it more shape.');

  return {
    score: Math.max(0, Math.min(100, score)),
    feedback: [...praise, ...fixes.slice(0, 3)].join(' '),
    improved: improveStory(sentences, parts),
    connectors,
  };
}
