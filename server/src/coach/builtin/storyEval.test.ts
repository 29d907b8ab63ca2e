import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { reviewLine } from './corrections.ts';
import { taskStories, unpunctuated } from './storyCases.ts';
import { improvedFaults, judgeStories } from './storyChecks.ts';
import { evaluateStory, findConnectors } from './storyEval.ts';
import { mediaTask, pickStoryTask, storyTasks } from './storyTasks.ts';
import { levels } from '../../content/types.ts';

const judge = (task: string, story: string, durationMs = 25_000, pauseCount = 1) => evaluateStory({ task, story, durationMs, pauseCount });

describe('the story judge on its table of stories', () => {
  for (const j of judgeStories()) {
    it(`${j.kind}: ${j.task}`, () => assert.deepEqual(j.failed, [], `score ${j.verdict.score}; improved: ${j.verdict.improved}`));
  }

  it('orders good above poor above nonsense for every task', () => {
    const judged = judgeStories();
    for (const { task } of taskStories) {
      const score = (kind: string) => judged.find((j) => j.task === task && j.kind === kind)!.verdict.score;
      assert.ok(score('good') > score('poor') && score('poor') > score('nonsense'), task);
      assert.ok(score('good') - score('off-task') >= 30, task);
    }
  });
});

describe('evaluateStory', () => {
  const lost = taskStories[1]!;

  it('loses points for a slow telling with many pauses', () => {
    const natural = judge(lost.task, lost.good, 32_000, 1).score;
    const slow = judge(lost.task, lost.good, 90_000, 9);
    assert.ok(slow.score < natural, `${slow.score} against ${natural}`);
    assert.match(slow.feedback, /natural pace is 110–170/);
  });

  it('lists the connectors the learner used, in order, and not look-alikes', () => {
    assert.deepEqual(findConnectors('First we ate. Then we left because it rained. Finally we slept.'), ['first', 'then', 'because', 'finally']);
    assert.deepEqual(findConnectors('After that we left. After that we ate.'), ['after that']);
    assert.deepEqual(findConnectors('We sat next to the lake for the first time.'), []);
  });

  const feedbackCases: Array<{ name: string; task: string; story: string; says: RegExp[]; never?: RegExp }> = [
    {
      name: '“finally” in one long unpunctuated run counts as an ending',
      task: lost.task,
      story: unpunctuated(lost.good),
      says: [/clear beginning, middle and end|“finally” gives it an ending/],
      never: /you told one|Give it an ending/,
    },
    {
      name: 'a story that answers another task is told so',
      task: lost.task,
      story: taskStories[6]!.good,
      says: [/doesn’t seem to answer the task/],
    },
    {
      name: 'a fragment is named',
      task: lost.task,
      story: 'Two years ago I got lost in Rome. Then banana. I asked a man for help and he showed me the way.',
      says: [/“Then banana\.” is not a full sentence/],
    },
    {
      name: 'a list of events without links names what is missing',
      task: 'Tell me about your weekend.',
      story: 'I woke up. I ate breakfast. I went to work. I came home.',
      says: [/Open by setting the scene/, /Give it an ending/],
    },
  ];
  for (const c of feedbackCases) {
    it(c.name, () => {
      const { feedback } = judge(c.task, c.story);
      for (const pattern of c.says) assert.match(feedback, pattern);
      if (c.never) assert.doesNotMatch(feedback, c.never);
    });
  }

  it('an empty story scores zero with no improved version', () => {
    const verdict = judge('t', '  ', 0, 0);
    assert.equal(verdict.score, 0);
    assert.equal(verdict.improved, '');
  });
});

describe('how a native would tell it', () => {
  const cases: Array<{ name: string; story: string; has?: RegExp[]; empty?: boolean }> = [
    {
      name: 'corrects each sentence and keeps the learner’s order',
      story: 'Last week I woke up late. My boss don\'t like it. I have went to the office by taxi. In the end I explained everything.',
      has: [/^Last week I woke up late\. My boss doesn't like it\. /, /I have gone to the office by taxi\./, /In the end I explained everything\.$/],
    },
    { name: 'is empty for a story with nothing to correct', story: taskStories[0]!.good, empty: true },
    { name: 'is empty when only the punctuation was missing', story: unpunctuated(taskStories[3]!.good), empty: true },
    { name: 'is empty when nothing is a sentence', story: 'One day then after that suddenly. Then banana. After that blue.', empty: true },
    {
      name: 'drops connectors standing alone and adds no ending of its own',
      story: 'Yesterday I cook dinner for my friends. Then and. They like it.',
      has: [/^Yesterday I/, /They like/],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { improved } = judge('Tell me about something that happened to you.', c.story);
      if (c.empty) assert.equal(improved, '');
      for (const pattern of c.has ?? []) assert.match(improved, pattern);
      assert.deepEqual(improvedFaults(c.story, improved), []);
      assert.doesNotMatch(improved, /Then and|day to remember/);
    });
  }

  it('cuts an unpunctuated story only between clauses, each sentence passing the grammar check', () => {
    const spoken = 'yesterday i went to the park with my dog and it was sunny then my dog ran after a cat and i ran after him finally we went home very tired';
    const { improved } = judge('Tell me about a walk with your dog.', spoken.replace('we went home', 'we have went home'));
    assert.match(improved, /^Yesterday I went to the park with my dog and it was sunny\. Then my dog ran after a cat and I ran after him\. Finally we/);
    for (const sentence of improved.split(/(?<=\.) /)) assert.equal(reviewLine(sentence).correction, '', sentence);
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

  it('a media task says the coach cannot see the picture and asks the learner to describe it', () => {
    for (const source of ['photo', 'video'] as const) {
      for (const pick of [0, 0.5, 0.9999]) {
        const task = mediaTask(source, 'intermediate', () => pick);
        assert.match(task, new RegExp(`can’t see (your|the|pictures|videos)`));
        assert.match(task, /who/i);
        assert.match(task, /where/);
        assert.match(task, /what happens next/);
        assert.match(task, source === 'photo' ? /photo/ : /video/);
      }
    }
    assert.match(mediaTask('photo', 'beginner', () => 0), /Use simple past sentences\.$/);
  });
});
