/*
 * Checks how a trap and its drill become practice props: first the joining of rule and note, then
 * the complete hand-over.
 */
import { GrammarTrap, SentenceInfo, TrapDrillSet, WordMeaning } from '../../api';
import { drillPractice, trapGrammar } from './rules';

const trap = new GrammarTrap({
  key: 'since-for',
  title: 'Since vs for',
  rule: 'Use "for" with a length of time.',
  wrong: 'I live here since three years.',
  right: 'I have lived here for three years.',
});

describe('trap grammar note', () => {
  it.each([
    ['no note of its own: the rule alone', '', 'Use "for" with a length of time.'],
    [
      'a note of its own: rule, blank line, note',
      'Present perfect for an ongoing state.',
      'Use "for" with a length of time.\n\nPresent perfect for an ongoing state.',
    ],
  ])('%s', (_, grammar, expected) => {
    expect(trapGrammar(trap.rule, grammar)).toBe(expected);
  });
});

describe('the trap drill handed to practice', () => {
  // The same list serves as `vocab` in one sentence and as `boosters` in the other, so swapping
  // the two fields would show.
  const vocab = [new WordMeaning({ word: 'decade', meaning: 'ten years' })];
  // Its `rule` differs from the trap's on purpose; if it leaked into a note, the comparison would
  // fail. One sentence has a note and one has none, covering both branches of `trapGrammar`.
  const drill = new TrapDrillSet({
    rule: 'The server’s wording, not shown',
    topicId: 94,
    sentences: [
      new SentenceInfo({
        sentence: 'I have known her for a decade.',
        grammar: '',
        vocab,
        boosters: [],
      }),
      new SentenceInfo({
        sentence: 'We have waited for hours.',
        grammar: 'Ongoing action.',
        vocab: [],
        boosters: vocab,
      }),
    ],
  });

  it("takes the trap's title and rule, not the drill's rule", () => {
    const props = drillPractice('u1', trap, drill);
    expect(props.userId).toBe('u1');
    // Spreading compares the topic's own fields as a plain object.
    expect({ ...props.topic }).toEqual({ id: 94, title: 'Since vs for', description: '' });
    expect(props.style.key).toBe('friendly');
    // The drill's single topic id, 94, is repeated on each item.
    expect(props.items).toEqual([
      {
        sentence: 'I have known her for a decade.',
        topicId: 94,
        style: 'friendly',
        grammar: 'Use "for" with a length of time.',
        vocab,
        boosters: [],
      },
      {
        sentence: 'We have waited for hours.',
        topicId: 94,
        style: 'friendly',
        grammar: 'Use "for" with a length of time.\n\nOngoing action.',
        vocab: [],
        boosters: vocab,
      },
    ]);
  });
});
