/*
 * Checks the word bank's pure rules without rendering anything: the texts at the counts where
 * their wording changes, the limit and order of the selection, and the conversion of a drill into
 * practice props. Most cases sit in tables whose first column names the rule, so a failure reports
 * which one broke.
 */
import { BankWord, DrillSet, SentenceInfo, WordMeaning } from '../../api';
import {
  difficultCaption,
  drillPractice,
  dueLine,
  keepStarred,
  practiceLabel,
  summaryLine,
  toggleSelection,
} from './rules';

/**
 * Wraps plain strings as bank words; the rules tested with them read just the word, so meaning and
 * kind are fillers.
 */
const words = (...list: string[]) =>
  list.map((word) => new BankWord({ word, meaning: '', kind: 'vocab' }));

describe('word bank texts', () => {
  it.each([
    ['nothing due', [], 'Nothing due — your words are fresh!'],
    ['one word takes no plural', ['borrow'], '1 word ready: borrow'],
    ['two words, joined in list order', ['lend', 'borrow'], '2 words ready: lend, borrow'],
  ])('due line: %s', (_, due, expected) => {
    expect(dueLine(words(...due))).toBe(expected);
  });

  // Zero switches to the invitation, one drops the plural s, and six is the largest selection
  // allowed. Only the label is checked here; DifficultCard does the disabling.
  it.each([
    ['nothing selected disables the button', 0, 'Select words to combine'],
    ['one word', 1, 'Practice 1 word'],
    ['six words', 6, 'Practice 6 words'],
  ])('practice button: %s', (_, selected, expected) => {
    expect(practiceLabel(selected)).toBe(expected);
  });

  it.each([
    [
      'no starred words invites starring',
      0,
      'Tap the ☆ on any word during practice to save it here.',
    ],
    [
      'starred words invite combining',
      3,
      'Pick up to 6 words and the AI builds sentences that use them — say them to master the words.',
    ],
  ])('difficult-words caption: %s', (_, count, expected) => {
    // The 6 in this caption is written into the text, not built from maxSelection, so a new limit
    // has to be changed in both places.
    expect(difficultCaption(count)).toBe(expected);
  });

  it('summary counts collected, due and difficult words', () => {
    expect(summaryLine(12, 2, 1)).toBe('12 collected • 2 due • 1 difficult');
  });
});

describe('selection', () => {
  // Exactly the limit, so g is refused, while c is removed because membership is tested before the
  // length.
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each([
    ['adds an unselected word at the end', ['b'], 'a', ['b', 'a']],
    ['removes a selected word and keeps the order', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['a seventh word changes nothing', six, 'g', six],
    ['at six, a selected word can still be removed', six, 'c', ['a', 'b', 'd', 'e', 'f']],
  ])('%s', (_, selection, word, expected) => {
    expect(toggleSelection(selection, word)).toEqual(expected);
  });

  // The first starred list has another order and an extra x, so a result that followed it instead
  // of the selection would fail.
  it.each([
    [
      'words still starred stay, in picking order',
      ['lend', 'borrow'],
      ['borrow', 'lend', 'x'],
      ['lend', 'borrow'],
    ],
    ['an unstarred word drops out', ['lend', 'borrow'], ['borrow'], ['borrow']],
    ['an empty starred list empties it', ['lend'], [], []],
  ])('after a load: %s', (_, selection, starred, expected) => {
    expect(keepStarred(selection, words(...starred))).toEqual(expected);
  });
});

describe('the drill handed to practice', () => {
  const vocab = [new WordMeaning({ word: 'borrow', meaning: 'take for a while' })];
  const boosters = [new WordMeaning({ word: 'just', meaning: '' })];
  // The second sentence has empty grammar and lists, which must come through as they are.
  const drill = new DrillSet({
    topicId: 93,
    sentences: [
      new SentenceInfo({
        sentence: 'Can I borrow a pen?',
        grammar: 'Polite request',
        vocab,
        boosters,
      }),
      new SentenceInfo({ sentence: 'I lent him my car.', grammar: '', vocab: [], boosters: [] }),
    ],
  });

  it('plays every sentence in order, friendly, under the drill topic', () => {
    const props = drillPractice('u1', drill);
    expect(props.userId).toBe('u1');
    expect({ ...props.topic }).toEqual({ id: 93, title: 'Word Bank', description: '' });
    expect(props.style.key).toBe('friendly');
    // Both items repeat the drill's topic id, 93, and the style key.
    expect(props.items).toEqual([
      {
        sentence: 'Can I borrow a pen?',
        topicId: 93,
        style: 'friendly',
        grammar: 'Polite request',
        vocab,
        boosters,
      },
      {
        sentence: 'I lent him my car.',
        topicId: 93,
        style: 'friendly',
        grammar: '',
        vocab: [],
        boosters: [],
      },
    ]);
  });
});
