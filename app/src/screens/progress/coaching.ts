// What the weak-spot drill hands the practice screen.
import { type DrillSet, Topic } from '../../api';
import { friendlyStyle } from '../home/catalog';
import { practiceItem, type PracticeScreenProps } from '../practice/item';

export const analysisFailedText = 'Analysis failed — is the backend running?';

/** The practice session for a drill, or null when the drill has no sentences. */
export function drillPractice(userId: string, drill: DrillSet): PracticeScreenProps | null {
  if (drill.sentences.length === 0) return null;
  return {
    userId,
    topic: new Topic({ id: drill.topicId, title: 'Targeted Drill', description: '' }),
    style: friendlyStyle,
    items: drill.sentences.map((s) =>
      practiceItem({
        sentence: s.sentence,
        topicId: drill.topicId,
        style: friendlyStyle.key,
        grammar: s.grammar,
        vocab: s.vocab,
        boosters: s.boosters,
      }),
    ),
  };
}
