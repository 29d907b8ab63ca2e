import { join } from 'node:path';
import { findIndexLine, openLineFile, wordnetDirectory, type LineFile } from './wordnet.ts';

// Every WordNet sense of a lemma in one part of speech, most frequent first,
// so a word can be explained as it is used in a sentence. The index files are
// sorted, so a lemma is found by searching the file, not by loading it.
export type PartOfSpeech = 'noun' | 'verb' | 'adj' | 'adv';
export type Sense = { gloss: string; examples: string[]; synonyms: string[] };

export type Senses = {
  of(lemma: string, pos: PartOfSpeech): Sense[];
  close(): void;
};

function parseSense(line: string): Sense | undefined {
  const bar = line.indexOf(' | ');
  if (bar < 0) return undefined;
  const fields = line.slice(0, bar).split(' ');
  const wordCount = parseInt(fields[3]!, 16);
  const synonyms = Array.from({ length: wordCount }, (_, i) => fields[4 + i * 2]!.replace(/\(.*\)$/, '').replace(/_/g, ' ').toLowerCase());
  const [gloss, ...examples] = line
    .slice(bar + 3)
    .trim()
    .split(/;\s*(?=")/);
  return { gloss: gloss!.trim(), examples: examples.map((example) => example.replace(/"/g, '').trim()), synonyms };
}

export function openSenses(directory = wordnetDirectory()): Senses {
  const files = new Map<string, LineFile>();
  const cache = new Map<string, Sense[]>();
  const file = (name: string) => {
    let entry = files.get(name);
    if (!entry) {
      entry = openLineFile(join(directory, name));
      files.set(name, entry);
    }
    return entry;
  };
  function lookUp(lemma: string, pos: PartOfSpeech): Sense[] {
    if (!/^[a-z0-9'_.-]+$/.test(lemma)) return [];
    const line = findIndexLine(file(`index.${pos}`), lemma);
    if (!line) return [];
    const fields = line.trim().split(' ');
    const synsetCount = Number(fields[2]);
    const pointerCount = Number(fields[3]);
    const offsets = fields.slice(6 + pointerCount, 6 + pointerCount + synsetCount).map(Number);
    const data = file(`data.${pos}`);
    return offsets.flatMap((offset) => parseSense(data.lineAt(offset).text) ?? []);
  }
  return {
    of(lemma, pos) {
      const key = `${pos}:${lemma.trim().toLowerCase().replace(/\s+/g, '_')}`;
      let senses = cache.get(key);
      if (!senses) {
        senses = lookUp(key.slice(pos.length + 1), pos);
        cache.set(key, senses);
      }
      return senses;
    },
    close() {
      for (const f of files.values()) f.close();
      files.clear();
    },
  };
}
