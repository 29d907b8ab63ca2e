/*
 * Runs learner lines through reviewLine and compares the corrected text, the explanation and the
 * upgrade with what is expected. Hand-written tables pin single errors to one exact fix. The
 * shared case tables check properties instead: correct lines get no correction, a correction that
 * is given is an accepted one, and an upgrade passes isFlagged. The later groups cover question
 * mode, corrections written by a model, rephrasings and the capitals of names.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { correctionHolds, isFlagged, reviewLine, trapOfRule } from './corrections.ts';
import { correctLines, errorCases, sameLine } from './corrections.cases.ts';
import { traps } from '../../content/traps.ts';

describe('reviewLine corrects common learner errors', () => {
  // Each row holds the test name, the learner's line and the exact fixed line. A row can need more
  // than one change: “since three years” takes both a new tense and “for”.
  const cases: Array<[string, string, string]> = [
    ['be before agree', 'I am agree with you.', 'I agree with you.'],
    ['be before agree, third person', 'She is agree.', 'She agrees.'],
    ['do for does', 'He don\'t like coffee.', 'He doesn\'t like coffee.'],
    ['do for does after a noun', 'My brother don\'t drive.', 'My brother doesn\'t drive.'],
    ['missing third-person s', 'He work in a bank.', 'He works in a bank.'],
    ['since with a length of time', 'I live here since three years.', 'I have lived here for three years.'],
    ['explain without to', 'Can you explain me the rule?', 'Can you explain the rule to me?'],
    ['past after did in a question', 'Did you went to the party?', 'Did you go to the party?'],
    ['past after didn\'t', 'I didn\'t saw him.', 'I didn\'t see him.'],
    ['double comparative', 'This one is more better.', 'This one is better.'],
    ['age with have', 'I have 25 years.', 'I am 25 years old.'],
    ['people is', 'People is very nice here.', 'People are very nice here.'],
    ['depend of', 'It depends of the weather.', 'It depends on the weather.'],
    ['it is depend', 'It is depend.', 'It depends.'],
    ['gerund after look forward to', 'I look forward to see you.', 'I look forward to seeing you.'],
    ['wh-question without auxiliary', 'Where you worked before?', 'Where did you work before?'],
    ['wh-question with present verb', 'What you want?', 'What do you want?'],
    ['wh-question with be not inverted', 'Why he is late?', 'Why is he late?'],
    ['wh-question with a noun', 'How many brothers you have?', 'How many brothers do you have?'],
    ['what means', 'What means "awesome"?', 'What does "awesome" mean?'],
    ['do with he', 'Do he play tennis?', 'Does he play tennis?'],
    ['do with a modal', 'Do you can swim?', 'Can you swim?'],
    ['be with a main verb', 'Are you agree?', 'Do you agree?'],
    ['wrong participle', 'I have went there twice.', 'I have gone there twice.'],
    ['base after modal', 'She can speaks French.', 'She can speak French.'],
    ['uncountable plural', 'Thanks for the informations.', 'Thanks for the information.'],
    ['article before a vowel', 'It was a interesting day.', 'It was an interesting day.'],
    ['there is with a plural', 'There is many people.', 'There are many people.'],
    ['embedded question', 'Do you know where is it?', 'Do you know where it is?'],
    ['double negative', 'I don\'t know nothing.', 'I don\'t know anything.'],
    ['present after yesterday', 'Yesterday I go to the cinema.', 'Yesterday I went to the cinema.'],
    ['how much with countables', 'How much people came?', 'How many people came?'],
    ['go to home', 'Then I went to home.', 'Then I went home.'],
    ['married with', 'She is married with a doctor.', 'She is married to a doctor.'],
    ['be with a main verb in a statement', 'I am work in an office.', 'I work in an office.'],
  ];
  for (const [name, line, fixed] of cases) {
    it(name, () => {
      const review = reviewLine(line);
      // When reviewLine finds nothing or withdraws its fix, `fixed` is the learner's line itself,
      // so a miss fails here with the uncorrected text in the message.
      assert.equal(review.fixed, fixed);
      // The correction opens with the fixed line in curly quotes, then the dash and the reasons.
      // correctionHolds reads quoted lines out of such texts, so the quotes are part of the
      // format.
      assert.ok(review.correction.startsWith(`“${fixed}” — `), review.correction);
      // The ids feed the mistake history; they are empty unless a correction was given.
      assert.ok(review.rules.length > 0);
    });
  }
});

describe('rule families on spoken lines', () => {
  // These lines look like speech, without capitals or end marks. A corrected sentence gets its
  // first letter and “i” in upper case, but a question mark is added only when the engine reports
  // a question and no mark is there: “how long the flight takes” gains one, “can i make a
  // question” does not. No full stop is ever added, so the expected texts end without one.
  const cases: Array<[string, string, string]> = [
    ['who as the subject takes no did', 'who did took my charger', 'Who took my charger?'],
    ['many with an uncountable in a statement', 'we got many feedback from the users', 'We got a lot of feedback from the users'],
    ['many with an uncountable in a negative', "they didn't give us many information", "They didn't give us much information"],
    ['of with a person becomes the possessive', 'we had dinner at the flat of my cousin', "We had dinner at my cousin's flat"],
    ['a plural owner takes the apostrophe alone', 'we stayed in my grandparents house', "We stayed in my grandparents' house"],
    ['an owner before the thing', 'i lost my brother keys', "I lost my brother's keys"],
    ['it is before a noun is its', "the company changed it's name", 'The company changed its name'],
    ['a possessive with no noun after it', 'that bag is your', 'That bag is yours'],
    ['which for a person as the object', 'the nurse which we saw was kind', 'The nurse who we saw was kind'],
    ['who for a thing', 'the phone who i bought is broken', 'The phone that I bought is broken'],
    ['what after a noun', 'this is the song what she sang', 'This is the song that she sang'],
    ['what after everything', 'i believe everything what you say', 'I believe everything that you say'],
    ['superlative of a group with no noun', 'she was the youngest of our team', 'She was the youngest in our team'],
    ['as … than', 'my car is as fast than yours', 'My car is as fast as yours'],
    ['an adverb between have and its participle', 'we have visited already the museum', 'We have already visited the museum'],
    ['an adjective describing a verb', 'he plays the piano beautiful', 'He plays the piano beautifully'],
    ['good after an action verb', 'she cooks very good', 'She cooks very well'],
    ['a manner adverb before a language', 'he writes very well german', 'He writes German very well'],
    ['every + person, the verb read as a noun', 'every child need love', 'Every child needs love'],
    ['an order said to someone', 'she said me wait here', 'She told me to wait here'],
    ['each + person, its object read as the verb', 'each student need help', 'Each student needs help'],
    ['lend from', 'can i lend your car from you', 'Can I borrow your car from you'],
    ['learn a person', 'my grandmother learned me to knit', 'My grandmother taught me to knit'],
    ['make a favour', 'could you make us a favour', 'Could you do us a favour'],
    ['make a break', 'we made a quick break', 'We took a quick break'],
    ['a consonant and y take -ies', 'the two partys were fun', 'The two parties were fun'],
    ['an uncountable in the plural', 'we had so many funs', 'We had so much fun'],
    ['how long with a verb of length takes do', 'how long the flight takes', 'How long does the flight take?'],
    ['how long with a state still takes the perfect', 'how long you know him', 'How long have you known him?'],
    ['do a photo', 'we did some pictures of the bridge', 'We took some pictures of the bridge'],
    ['the worse of all', 'it was the worse meal of my life', 'It was the worst meal of my life'],
    ['to after an adjective and its preposition', 'he is afraid of to fail', 'He is afraid of failing'],
    ['a bare verb after an adjective and its preposition', 'we are excited about see the new house', 'We are excited about seeing the new house'],
    ['a noun after a count that the tagger took for a verb', 'we saw five man in the car', 'We saw five men in the car'],
    ['do with a modal', "she doesn't can come", "She can't come"],
    ['be before the -ing verb in a question', 'why is crying the baby', 'Why is the baby crying?'],
    ['will after an imagined if', 'if i could drive i will take you', 'If I could drive I would take you'],
    ['will after if with were', "if he were here he'll help us", 'If he were here he would help us'],
    ['a job before when', 'she wants to be nurse when she finishes school', 'She wants to be a nurse when she finishes school'],
    ['a consonant and o take -oes', 'we need three potatos', 'We need three potatoes'],
    ['how much with cost before the thing', 'how much cost these shoes', 'How much do these shoes cost?'],
    ['more with a short adjective ending the clause', 'the bus is more fast', 'The bus is faster'],
    ['a measure of things that are counted', 'she bought a box of egg', 'She bought a box of eggs'],
    ['then after a past event goes on with the story', 'we paid the bill and then we walk home', 'We paid the bill and then we walked home'],
    ['a subject said twice before a continuous', 'my uncle he is building a house', 'My uncle is building a house'],
    ['a described place after a preposition takes a', 'they met in small cafe near the station', 'They met in a small cafe near the station'],
    ['a plural of a noun ending in ss', 'we bought three glass', 'We bought three glasses'],
    ['a degree word before the adjective of one person', 'my boss is very nice man', 'My boss is a very nice man'],
    ['angry on', 'my boss was angry on us', 'My boss was angry with us'],
    ['apologise someone', 'i apologised him for the delay', 'I apologised to him for the delay'],
    ['say to someone something', 'he said to us the news', 'He told us the news'],
    ['make a question', 'can i make a question', 'Can I ask a question'],
    ['do a trip', 'they did a trip to norway', 'They took a trip to Norway'],
    ['sit in the sofa', 'the cat was lying in the floor', 'The cat was lying on the floor'],
    ['in the party', 'i saw her in the wedding', 'I saw her at the wedding'],
    ['wh + verb + the thing', 'what time closes the museum', 'What time does the museum close?'],
    ['a lost be before a degree word', 'the rooms really small', 'The rooms are really small'],
    ['a lost be before an age', 'my daughter seven years old', 'My daughter is seven years old'],
    ['a manner adverb between the verb and its object', 'he closed carefully the box', 'He closed the box carefully'],
    ['a time between the verb and its object', 'i called last night my mother', 'I called my mother last night'],
    ['a film you watch', 'last night we watched movie together', 'Last night we watched a movie together'],
    ['a letter you write', 'she wrote letter to her mum', 'She wrote a letter to her mum'],
    ['a sport after and', 'he plays the violin and the football', 'He plays the violin and football'],
    ['a field of work', 'my sister works in the tourism', 'My sister works in tourism'],
    ['a before an uncountable, then please', 'can you give me an information please', 'Can you give me some information please'],
  ];
  for (const [name, line, fixed] of cases) {
    // Only the fixed text is compared, which leaves the wording of the reasons free to change; a
    // rule that does not fire shows up as the unchanged line.
    it(name, () => assert.equal(reviewLine(line).fixed, fixed));
  }
});

describe('reviewLine never flags correct English', () => {
  // One test covers a whole group of lines, so the line is passed as the assertion message to tell
  // which one failed.
  for (const [group, lines] of Object.entries(correctLines)) {
    it(group, () => {
      // This checks what the learner would see. An empty correction also results when a sentence
      // does not settle or its fix is still flagged, so it does not prove that no rule matched.
      for (const line of lines) assert.equal(reviewLine(line).correction, '', line);
    });
  }
});

describe('a correction is always one a teacher would accept', () => {
  // The tables set no minimum for how many errors are found; they only require that whatever is
  // corrected is corrected well.
  for (const [type, cases] of Object.entries(errorCases)) {
    it(type, () => {
      // The first entry of a row is the learner's line and the rest are the fixes a teacher would
      // accept, since one error can often be mended in several ways.
      for (const [line, ...fixes] of cases) {
        const review = reviewLine(line);
        if (review.correction === '') continue; // a miss, counted by the coach report
        // One match is enough; the message shows the line beside the fix it got, which helps to
        // decide whether the rule is wrong or the row lacks a valid wording.
        assert.ok(fixes.some((fix) => sameLine(fix, review.fixed)), `${line} → ${review.fixed}`);
        assert.ok(review.correction.startsWith(`“${review.fixed}” — `) && review.correction.endsWith('.'), review.correction);
        // reviewLine drops a fix that the engine still flags, and this holds it to that with the
        // same default options. Without that step a learner could copy the correction and be
        // corrected again.
        assert.equal(isFlagged(review.fixed), false, review.fixed);
      }
    });
  }
});

describe('upgrades come only from sound lines', () => {
  // Takes the wrong line of each error row, not its fixes, plus the correct lines. That covers
  // both ways to an upgrade: built on the corrected line, or on the line as it stands when nothing
  // was found.
  const lines = [...Object.values(errorCases).flatMap((t) => t.map(([line]) => line)), ...Object.values(correctLines).flat()];
  it('no upgrade keeps or adds an error', () => {
    for (const line of lines) {
      const review = reviewLine(line);
      // An empty upgrade means none was offered, so there is nothing to check.
      if (review.upgrade !== '') assert.equal(isFlagged(review.upgrade), false, `${line} → ${review.upgrade}`);
    }
  });
  // Short answers match no rephrasing pattern and the text comes back unchanged, which upgradeOf
  // reports as "".
  it('no canned reply to a bare answer', () => {
    for (const line of ['yes', 'no', 'yeah', 'I\'m fine']) assert.equal(reviewLine(line).upgrade, '', line);
  });
});

describe('question mode', () => {
  // A line without an end mark gains the question mark, one that has it keeps a single one, and a
  // question already in order comes back as typed. The statement-order rows show the auxiliary
  // moving to the front or, for “You worked in London?”, a “did” being added and the verb going
  // back to its base form.
  const cases: Array<[string, string, string]> = [
    ['spoken wh-question without a mark', 'where you worked before', 'Where did you work before?'],
    ['yes/no question without auxiliary', 'You worked in London?', 'Did you work in London?'],
    ['yes/no question with be', 'You are married?', 'Are you married?'],
    ['correct question stays', 'What did you do last year?', 'What did you do last year?'],
    ['a perfect in statement order', 'you have won an oscar?', 'Have you won an oscar?'],
    ['a modal in statement order', 'you can work on weekends?', 'Can you work on weekends?'],
  ];
  for (const [name, line, fixed] of cases) {
    it(name, () => assert.equal(reviewLine(line, { questions: true }).fixed, fixed));
  }

  // The question word before a subject and verb is sign enough, so the hint is not needed; the
  // missing question mark is added as well.
  it('a question by word order is corrected without question mode too', () => {
    assert.equal(reviewLine('why you became an actor').fixed, 'Why did you become an actor?');
  });

  // The same line becomes “Did you work in London?” in the table above. People do say it this way
  // to check what they heard, so without the hint it counts as correct.
  it('without question mode a rising statement is left alone', () => {
    assert.equal(reviewLine('You worked in London?').correction, '');
  });
});

describe('model corrections pass the same check', () => {
  const cases: Array<[string, string, boolean]> = [
    ['quotes a sound line', 'Say “I saw him yesterday.”', true],
    ['quotes a line still wrong', 'Say “I have seen him yesterday.”', false],
    ['straight quotes', 'Better: "Can you explain the problem to me?"', true],
    ['a wrong fix in straight quotes', 'Better: "Can you explain to me the problem?"', false],
    ['no correction', '', true],
    ['names the mistake, then the fix', 'Instead of “I am agree”, say “I agree”.', true],
    ['quotes only the mistake', 'You said “I am agree”.', false],
  ];
  for (const [name, correction, holds] of cases) {
    // The same learner line goes with every row, though only the last two quote it; in the others
    // it matches nothing and all quotes are checked.
    it(name, () => assert.equal(correctionHolds(correction, {}, 'I am agree'), holds));
  }
});

describe('upgrades', () => {
  const cases: Array<[string, string, string]> = [
    ['a bare order', 'Give me a coffee.', 'Could I get a coffee, please?'],
    ['want becomes would like', 'I want a latte.', "I'd like a latte."],
    ['very plus a plain adjective', 'I was very tired.', 'I was exhausted.'],
    ['spoken contractions on a corrected line', 'I am agree and I do not eat meat.', "I agree and I don't eat meat."],
    ['contractions come with a rephrasing', 'I want a latte and I do not want sugar.', "I'd like a latte and I don't want sugar."],
    ['contractions alone are not offered', 'I am from Spain and I do not eat meat.', ''],
    ['an inverted be stays whole', 'I want a latte, what about you are you hungry', "I'd like a latte, what about you are you hungry"],
    ['a full form at the end stays', 'Yes, it is.', ''],
    ['already natural', "I'd love a cappuccino.", ''],
    ['let us as a verb and its object keeps us', 'They let us to leave early.', ''],
    ['let us opening a suggestion', 'I am agree, let us go.', "I agree, let's go."],
  ];
  for (const [name, line, upgrade] of cases) {
    it(name, () => assert.equal(reviewLine(line).upgrade, upgrade));
  }

  it('builds the upgrade on the corrected line', () => {
    const review = reviewLine('I am agree, it is very good.');
    assert.equal(review.fixed, 'I agree, it is very good.');
    assert.equal(review.upgrade, "I agree, it's great.");
  });

  // The map links rule ids to trap keys as plain strings, so the compiler cannot notice a trap
  // that was renamed or removed. Several rules may share one trap.
  it('every rule names an existing grammar trap', () => {
    const keys = new Set(traps.map((t) => t.key));
    for (const [rule, trap] of Object.entries(trapOfRule)) assert.ok(keys.has(trap), `${rule} → ${trap}`);
  });

  it('an empty line has nothing to say', () => {
    // Whitespace is collapsed and trimmed first, so three spaces count as empty and the result is
    // returned before the engine runs.
    assert.deepEqual(reviewLine('   '), { correction: '', upgrade: '', fixed: '', rules: [] });
  });
});

describe('a corrected spoken line writes names with their capitals', () => {
  // Names are capitalised only in a sentence that was corrected, so each line here also holds a
  // grammar error. “May” in “he may comes later” stays lower-case because a month that is also
  // tagged as a modal is passed over, while “english” and “japanese” are in a fixed list of
  // languages and peoples.
  const cases: Array<[string, string]> = [
    ['i have been to paris last year', 'I went to Paris last year'],
    ['she go to work on monday', 'She goes to work on Monday'],
    ['i has a meeting with john in june', 'I have a meeting with John in June'],
    ['he may comes later', 'He may come later'],
    ['i want improve my english', 'I want to improve my English'],
    ['she speak spanish and japanese', 'She speaks Spanish and Japanese'],
  ];
  for (const [line, fixed] of cases) {
    it(line, () => assert.equal(reviewLine(line).fixed, fixed));
  }
});
