// Shapes of the built-in teaching content. The data files beside this one
// fill them; loaders and routes read them.

export type Level = 'beginner' | 'intermediate' | 'advanced';
export const levels: readonly Level[] = ['beginner', 'intermediate', 'advanced'];

export type Style = 'friendly' | 'business' | 'casual' | 'travel' | 'formal';
export const styles: readonly Style[] = ['friendly', 'business', 'casual', 'travel', 'formal'];

export type Meaning = { word: string; meaning: string };

export type Topic = {
  id: number; // 1–10; ids from 90 up are reserved for drills
  title: string;
  description: string;
  icon: string; // Lucide icon name, e.g. "message-circle"
  grammarFocus: string;
};

export type BankSentence = {
  sentence: string;
  style: Style; // the speaking style this phrasing is written in
  grammarNote: string; // one short line a learner can act on
  newWords: Meaning[]; // words worth learning, with plain meanings
  boosters: Meaning[]; // small words natives add ("actually", "pretty", "kind of") and what they do
};

// sentences[level] holds at least ten sentences in each style.
export type TopicContent = Topic & { sentences: Record<Level, BankSentence[]> };

export type GrammarTrap = {
  key: string; // stable id, e.g. "did-past"
  title: string;
  rule: string;
  wrong: string;
  right: string;
  drill: string[]; // at least 5 correct sentences that exercise the rule
};
