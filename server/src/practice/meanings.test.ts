/*
 * Checks the meaning chosen for a word inside a given sentence, using the built-in content and the
 * real dictionary. Each table row runs as its own test and compares only the meaning; a separate
 * test also checks the kind. The expected texts are exact, so rewording a bank entry or changing
 * the dictionary can break a row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalog } from '../content/catalog.ts';
import { loadBuiltInContent } from '../content/index.ts';
import { meaningInContext } from './meanings.ts';

/**
 * One catalog serves all the tests, and meaningInContext keeps its answers per catalog object, so
 * a repeated sentence and word would come from that cache.
 */
const catalog = buildCatalog(await loadBuiltInContent());

// Sentence, word, and the meaning the word bank must show (null: none).
const cases: [string, string, string, string | null][] = [
  ['a verb gets a verb sense, not an adjective one', 'Do you live near here?', 'live', 'be an inhabitant of or reside in'],
  ["the sentence's own new word comes first", 'Honestly, I pretty much live on coffee until lunchtime and then crash around four.', 'crash', 'suddenly feel very tired'],
  ["a phrase of the sentence's own list explains its word", 'Could we have a table for six? My friend\'s bringing her kids.', 'table', 'a restaurant table for six people'],
  ["another sentence's booster is not this sentence's meaning", 'Would you like a cup of tea?', 'like', 'prefer or wish to do something'],
  ['an adjective gets an adjective sense', 'Relax, it\'s gonna be fine. The boss won\'t even notice.', 'fine', 'being satisfactory or in satisfactory condition'],
  ['a plural noun gets its noun sense', 'I check my emails every morning.', 'emails', "(computer science) a system of world-wide electronic communication in which a computer user can compose a message at one terminal that can be regenerated at the recipient's terminal when the recipient logs in"],
  ["the sentence's notes pick the sense of a word they do not explain", "I've booked a table for eight.", 'table', 'a piece of furniture with tableware for a meal laid out on it'],
  ['a word with no dictionary part of speech gets none', 'Would you like a cup of tea?', 'you', null],
  ['a word the sentence does not use gets none', 'Do you live near here?', 'table', null],
];

// The two null rows stop at different points: "you" is found but its part of speech is ruled out,
// while "table" matches no term of its sentence.
describe('bank word meanings in context', () => {
  for (const [name, sentence, word, meaning] of cases) {
    it(name, () => assert.equal(meaningInContext(catalog, sentence, word).meaning, meaning));
  }

  it('a booster of the sentence keeps its kind', () => {
    // The sentence's own lists are searched before the dictionary, which is the only way to get
    // the kind "booster"; a dictionary sense is returned as "vocab".
    assert.deepEqual(meaningInContext(catalog, "It's really nice to see you again!", 'really'), {
      meaning: 'adds warmth and emphasis',
      kind: 'booster',
    });
  });
});
