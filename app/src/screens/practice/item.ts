// One sentence of a practice session, and what opening a session takes.
import { Topic, type SentenceInfo, type WordMeaning } from '../../api';
import { friendlyStyle, type SpeakingStyle } from '../home/catalog';

export type PracticeItem = {
  readonly sentence: string;
  readonly topicId: number;
  readonly style: string;
  readonly grammar: string;
  readonly vocab: readonly WordMeaning[];
  readonly boosters: readonly WordMeaning[];
};

export function practiceItem(fields: {
  sentence: string;
  topicId: number;
  style: string;
  grammar?: string;
  vocab?: readonly WordMeaning[];
  boosters?: readonly WordMeaning[];
}): PracticeItem {
  return Object.freeze({
    sentence: fields.sentence,
    topicId: fields.topicId,
    style: fields.style,
    grammar: fields.grammar ?? '',
    vocab: Object.freeze([...(fields.vocab ?? [])]),
    boosters: Object.freeze([...(fields.boosters ?? [])]),
  });
}

/** Props of `PracticeScreen`: pushed with `push(PracticeScreen, props)`; it closes with no result. */
export type PracticeScreenProps = {
  userId: string;
  topic: Topic;
  style: SpeakingStyle;
  /** When given (never empty), exactly these items are played and nothing is generated. */
  items?: readonly PracticeItem[];
};

/** A session that plays exactly a drill's sentences, under `title`; drills speak in the friendly style. */
export function drillSession(
  userId: string,
  title: string,
  drill: { topicId: number; sentences: readonly SentenceInfo[] },
  grammarOf: (grammar: string) => string = (grammar) => grammar,
  style: SpeakingStyle = friendlyStyle,
): PracticeScreenProps {
  return {
    userId,
    topic: new Topic({ id: drill.topicId, title, description: '' }),
    style,
    items: drill.sentences.map((s) =>
      practiceItem({
        sentence: s.sentence,
        topicId: drill.topicId,
        style: style.key,
        grammar: grammarOf(s.grammar),
        vocab: s.vocab,
        boosters: s.boosters,
      }),
    ),
  };
}
