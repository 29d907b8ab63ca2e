/*
 * Tests content loading in both directions: the real built-in files must load and meet the bank
 * rules, and damaged content must be refused. The refusals go straight to validateContent with an
 * altered copy of the fixture, so they do not depend on the real topic files.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fixtureContent } from '../testing/content.ts';
import { bankProblems } from './bankRules.ts';
import { loadBuiltInContent, validateContent } from './index.ts';
import { levels } from './types.ts';

describe('built-in content', () => {
  it('loads ten topics, the traps and five level-check sentences per level', async () => {
    const content = await loadBuiltInContent();
    assert.deepEqual(content.topics.map((t) => t.id), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    assert.ok(content.traps.length >= 12);
    assert.ok(content.traps.some((trap) => trap.wrong.includes('Did you worked')));
    for (const level of levels) assert.equal(content.levelCheck[level].length, 5);
  });

  it('holds a sound sentence bank in every topic, level and style', async () => {
    const content = await loadBuiltInContent();
    assert.deepEqual(bankProblems(content.topics), []);
  });

  // The content is typed any so that cases can write values the types forbid. Removing a single
  // sentence or drill line only fails because the fixture sits at the schema's minimum there; 90
  // is one above the highest topic id allowed.
  const broken: [string, (c: any) => void, RegExp][] = [
    ['too few sentences at a level', (c) => c.topics[0].sentences.beginner.splice(0, 1), /topics\.0\.sentences\.beginner/],
    ['a repeated topic id', (c) => (c.topics[1].id = 1), /topic ids repeat/],
    ['a reserved drill id', (c) => (c.topics[1].id = 90), /topics\.1\.id/],
    ['an unknown style', (c) => (c.topics[0].sentences.advanced[0].style = 'pirate'), /style/],
    ['a trap drill of four', (c) => c.traps[0].drill.pop(), /traps\.0\.drill/],
    ['four level-check sentences', (c) => c.levelCheck.beginner.pop(), /levelCheck\.beginner/],
  ];
  for (const [name, breakIt, where] of broken) {
    it(`stops at start on ${name}`, () => {
      // The fixture is shared, so each case damages a deep copy; otherwise one case's fault would
      // carry into the next.
      const content = structuredClone(fixtureContent);
      breakIt(content);
      // The pattern is matched against the error message, which contains the dotted path of the
      // first issue.
      assert.throws(() => validateContent(content), where);
    });
  }
});
