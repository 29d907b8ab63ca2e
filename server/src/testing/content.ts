/*
 * Builds one fixed content object in memory, so tests can rely on known sentences, traps and
 * level-check lines. The sentence lists are written once per level, and a helper turns each list
 * into bank entries for a given topic, adding style, note, new words and boosters by position. The
 * exported object calls that helper for both topics at all three levels when the module loads.
 * Position therefore carries meaning: moving a sentence within its list changes the style and
 * extras it gets.
 */
import type { Content } from '../content/index.ts';
import { styles, type BankSentence, type Level } from '../content/types.ts';

// A small stand-in for the built-in content: two topics, twelve sentences a
// level, every style present, and two traps.
const base: Record<Level, string[]> = {
  beginner: [
    'I would like a cup of coffee, please.',
    'Nice to meet you.',
    'I usually wake up at seven.',
    'My brother lives in a big city.',
    'Where is the train station?',
    'I have two sisters and one brother.',
    'We eat dinner at eight.',
    'She works in a small office.',
    'Can you help me, please?',
    'It is very cold today.',
    'I like to read books at night.',
    'They play football on Sundays.',
  ],
  intermediate: [
    "I've been learning English for three years.",
    "Could you tell me where the nearest pharmacy is?",
    'She has lived here for ten years.',
    "We're planning a trip to the mountains next month.",
    'If it rains, we will stay at home.',
    'He was cooking when the phone rang.',
    "I'd rather take the bus than drive.",
    'The meeting has been moved to Thursday.',
    'My colleague suggested a new approach.',
    'I am looking forward to the weekend.',
    "They didn't expect so many guests.",
    'How long have you been waiting?',
  ],
  advanced: [
    'Had I known about the delay, I would have taken an earlier flight.',
    'The proposal, though ambitious, lacks a realistic budget.',
    'Not only did she finish early, but she also helped the others.',
    'It goes without saying that punctuality matters here.',
    'We should weigh the pros and cons before committing.',
    'Were it not for her advice, I would have given up.',
    'The results were nothing short of remarkable.',
    'I can hardly keep up with all the changes.',
    'Whatever happens, we will stand by our decision.',
    'The committee has yet to reach a verdict.',
    'By the time we arrived, the show had already started.',
    'He is said to be the best negotiator in the company.',
  ],
};

/**
 * Topic 1 keeps the text as written; any other topic has a final full stop replaced, so "Nice to
 * meet you." becomes "Nice to meet you too." A sentence ending in a question mark has nothing to
 * replace and reads the same in both topics, so its text alone does not tell the topic. Styles
 * repeat in the order of the styles list through the remainder. Index 0 gets the new word, index 1
 * the booster and index 2 the adverb note, at every level.
 */
function sentences(level: Level, topicId: number): BankSentence[] {
  return base[level].map((sentence, index) => ({
    sentence: topicId === 1 ? sentence : sentence.replace(/\.$/, ' too.'),
    style: styles[index % styles.length]!,
    grammarNote: index === 2 ? 'Put adverbs of frequency before the main verb.' : 'Say every word clearly.',
    newWords: index === 0 ? [{ word: 'coffee', meaning: 'a hot drink made from roasted beans' }] : [],
    boosters: index === 1 ? [{ word: 'actually', meaning: 'adds a friendly, natural tone' }] : [],
  }));
}

/**
 * One object serves every importer in the process, so a change made to it in one test would still
 * be there for the next. In both traps the right sentence is also the first of five drill lines,
 * and the level check has five sentences a level, kept apart from the topic sentences.
 */
export const fixtureContent: Content = {
  topics: [1, 2].map((id) => ({
    id,
    title: id === 1 ? 'Small talk' : 'Daily routine',
    description: id === 1 ? 'Greetings and easy chat' : 'What you do every day',
    icon: id === 1 ? 'message-circle' : 'book-open',
    grammarFocus: id === 1 ? 'Polite requests' : 'Present simple and adverbs of frequency',
    sentences: { beginner: sentences('beginner', id), intermediate: sentences('intermediate', id), advanced: sentences('advanced', id) },
  })),
  traps: [
    {
      key: 'did-past',
      title: 'Did + base verb',
      rule: 'After "did", use the base form of the verb: Did you work?',
      wrong: 'Did you worked yesterday?',
      right: 'Did you work yesterday?',
      drill: ['Did you work yesterday?', 'Did she call you?', 'Did they go home?', 'Did we miss the bus?', 'Did he finish his report?'],
    },
    {
      key: 'since-for',
      title: 'Since or for',
      rule: 'Use "for" with a length of time and "since" with a starting point.',
      wrong: 'I have lived here since ten years.',
      right: 'I have lived here for ten years.',
      drill: ['I have lived here for ten years.', 'She has worked here since May.', 'We have known them for ages.', 'He has been ill since Monday.', 'They have waited for an hour.'],
    },
  ],
  levelCheck: {
    beginner: ['Hello, how are you?', 'I like coffee.', 'The cat is black.', 'We live in a house.', 'Thank you very much.'],
    intermediate: ['I have been here before.', 'Could you open the window?', 'She was reading a book.', 'We will travel next year.', 'He has already left.'],
    advanced: ['Had I known, I would have called.', 'The plan lacks a budget.', 'Rarely do we see such talent.', 'It goes without saying.', 'She is said to be brilliant.'],
  },
};
