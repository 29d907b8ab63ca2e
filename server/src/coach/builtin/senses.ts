// Word senses and how they relate (synonyms, kinds of, parts, derived forms),
// read from the WordNet files the server already ships. Used to tell whether
// a story talks about what its task asks.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { wordnetDirectory } from '../../content/wordnet.ts';
import { americanSpelling } from '../../domain/spelling.ts';

export type Pos = 'noun' | 'verb' | 'adj' | 'adv';
const allPos: readonly Pos[] = ['noun', 'verb', 'adj', 'adv'];
const posOfLetter: Record<string, Pos> = { n: 'noun', v: 'verb', a: 'adj', s: 'adj', r: 'adv' };

type Synset = { key: string; kind: number; words: string[]; pointers: Array<{ symbol: string; key: string }>; gloss: string };

// WordNet's lexicographer files, the broad kind of thing a sense names.
const kindNames = ['adj.all', 'adj.pert', 'adv.all', 'noun.Tops', 'noun.act', 'noun.animal', 'noun.artifact', 'noun.attribute', 'noun.body', 'noun.cognition', 'noun.communication', 'noun.event', 'noun.feeling', 'noun.food', 'noun.group', 'noun.location', 'noun.motive', 'noun.object', 'noun.person', 'noun.phenomenon', 'noun.plant', 'noun.possession', 'noun.process', 'noun.quantity', 'noun.relation', 'noun.shape', 'noun.state', 'noun.substance', 'noun.time', 'verb.body', 'verb.change', 'verb.cognition', 'verb.communication', 'verb.competition', 'verb.consumption', 'verb.contact', 'verb.creation', 'verb.emotion', 'verb.motion', 'verb.perception', 'verb.possession', 'verb.social', 'verb.stative', 'verb.weather', 'adj.ppl'];

// Base forms the simple suffix rules below cannot reach.
const irregular: Record<string, string> = {
  went: 'go', gone: 'go', ran: 'run', ate: 'eat', eaten: 'eat', saw: 'see', seen: 'see', took: 'take', taken: 'take',
  came: 'come', got: 'get', gotten: 'get', made: 'make', found: 'find', left: 'leave', lost: 'lose', met: 'meet',
  bought: 'buy', brought: 'bring', thought: 'think', told: 'tell', said: 'say', felt: 'feel', kept: 'keep', slept: 'sleep',
  flew: 'fly', flown: 'fly', drove: 'drive', driven: 'drive', rode: 'ride', wrote: 'write', written: 'write', gave: 'give',
  given: 'give', began: 'begin', begun: 'begin', knew: 'know', known: 'know', sang: 'sing', swam: 'swim', won: 'win',
  fell: 'fall', fallen: 'fall', broke: 'break', broken: 'break', spoke: 'speak', spoken: 'speak', woke: 'wake',
  taught: 'teach', caught: 'catch', fought: 'fight', sent: 'send', spent: 'spend', built: 'build', paid: 'pay',
  stood: 'stand', understood: 'understand', heard: 'hear', held: 'hold', led: 'lead', sat: 'sit', sold: 'sell',
  chose: 'choose', chosen: 'choose', forgot: 'forget', forgotten: 'forget', threw: 'throw', drank: 'drink', grew: 'grow',
  children: 'child', men: 'man', women: 'woman', people: 'person', feet: 'foot', teeth: 'tooth', mice: 'mouse',
  better: 'good', best: 'good', worse: 'bad', worst: 'bad', was: 'be', were: 'be', is: 'be', are: 'be', been: 'be',
  had: 'have', has: 'have', did: 'do', does: 'do', done: 'do',
};

const detachments: Record<Pos, Array<[string, string]>> = {
  noun: [['ses', 's'], ['xes', 'x'], ['zes', 'z'], ['ches', 'ch'], ['shes', 'sh'], ['ies', 'y'], ['s', '']],
  verb: [['ies', 'y'], ['es', 'e'], ['es', ''], ['ed', 'e'], ['ed', ''], ['ied', 'y'], ['ing', 'e'], ['ing', ''], ['s', '']],
  adj: [['ier', 'y'], ['iest', 'y'], ['er', ''], ['est', ''], ['er', 'e'], ['est', 'e']],
  adv: [],
};

