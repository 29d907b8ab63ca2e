/*
 * Turns loaded content into lookups that stay in memory. buildCatalog flattens the topics into one
 * list of sentences tagged with topic and level, then walks it once to fill two maps, one by
 * sentence text and one by word. The returned functions read those structures and never rebuild
 * them, so content changed afterwards would not reach the maps.
 */
import { normalizeWords } from '../domain/words.ts';
import type { Content } from './index.ts';
import { levels, type BankSentence, type GrammarTrap, type Level, type Topic, type TopicContent } from './types.ts';

export type CatalogSentence = BankSentence & { topicId: number; level: Level };

export type Catalog = {
  content: Content;
  topics: Topic[];
  topic(id: number): TopicContent | undefined;
  trap(key: string): GrammarTrap | undefined;
  sentences(level?: Level): CatalogSentence[];
  findSentence(text: string): CatalogSentence | undefined;
  // What the bank itself says a word means, and whether it is a booster.
  bankMeaning(word: string): { meaning: string; kind: 'vocab' | 'booster' } | undefined;
};

/**
 * Both storing and finding go through this key, so a text matches despite differences that
 * normalizeWords removes, such as capitals and end punctuation.
 */
const sentenceKey = (text: string) => normalizeWords(text).join(' ');

export function buildCatalog(content: Content): Catalog {
  const all: CatalogSentence[] = content.topics.flatMap((topic) =>
    levels.flatMap((level) => topic.sentences[level].map((sentence) => ({ ...sentence, topicId: topic.id, level }))),
  );
  const bySentence = new Map<string, CatalogSentence>();
  const meanings = new Map<string, { meaning: string; kind: 'vocab' | 'booster' }>();
  for (const sentence of all) {
    // The first sentence with a key wins, in the order topic, level, then place in the bank.
    if (!bySentence.has(sentenceKey(sentence.sentence))) bySentence.set(sentenceKey(sentence.sentence), sentence);
    for (const [list, kind] of [[sentence.newWords, 'vocab'], [sentence.boosters, 'booster']] as const) {
      for (const entry of list) {
        const key = entry.word.trim().toLowerCase();
        // A blank meaning does not claim the word, so a later entry can still supply one. New
        // words are read before boosters, so within one sentence a word listed as both counts as
        // vocab.
        if (entry.meaning.trim() && !meanings.has(key)) meanings.set(key, { meaning: entry.meaning.trim(), kind });
      }
    }
  }
  const topics = content.topics.map(({ id, title, description, icon, grammarFocus }) => ({ id, title, description, icon, grammarFocus }));
  return {
    content,
    topics,
    topic: (id) => content.topics.find((topic) => topic.id === id),
    trap: (key) => content.traps.find((trap) => trap.key === key),
    // Without a level this hands out the shared array itself, so callers must not sort or change
    // it.
    sentences: (level) => (level ? all.filter((sentence) => sentence.level === level) : all),
    findSentence: (text) => bySentence.get(sentenceKey(text)),
    bankMeaning: (word) => meanings.get(word.trim().toLowerCase()),
  };
}
