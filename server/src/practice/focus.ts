import nlp from 'compromise';
import type { Catalog, CatalogSentence } from '../content/catalog.ts';
import type { GrammarTrap } from '../content/types.ts';
import { normalizeWords } from '../domain/words.ts';

// A drill focus, as the weakness analysis writes it ("the, past tense, Did +
// base verb"), read as the grammar and the words a sentence must carry.

type Concept = { name: string; mentioned: RegExp; carried: (document: Document, text: string) => boolean };

type Document = ReturnType<typeof nlp>;
const has = (pattern: string) => (document: Document) => document.has(pattern);

// A past verb, not a participle used as an adjective ("gets crowded", "is
// collected").
function hasPastVerb(document: Document): boolean {
  const descriptive = document.match('(#Copula|get|gets|got|getting|become|becomes|seem|seems|feel|feels) #Adverb? [#PastTense]', 0);
  return document.match('#PastTense').not('#Passive').not(descriptive).found;
}

const concepts: Concept[] = [
  { name: 'present perfect', mentioned: /present perfect/, carried: has('(have|has) #Adverb? (#PastTense|#Participle)') },
  { name: 'past perfect', mentioned: /past perfect/, carried: has('had #Adverb? (#PastTense|#Participle)') },
  { name: 'past tense', mentioned: /\bpast(?:[- ](?:tense|simple|forms?|endings?))\b|\bsimple past\b|-ed endings?/, carried: hasPastVerb },
  { name: 'present simple', mentioned: /present simple|simple present|third[- ]person|he\/she\/it/, carried: has('#PresentTense') },
  { name: 'continuous', mentioned: /continuous|progressive/, carried: has('#Copula #Adverb? #Gerund') },
  { name: 'future', mentioned: /future|going to|\bwill\b/, carried: has('(will|going to) #Adverb? #Verb') },
  { name: 'questions', mentioned: /questions?\b/, carried: (_, text) => text.includes('?') },
  { name: 'comparatives', mentioned: /comparative|superlative|-er\b/, carried: has('(#Comparative|#Superlative)') },
  { name: 'possessives', mentioned: /possessive/, carried: has('#Possessive') },
  { name: 'passive', mentioned: /passive/, carried: has('#Passive') },
  { name: 'modals', mentioned: /modal|requests?|ability|polite/, carried: has('#Modal') },
  { name: 'conditionals', mentioned: /conditional|\bif\b/, carried: has('if') },
  { name: '-ing forms', mentioned: /-ing\b|gerund/, carried: has('#Gerund') },
  { name: 'plurals', mentioned: /plural/, carried: has('#Plural') },
  { name: 'articles', mentioned: /\barticles?\b/, carried: has('(a|an|the)') },
  { name: 'prepositions', mentioned: /preposition/, carried: has('#Preposition') },
  { name: 'linking words', mentioned: /linking|connectors?|conjunctions?/, carried: (document) => document.match('#Conjunction').not('to').found },
  { name: 'adverbs', mentioned: /adverb/, carried: has('#Adverb') },
  { name: 'numbers', mentioned: /\bnumbers?\b|\bprices?\b|\bdates?\b/, carried: has('#Value') },
];

export type DrillCandidate = {
  sentence: string;
  level: CatalogSentence['level'] | null;
  bank?: CatalogSentence;
  trap?: GrammarTrap;
  words: string; // the sentence's words, space-joined with spaces around
  notes: string; // its grammar note and its topic's focus, the same way
  topicTitle: string;
  concepts: Set<string>;
};

const spaced = (text: string) => ` ${normalizeWords(text).join(' ')} `;

const candidateIndexes = new WeakMap<Catalog, DrillCandidate[]>();

// Tagging the whole bank is done once per catalog, at the first drill.
export function drillCandidates(catalog: Catalog): DrillCandidate[] {
  let candidates = candidateIndexes.get(catalog);
  if (candidates) return candidates;
  const describe = (sentence: string) => {
    const document = nlp(sentence);
    return new Set(concepts.filter((concept) => concept.carried(document, sentence)).map((concept) => concept.name));
  };
  candidates = [
    ...catalog.sentences().map((bank) => {
      const topic = catalog.topic(bank.topicId);
      return {
        sentence: bank.sentence,
        level: bank.level,
        bank,
        words: spaced(bank.sentence),
        notes: spaced(`${bank.grammarNote} . ${topic?.grammarFocus ?? ''}`),
        topicTitle: topic?.title.toLowerCase() ?? '',
        concepts: describe(bank.sentence),
      };
    }),
    ...catalog.content.traps.flatMap((trap) =>
      trap.drill.map((sentence) => ({
        sentence,
        level: null,
        trap,
        words: spaced(sentence),
        notes: spaced(trap.rule),
        topicTitle: '',
        concepts: describe(sentence),
      })),
    ),
  ];
  candidateIndexes.set(catalog, candidates);
  return candidates;
}

export type FocusItem = {
  text: string;
  trap?: GrammarTrap;
  topicId?: number;
  concepts: string[];
  phrases: string[]; // words or phrases the sentence must say
};

export function readFocus(catalog: Catalog, focus: string): FocusItem[] {
  return focus
    .split(/[,;\n]+/)
    .map((part) => part.trim())
    .filter((part) => normalizeWords(part).length > 0)
    .map((text) => {
      const lower = text.toLowerCase();
      // "Weak topic: Small talk" and "Grammar trap: Did + base verb" name the topic or trap.
      const key = normalizeWords(text).join(' ').replace(/^(?:weak topic|grammar trap) /, '');
      const trap = catalog.content.traps.find(
        (t) => normalizeWords(t.title).join(' ') === key || t.key === lower || normalizeWords(t.key).join(' ') === key,
      );
      const topic = catalog.topics.find((t) => normalizeWords(t.title).join(' ') === key);
      const named = concepts.filter((concept) => concept.mentioned.test(lower)).map((concept) => concept.name);
      const quoted = [...text.matchAll(/["“”']([^"“”']+)["“”']/g)].map((match) => normalizeWords(match[1]!).join(' '));
      // A short item that names no grammar is the words themselves ("the", "would like").
      const phrases = quoted.length > 0 ? quoted : !trap && !topic && named.length === 0 && key.split(' ').length <= 3 ? [key] : [];
      return { text, trap, topicId: topic?.id, concepts: named, phrases: phrases.filter(Boolean) };
    });
}

/** How strongly a sentence carries one item of the focus; 0 when it does not. */
export function carries(candidate: DrillCandidate, item: FocusItem): number {
  let signals = 0;
  if (item.trap && candidate.trap === item.trap) signals += 3;
  if (item.topicId !== undefined && candidate.bank?.topicId === item.topicId) signals += 2;
  for (const concept of item.concepts) if (candidate.concepts.has(concept)) signals += 2;
  for (const phrase of item.phrases) if (candidate.words.includes(` ${phrase} `)) signals += 2;
  // The focus named in the sentence's own grammar note ("adverbs of frequency").
  const named = normalizeWords(item.text).join(' ');
  if (named.split(' ').length >= 2 && candidate.notes.includes(` ${named} `)) signals += 1;
  return signals;
}
