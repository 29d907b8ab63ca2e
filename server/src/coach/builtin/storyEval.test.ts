import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { evaluateStory, findConnectors, splitStory } from './storyEval.ts';
import { mediaTask, pickStoryTask, storyTasks } from './storyTasks.ts';
import { levels } from '../../content/types.ts';

const wellTold =
  'Last summer I went to Rome with my sister. First we visited the Colosseum, and it was very hot. Then we got lost because my phone died. ' +
  'Suddenly an old man helped us and showed us the way. Finally we found our hotel and laughed about it.';

describe('evaluateStory', () => {
  const cases: Array<{ name: string; story: string; durationMs: number; pauseCount: number; min: number; max: number }> = [
    { name: 'a well-built story at a natural pace scores high', story: wellTold, durationMs: 25_000, pauseCount: 1, min: 85, max: 100 },
    { name: 'the same story spoken very slowly with many pauses loses points', story: wellTold, durationMs: 90_000, pauseCount: 9, min: 70, max: 89 },
    { name: 'one flat sentence scores low', story: 'I went to the shop', durationMs: 3_000, pauseCount: 0, min: 0, max: 25 },
    { name: 'a list without links or ending is middling', story: 'I woke up. I ate breakfast. I went to work. I came home. I slept.', durationMs: 12_000, pauseCount: 0, min: 25, max: 50 },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const verdict = evaluateStory({ task: 't', story: c.story, durationMs: c.durationMs, pauseCount: c.pauseCount });
      assert.ok(verdict.score >= c.min && verdict.score <= c.max, `score ${verdict.score}`);
    });
  }

  it('lists the connectors the learner used, in order', () => {
    assert.deepEqual(findConnectors(wellTold), ['first', 'then', 'because', 'suddenly', 'finally']);
    assert.deepEqual(findConnectors('After that we left. After that we ate.'), ['after that']);
    assert.deepEqual(findConnectors('Nothing links here.'), []);
  });

  it('names what is missing in the feedback', () => {
    const verdict = evaluateStory({ task: 't', story: 'I woke up. I ate breakfast. I went to work. I came home.', durationMs: 10_000, pauseCount: 0 });
    assert.match(verdict.feedback, /Open by setting the scene/);
    assert.match(verdict.feedback, /Give it an ending/);
  });

  it('improves the story but keeps the learner’s content', () => {
    const verdict = evaluateStory({ task: 't', story: 'I woke up late. My boss don\'t like it. I have went to the office by taxi. I explained him everything.', durationMs: 12_000, pauseCount: 0 });
    assert.equal(
      verdict.improved,
      'One day, I woke up late. Then my boss doesn\'t like it. After that, I have gone to the office by taxi. In the end, I explained everything to him.',
    );
  });

  it('cuts unpunctuated speech into sentences before connectors', () => {
    const spoken = 'yesterday I went to the park with my dog and it was sunny then my dog ran after a cat and I ran after him finally we went home very tired';
    assert.equal(splitStory(spoken).length, 3);
    const verdict = evaluateStory({ task: 't', story: spoken, durationMs: 12_000, pauseCount: 0 });
    assert.match(verdict.improved, /^Yesterday I went to the park with my dog and it was sunny\. Then my dog ran/);
    assert.match(verdict.improved, /Finally we went home exhausted\.$|Finally we went home very tired\.$/);
  });

  it('leaves out fillers and stuttered words', () => {
    assert.deepEqual(splitStory('Um, I I went home. Uh then I slept.'), ['I went home.', 'then I slept.']);
  });

  it('an empty story scores zero with no improved version', () => {
    const verdict = evaluateStory({ task: 't', story: '  ', durationMs: 0, pauseCount: 0 });
    assert.equal(verdict.score, 0);
    assert.equal(verdict.improved, '');
  });
});

describe('story tasks', () => {
  it('hold at least 30 tasks across the levels', () => {
    assert.ok(levels.reduce((n, l) => n + storyTasks[l].length, 0) >= 30);
    for (const l of levels) assert.ok(storyTasks[l].length >= 8);
  });

  it('pick from the learner’s level', () => {
    assert.equal(pickStoryTask('advanced', () => 0), storyTasks.advanced[0]);
    assert.equal(pickStoryTask('beginner', () => 0.9999), storyTasks.beginner.at(-1));
  });

  it('a media task asks about the picture without knowing it', () => {
    assert.match(mediaTask('video', 'intermediate', () => 0), /^Look at this moment from your video\..* Use 4–6 sentences\.$/);
    assert.match(mediaTask('photo', 'beginner', () => 0), /photo.*Use simple past sentences\.$/);
  });
});
