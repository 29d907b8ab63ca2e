/*
 * Checks that a drill requested for a weak spot really practises it. The expected properties are
 * stated as predicates over sentences, built from word matching, grammatical tagging and the
 * built-in content itself. Each focus is then sent to the drill route and the returned sentences
 * are run through its predicates. A last test covers a focus that matches nothing, where earlier
 * attempts decide which topic is drilled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import nlp from 'compromise';
import { loadBuiltInContent } from '../content/index.ts';
import { normalizeWords } from '../domain/words.ts';
import { attemptBody, signUp, suiteServer } from '../testing/harness.ts';

const content = await loadBuiltInContent();
/**
 * Whole normalised words are compared, so "the" is not found inside "then".
 */
const saysWord = (word: string) => (sentence: string) => normalizeWords(sentence).includes(word);
const tagged = (pattern: string) => (sentence: string) => nlp(sentence).has(pattern);
/**
 * Looked up by title, so renaming this trap or the "Daily routine" topic in the content breaks
 * these tests.
 */
const didTrap = content.traps.find((trap) => trap.title === 'Did + base verb')!;
const routine = content.topics.find((topic) => topic.title === 'Daily routine')!;
/**
 * Sentences of all levels go into the set, so membership shows the topic and says nothing about
 * the level.
 */
const routineSentences = new Set(Object.values(routine.sentences).flat().map((s) => s.sentence));

// Each focus as the weakness analysis writes it, and what every drilled
// sentence must then carry (at least one of the parts, when there are several).
const focuses: [string, ((sentence: string) => boolean)[]][] = [
  ['the, past tense', [saysWord('the'), tagged('#PastTense')]],
  ['past tense', [tagged('#PastTense')]],
  ['would', [saysWord('would')]],
  ['present perfect', [tagged('(have|has) #Adverb? (#PastTense|#Participle)')]],
  ['Did + base verb', [(sentence) => didTrap.drill.includes(sentence)]],
  ['Daily routine', [(sentence) => routineSentences.has(sentence)]],
  ['Weak topic: Daily routine', [(sentence) => routineSentences.has(sentence)]],
  ['Grammar trap: Did + base verb', [(sentence) => didTrap.drill.includes(sentence)]],
  ['questions, comparatives', [(sentence) => sentence.includes('?'), tagged('(#Comparative|#Superlative)')]],
];

describe('the weak-spot drill follows its focus', () => {
  const server = suiteServer({ content });

  for (const [focus, parts] of focuses) {
    it(`“${focus}”`, async () => {
      const learner = await signUp(server, { level: 'intermediate' });
      const drill = await server.call('POST', '/api/practice/drill', { token: learner.token, body: { userId: learner.id, focus } });
      assert.equal(drill.status, 200);
      const sentences: string[] = drill.body.sentences.map((s: { sentence: string }) => s.sentence);
      assert.ok(sentences.length > 0);
      assert.equal(drill.body.focus, focus);
      // Two checks work together. Here each sentence must satisfy at least one part; the loop
      // below requires each part to be met by at least one sentence. For "the, past tense", a
      // drill with only past-tense sentences lacking "the" would pass the first and fail the
      // second.
      for (const sentence of sentences) assert.ok(parts.some((carries) => carries(sentence)), sentence);
      // A focus of several parts gets a sentence for each of them.
      for (const carries of parts) assert.ok(sentences.some(carries), `${focus}: ${sentences.join(' | ')}`);
    });
  }

  it('never comes back empty: a focus that matches nothing drills the weakest topic and says so', async () => {
    const learner = await signUp(server, { level: 'beginner' });
    const [good, weak] = [content.topics[0]!, routine];
    // One topic is read perfectly and the other answered with "um", which leaves Daily routine as
    // the clearly weaker one. The first topic of the content must therefore be a different one.
    for (const [topic, spoken] of [[good, (s: string) => s], [weak, () => 'um']] as const) {
      const sentence = topic.sentences.beginner[0]!.sentence;
      await server.call('POST', '/api/practice/attempt', { token: learner.token, body: attemptBody(learner, sentence, spoken(sentence), { topicId: topic.id }) });
    }
    for (const focus of ['zzz qqq', '']) {
      const drill = await server.call('POST', '/api/practice/drill', { token: learner.token, body: { userId: learner.id, focus } });
      const sentences: string[] = drill.body.sentences.map((s: { sentence: string }) => s.sentence);
      assert.ok(sentences.length > 0);
      assert.ok(sentences.every((sentence) => routineSentences.has(sentence)));
      // Unlike the matching cases above, the answer does not echo the requested focus but names
      // the topic it fell back to.
      assert.match(drill.body.focus, /weakest topic: Daily routine/);
    }
  });
});
