/*
 * Checks word lookups against the real WordNet files, with no fixture. Every case goes through
 * senses(), which opens one reader on first use, so indexes and synsets loaded by one case serve
 * the later ones.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { senses } from './senses.ts';

describe('senses', () => {
  const kinds: Array<[string, string, boolean]> = [
    ['teacher', 'person', true],
    ['cat', 'feline', true],
    ['laptop', 'computer', true],
    ['pasta', 'trip', false],
    ['birthday', 'person', false],
  ];
  for (const [word, general, expected] of kinds) {
    it(`“${word}” ${expected ? 'is' : 'is not'} a kind of “${general}”`, () => assert.equal(senses().isKindOf(word, general), expected));
  }

  // Depth counts upward steps from the word's first two noun senses; without it, isKindOf climbs
  // six.
  it('looks as far up as asked', () => {
    assert.equal(senses().isKindOf('cat', 'animal', 3), false);
    assert.equal(senses().isKindOf('cat', 'animal', 8), true);
  });

  const close: Array<[string, 'noun' | 'verb' | 'adj', string, boolean]> = [
    ['trip', 'noun', 'journey', true],
    ['trip', 'noun', 'flight', true],
    ['birthday', 'noun', 'anniversary', true],
    ['trip', 'noun', 'sauce', false],
  ];
  for (const [word, pos, near, expected] of close) {
    it(`“${near}” ${expected ? 'is' : 'is not'} close to “${word}”`, () => assert.equal(senses().closeWords(word, pos).has(near), expected));
  }

  it('finds base forms, regular and irregular', () => {
    assert.deepEqual(senses().lemmas('went', 'verb'), [{ lemma: 'go', pos: 'verb' }]);
    // Stripping "ed" leaves "stopp", which is not in the index, so the doubled consonant is cut to
    // give "stop".
    assert.deepEqual(senses().lemmas('stopped', 'verb'), [{ lemma: 'stop', pos: 'verb' }]);
    assert.deepEqual(senses().lemmas('cities', 'noun'), [{ lemma: 'city', pos: 'noun' }]);
    // With no part of speech all four are tried, and a miss gives an empty array.
    assert.deepEqual(senses().lemmas('blorf'), []);
  });

  it('finds British spellings under the dictionary’s American ones', () => {
    const pairs: Array<[string, 'noun' | 'verb', string]> = [['neighbours', 'noun', 'neighbor'], ['colour', 'noun', 'color'], ['theatre', 'noun', 'theater'], ['travelling', 'verb', 'travel']];
    for (const [british, pos, american] of pairs) assert.equal(senses().lemmas(british, pos)[0]?.lemma, american, british);
  });

  it('names the things a noun names after itself, and only whole nouns', () => {
    const partners = senses().compoundPartners('birthday');
    for (const word of ['cake', 'party', 'present', 'card']) assert.ok(partners.has(word), word);
    // Partners are what follows the "train_" prefix, so "bullet_train", where the noun comes last,
    // adds nothing.
    assert.ok(!senses().compoundPartners('train').has('bullet'), 'a kind of train is not a thing of trains');
  });

  it('tells what kind of thing a word names', () => {
    // A limit of 1 keeps the first listed sense; more senses could add further kinds and break the
    // exact match.
    assert.deepEqual(senses().kinds('spoon', 'noun', 1), ['noun.artifact']);
    assert.deepEqual(senses().kinds('eat', 'verb', 1), ['verb.consumption']);
  });
});