export type Senses = {
  /** Base forms of a word found in the dictionary, per part of speech. */
  lemmas(word: string, pos?: Pos): Array<{ lemma: string; pos: Pos }>;
  /** Whether the dictionary knows the word at all (in any form). */
  knows(word: string): boolean;
  /** How many senses the dictionary gives a word's base form as `pos`. */
  senseCount(word: string, pos: Pos): number;
  /** The nouns a noun names things with: "cake", "party" of "birthday cake", "birthday party". */
  compoundPartners(noun: string): Set<string>;
  /** The words close to `word`: its synonyms, derived forms, narrower and
   * broader senses, the parts and wholes of it. */
  closeWords(word: string, pos?: Pos): Set<string>;
  /** Content words of the glosses of a word's commoner senses. */
  glossWords(word: string, pos?: Pos, limit?: number): Set<string>;
  /** Words derived from the same root in another part of speech ("lost" → "lose"). */
  derivedWords(word: string, pos?: Pos): Set<string>;
  /** The nouns of those glosses, in their base forms. */
  glossNouns(word: string, pos?: Pos): Set<string>;
  /** The words of a word's own commonest senses (itself and its synonyms). */
  synonyms(word: string, pos?: Pos): Set<string>;
  /** The broad kinds ("noun.food", "verb.consumption") of a word's commoner senses. */
  kinds(word: string, pos: Pos, limit?: number): string[];
  /** Whether some sense of `word` is a kind (or part) of some sense of `general`. */
  isKindOf(word: string, general: string, depth?: number): boolean;
  close(): void;
};

const glossStop = new Set(
  'a an the of or and in on at to for from by with as is are be that which who whom whose it its this these those something someone somebody one ones any some especially usually often used use make made etc being having has have not no into out up down than more most very such their his her them they person people thing things act state quality'.split(' '),
);

