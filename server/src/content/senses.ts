import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { wordnetDirectory } from './wordnet.ts';

// Every WordNet sense of a lemma in one part of speech, most frequent first,
// so a word can be explained as it is used in a sentence. The index files are
// sorted, so a lemma is found by searching the file, not by loading it.
export type PartOfSpeech = 'noun' | 'verb' | 'adj' | 'adv';
export type Sense = { gloss: string; examples: string[]; synonyms: string[] };

export type Senses = {
  of(lemma: string, pos: PartOfSpeech): Sense[];
  close(): void;
};

function readLineAt(fd: number, position: number): string {
  let size = 512;
  for (;;) {
    const buffer = Buffer.alloc(size);
    const read = readSync(fd, buffer, 0, size, position);
    const text = buffer.subarray(0, read).toString('latin1');
    const end = text.indexOf('\n');
    if (end >= 0 || read < size) return end >= 0 ? text.slice(0, end) : text;
    size *= 2;
  }
}

// The first full line starting at or after a byte position, with its start.
function lineFrom(fd: number, position: number): { line: string; start: number } {
  if (position === 0) return { line: readLineAt(fd, 0), start: 0 };
  const rest = readLineAt(fd, position - 1);
  const start = position - 1 + rest.length + 1;
  return { line: readLineAt(fd, start), start };
}

function findIndexLine(fd: number, size: number, lemma: string): string | undefined {
  let low = 0;
  let high = size;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    const { line, start } = lineFrom(fd, middle);
    if (start >= size || line.length === 0) {
      high = middle;
      continue;
    }
    // Licence lines at the top start with a space and sort before any lemma.
    const key = line.startsWith(' ') ? '' : line.slice(0, line.indexOf(' '));
    if (key === lemma) return line;
    if (key < lemma) low = start + line.length + 1;
    else high = middle;
  }
  return undefined;
}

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
  const files = new Map<string, { fd: number; size: number }>();
  const cache = new Map<string, Sense[]>();
  const file = (name: string) => {
    let entry = files.get(name);
    if (!entry) {
      const fd = openSync(join(directory, name), 'r');
      entry = { fd, size: fstatSync(fd).size };
      files.set(name, entry);
    }
    return entry;
  };
  function lookUp(lemma: string, pos: PartOfSpeech): Sense[] {
    if (!/^[a-z0-9'_.-]+$/.test(lemma)) return [];
    const index = file(`index.${pos}`);
    const line = findIndexLine(index.fd, index.size, lemma);
    if (!line) return [];
    const fields = line.trim().split(' ');
    const synsetCount = Number(fields[2]);
    const pointerCount = Number(fields[3]);
    const offsets = fields.slice(6 + pointerCount, 6 + pointerCount + synsetCount).map(Number);
    const data = file(`data.${pos}`);
    return offsets.flatMap((offset) => parseSense(readLineAt(data.fd, offset)) ?? []);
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
      for (const { fd } of files.values()) closeSync(fd);
      files.clear();
    },
  };
}
