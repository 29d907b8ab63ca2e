// The first story or correction pays for loading the tagger and the word-sense
// indexes (over a second). A server pays it once before it listens, not in a
// learner's request while every other request waits.
import { reviewLine } from './corrections.ts';
import { evaluateStory } from './storyEval.ts';

export function warmUpCoach(): void {
  reviewLine('she go to school every day');
  evaluateStory({
    task: 'Describe a trip that did not go as planned.',
    story: 'Last summer we went to the sea. It rained every day, so we stayed inside and played cards.',
    durationMs: 12_000,
    pauseCount: 0,
  });
}