export function openSenses(directory = wordnetDirectory()): Senses {
  const indexes = new Map<Pos, Map<string, string[]>>();
  const files = new Map<Pos, Buffer>();
  const synsets = new Map<string, Synset>();
  const closeCache = new Map<string, Set<string>>();
  const ancestorCache = new Map<string, Set<string>>();
  const partnerCache = new Map<string, Set<string>>();

  function index(pos: Pos): Map<string, string[]> {
    let entries = indexes.get(pos);
    if (entries) return entries;
    entries = new Map();
    for (const line of readFileSync(join(directory, `index.${pos}`), 'latin1').split('\n')) {
      if (line.length === 0 || line.startsWith(' ')) continue;
      const fields = line.trim().split(' ');
      const synsetCount = Number(fields[2]);
      const pointerCount = Number(fields[3]);
      const offsets = fields.slice(6 + pointerCount, 6 + pointerCount + synsetCount);
      entries.set(fields[0]!, offsets.map((o) => `${pos}:${o}`));
    }
    indexes.set(pos, entries);
    return entries;
  }

  // The data files are read whole once: a story asks for thousands of senses.
  function readLine(pos: Pos, offset: number): string {
    let data = files.get(pos);
    if (data === undefined) {
      data = readFileSync(join(directory, `data.${pos}`));
      files.set(pos, data);
    }
    const end = data.indexOf(10, offset);
    return data.toString('latin1', offset, end < 0 ? data.length : end);
  }

  function synset(key: string): Synset {
    const cached = synsets.get(key);
    if (cached) return cached;
    const [pos, offset] = key.split(':') as [Pos, string];
    const line = readLine(pos, Number(offset));
    const bar = line.indexOf(' | ');
    const fields = (bar >= 0 ? line.slice(0, bar) : line).trim().split(' ');
    const wordCount = parseInt(fields[3]!, 16);
    const words = Array.from({ length: wordCount }, (_, i) => fields[4 + i * 2]!.toLowerCase().replace(/\(.*\)$/, ''));
    const at = 4 + wordCount * 2;
    const pointerCount = Number(fields[at]);
    const pointers = Array.from({ length: pointerCount }, (_, i) => ({
      symbol: fields[at + 1 + i * 4]!,
      key: `${posOfLetter[fields[at + 3 + i * 4]!]}:${fields[at + 2 + i * 4]}`,
    }));
    const made = { key, kind: Number(fields[1]), words, pointers, gloss: bar >= 0 ? line.slice(bar + 3).split(/;\s*"/)[0]!.toLowerCase() : '' };
    synsets.set(key, made);
    return made;
  }

  function lemmas(word: string, only?: Pos): Array<{ lemma: string; pos: Pos }> {
    // The dictionary spells the American way: "neighbours" is "neighbors" there.
    const key = americanSpelling(word.trim().toLowerCase().replace(/[’]/g, "'")).replace(/\s+/g, '_');
    if (!/^[a-z][a-z'_-]*$/.test(key)) return [];
    const found: Array<{ lemma: string; pos: Pos }> = [];
    for (const pos of only ? [only] : allPos) {
      const candidates = [key, ...(irregular[key] ? [irregular[key]] : [])];
      for (const [suffix, replacement] of detachments[pos]) {
        if (!key.endsWith(suffix) || key.length <= suffix.length + 1) continue;
        const stem = key.slice(0, -suffix.length) + replacement;
        candidates.push(stem);
        if (replacement === '' && /([b-df-hj-np-tv-z])\1$/.test(stem)) candidates.push(stem.slice(0, -1));
      }
      const hit = candidates.find((c) => index(pos).has(c));
      if (hit) found.push({ lemma: hit, pos });
    }
    return found;
  }

  // The commoner senses only: rare senses relate almost anything to anything.
  function sensesOf(word: string, pos?: Pos, limit = 4): Synset[] {
    return lemmas(word, pos).flatMap(({ lemma, pos: p }) => (index(p).get(lemma) ?? []).slice(0, limit).map(synset));
  }

  function linked(s: Synset, symbols: string[]): Synset[] {
    return s.pointers.filter((p) => symbols.includes(p.symbol)).map((p) => synset(p.key));
  }

  // How far a sense sits below the top of the hierarchy.
  function depth(s: Synset): number {
    let d = 0;
    for (let up = linked(s, ['@', '@i'])[0]; up && d < 20; up = linked(up, ['@', '@i'])[0]) d++;
    return d;
  }

  // Nouns of the commonest sense's gloss, leaving out the very broad ones.
  function glossNouns(word: string, pos?: Pos): Set<string> {
    const out = new Set<string>();
    const first = sensesOf(word, pos, 1)[0];
    for (const w of first?.gloss.match(/[a-z]+/g) ?? []) {
      if (w.length <= 2 || glossStop.has(w)) continue;
      const noun = lemmas(w, 'noun')[0];
      if (!noun) continue;
      const nounSenses = index('noun').get(noun.lemma) ?? [];
      const adjSenses = index('adj').get(noun.lemma)?.length ?? 0;
      if (nounSenses.length >= adjSenses && depth(synset(nounSenses[0]!)) > 4) out.add(noun.lemma);
    }
    return out;
  }

  function closeWords(word: string, pos?: Pos): Set<string> {
    const cacheKey = `${word}|${pos ?? ''}`;
    const cached = closeCache.get(cacheKey);
    if (cached) return cached;
    const out = new Set<string>();
    const add = (s: Synset) => s.words.forEach((w) => w.split('_').length === 1 && out.add(w));
    sensesOf(word, pos, 2).forEach((sense, i) => {
      add(sense);
      for (const near of linked(sense, ['+', '&', '^', '=', '\\', '<', '#m', '#p', '%m', '%p', '$'])) add(near);
      // The broader idea of the commonest sense only, and not one so broad
      // that it covers everything ("object", "act").
      if (i === 0) for (const broad of linked(sense, ['@', '@i'])) if (depth(broad) > 5) add(broad);
      for (const narrow of linked(sense, ['~', '~i'])) {
        add(narrow);
        for (const narrower of linked(narrow, ['~']).slice(0, 12)) add(narrower);
        for (const derived of linked(narrow, ['+'])) add(derived);
      }
    });
    closeCache.set(cacheKey, out);
    return out;
  }

  function glossWords(word: string, pos?: Pos, limit = 3): Set<string> {
    const out = new Set<string>();
    for (const sense of sensesOf(word, pos, limit)) {
      for (const w of sense.gloss.match(/[a-z]+/g) ?? []) if (w.length > 2 && !glossStop.has(w)) out.add(w);
    }
    return out;
  }

  function ancestors(word: string, depth: number): Set<string> {
    const cacheKey = `${word}|${depth}`;
    const cached = ancestorCache.get(cacheKey);
    if (cached) return cached;
    const seen = new Set<string>();
    let layer = sensesOf(word, 'noun', 2);
    for (let d = 0; d < depth && layer.length > 0; d++) {
      const next: Synset[] = [];
      for (const s of layer) {
        for (const up of linked(s, ['@', '@i', '#p', '#m'])) {
          if (!seen.has(up.key)) {
            seen.add(up.key);
            next.push(up);
          }
        }
      }
      layer = next;
    }
    ancestorCache.set(cacheKey, seen);
    return seen;
  }

  return {
    lemmas,
    knows: (word) => lemmas(word).length > 0,
    compoundPartners(noun) {
      let found = partnerCache.get(noun);
      if (found) return found;
      found = new Set<string>();
      const prefix = `${noun}_`;
      for (const key of index('noun').keys()) {
        const rest = key.startsWith(prefix) ? key.slice(prefix.length) : '';
        if (/^[a-z]{3,}$/.test(rest) && index('noun').has(rest)) found.add(rest);
      }
      partnerCache.set(noun, found);
      return found;
    },
    senseCount: (word, pos) => index(pos).get(lemmas(word, pos)[0]?.lemma ?? word)?.length ?? 0,
    kinds: (word, pos, limit = 3) => [...new Set(sensesOf(word, pos, limit).map((s) => kindNames[s.kind] ?? ''))],
    closeWords,
    glossWords,
    glossNouns,
    derivedWords: (word, pos) => new Set(sensesOf(word, pos, 2).flatMap((s) => linked(s, ['+', '<', '\\'])).flatMap((s) => s.words)),
    synonyms: (word, pos) => new Set(sensesOf(word, pos, 2).flatMap((s) => s.words)),
    isKindOf(word, general, depth = 6) {
      const up = ancestors(word, depth);
      return sensesOf(general, 'noun', 2).some((s) => up.has(s.key));
    },
    close() {
      files.clear();
      indexes.clear();
      synsets.clear();
    },
  };
}

let shared: Senses | undefined;

// One reader per process: the indexes are large and never change.
export function senses(): Senses {
  shared ??= openSenses();
  return shared;
}
