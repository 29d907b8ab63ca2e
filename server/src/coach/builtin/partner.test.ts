/*
 * Checks the built-in partner in two ways: fixed tables of lines with expected results, and random
 * conversations that must keep a few rules. Most tests go through `partnerTurn`, which gets the
 * whole history on every call, so the helpers here build that history line by line as a client
 * would. Others call the line reader, the custom-scene reader or the menu search directly, so a
 * failure there points at one step rather than a whole reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { readLine } from './dialogue/intent.ts';
import { personaFor } from './dialogue/mission.ts';
import { playLocally } from './dialogue/playback.ts';
import { rolePlays } from './dialogue/roleplays.ts';
import { readCustomScene } from './dialogue/custom.ts';
import { menuItemsIn } from './dialogue/order.ts';
import { candidateMission, missions } from './missions.ts';
import { partnerTurn, type ChatLine } from './partner.ts';
import { scenes } from './scenes.ts';

describe('scripted role-plays with the built-in partner', () => {
  for (const play of rolePlays) {
    it(`${play.scene}: ${play.name}`, () => {
      const failed = playLocally(play, partnerTurn).filter((r) => !r.ok);
      // Each failure is turned into a readable sentence and compared with an empty list, so one
      // run reports all the broken turns of a role-play.
      assert.deepEqual(failed.map((f) => `turn ${f.turn} “${f.said}” → “${f.reply}”: ${f.label}`), []);
    });
  }
});

describe('what the learner’s line does', () => {
  // Each row names only the fields it cares about. An explicit `undefined`, as for “no problem”,
  // is a real expectation: the line must not be read as yes or no.
  const cases: Array<[string, Partial<ReturnType<typeof readLine>>]> = [
    ['how much is it', { question: true, request: false }],
    ['can we have the bill please', { request: true, question: false }],
    ['i would like a small tea', { request: true }],
    ['sorry can you repeat the question', { repeat: true }],
    ['i didnt catch that', { repeat: true }],
    ['pardon', { repeat: true }],
    ['what did you just say', { repeat: true }],
    ['i am very nervous', { feeling: 'nervous', polarity: undefined }],
    ['yes please', { polarity: 'yes' }],
    ['i do', { polarity: 'yes' }],
    ['nope', { polarity: 'no' }],
    ['no problem', { polarity: undefined }],
    ['not really', { polarity: 'no' }],
    ['absolutely not', { polarity: 'no' }],
    ['yes of course', { polarity: 'yes' }],
    ['hmm let me think', { stall: true }],
    ['no thanks but what muffins do you have', { polarity: 'no', question: true, statementFirst: true }],
    ['not so good i lost my job', { feeling: 'sad' }],
    ['i have to run see you later', { goodbye: true }],
    ['have a nice evening', { goodbye: true }],
    ['how are you today', { wellbeing: true, question: true }],
    ['hey hows it going', { wellbeing: true, greeting: true }],
    ['the pasta is little bit cold', { complaintCue: true }],
    ['a cold brew please', { complaintCue: false, request: true }],
    ['this is unacceptable', { strongComplaint: true }],
    ['Where you worked before?', { question: true }],
    ['cheers mate', { thanks: true }],
  ];
  for (const [line, expected] of cases) {
    it(line, () => {
      const r = readLine(line);
      // Only the listed keys are compared, so `readLine` can report more about a line without
      // breaking a row.
      for (const [k, v] of Object.entries(expected)) assert.equal(r[k as keyof typeof r], v, `${k} of “${line}”`);
    });
  }
});

describe('the partner in any conversation', () => {
  // Short answers, questions, complaints, goodbyes and an empty line, mixed so that they often
  // arrive at the wrong moment. They are not meant to fit every scene; the rules below must hold
  // regardless.
  const pool = [
    'yes', 'no', 'how much is it', 'what do you recommend', 'sorry what', 'thanks', 'i am very nervous', 'the food is cold',
    'how are you', 'bye', 'i do not know', 'large', 'to go', 'i would like a latte', 'is there wifi', 'hello', '', 'ok',
    'my name is ana', 'can we have the bill', 'window', 'london', 'i think we can finish on friday', 'what time is it',
    'wait a moment', 'pardon', 'this is terrible', 'no thanks', 'yes please', 'two cookies', 'not yet', 'i have to go',
    'how much do i owe you', 'i am not sure', 'actually make it a large', 'hmm', 'see you later', 'great thanks',
  ];
  for (const frame of scenes) {
    it(`${frame.title}: never says a line twice, asks one thing at a time and nothing once it has closed`, () => {
      // Draws 1 to 16 lines from the pool, 150 times for each scene. The fixed seed repeats the
      // same draws on every run, so a failure can be reproduced.
      fc.assert(
        fc.property(fc.array(fc.constantFrom(...pool), { minLength: 1, maxLength: 16 }), (lines) => {
          // The partner speaks first: an empty `userText` with no history asks for the opening
          // line, which then counts among the lines that must not be repeated.
          const history: ChatLine[] = [{ role: 'assistant', content: partnerTurn({ scenario: frame.prompt, history: [], userText: '' }).reply }];
          let closed = false;
          for (const line of lines) {
            // The history goes in as a copy and without the current line, which travels separately
            // as `userText`.
            const { reply } = partnerTurn({ scenario: frame.prompt, history: [...history], userText: line });
            assert.ok(reply.length > 0);
            assert.ok(!history.some((h) => h.role === 'assistant' && h.content === reply), `said twice: ${reply}`);
            // `closed` is still the state from before this reply, so the closing reply itself may
            // hold a question; only the replies after it may not.
            if (closed) assert.ok(!reply.includes('?'), `asked after closing: ${reply}`);
            assert.ok((reply.match(/\?/g) ?? []).length <= 1, `two questions at once: ${reply}`);
            if (frame.closing.some((c) => reply.includes(c))) closed = true;
            // Added after the checks. Pushed earlier, the reply would find itself in the history
            // and fail as a repeat.
            history.push({ role: 'user', content: line }, { role: 'assistant', content: reply });
          }
        }),
        { numRuns: 150, seed: 7 },
      );
    });
  }
});

describe('prices asked for', () => {
  // Plays the lines in order and returns only the last reply. The leading empty string fetches the
  // opening, which is stored without a user line before it.
  const play = (prompt: string, lines: string[]) => {
    const history: ChatLine[] = [];
    let reply = '';
    for (const line of ['', ...lines]) {
      reply = partnerTurn({ scenario: prompt, history: [...history], userText: line }).reply;
      if (line) history.push({ role: 'user', content: line });
      history.push({ role: 'assistant', content: reply });
    }
    return reply;
  };
  // Taken by position, so reordering `scenes` would run these cases against the wrong scene.
  const [coffee, , restaurant, airport] = scenes;
  // The `\b` after an amount stops a longer number from passing: `\$11\b` accepts “$11.” but not
  // “$110”.
  const cases: Array<[string, string, string[], RegExp]> = [
    ['the whole order, with counts', coffee!.prompt, ['a latte and two muffins please', 'how much is it'], /\$11\b/],
    ['one item named in the question', coffee!.prompt, ['what does a mocha cost'], /\$4\.95/],
    ['a size changes a drink’s price', coffee!.prompt, ['how much is a large mocha'], /\$5\.70/],
    ['several items named', restaurant!.prompt, ['how much are the tiramisu and the panna cotta'], /€6\.50.*€6\b/],
    ['drinks by the glass', restaurant!.prompt, ['for two', 'two glasses of red wine', 'what do we owe you'], /€12\b/],
    ['a fee at the desk', airport!.prompt, ['how much is the lounge'], /\$35/],
    ['nothing ordered yet still gets prices', coffee!.prompt, ['how much are your drinks'], /\$\d/],
  ];
  for (const [name, prompt, lines, expected] of cases) {
    it(name, () => assert.match(play(prompt, lines), expected));
  }
});

describe('made-up details of a reversed-role scene', () => {
  it('read as English with every choice of every detail', () => {
    // Catches the joins that break when a detail brings its own preposition: “in near”, “from at”,
    // or “grew up” followed by anything but in, on or near.
    const wrong = /\b(in|on|at|from|near|to|out) (in|on|at|near|from)\b|\bout [a-z]+ and [a-z]+\b|grew up (?!in |on |near )/;
    for (const mission of missions) {
      for (const template of mission.topics.flatMap((t) => t.say)) {
        for (const [field, choices] of Object.entries(mission.persona)) {
          // One placeholder is filled at a time and the others stay in braces, so each choice is
          // judged by its own surroundings.
          if (!template.includes(`{${field}}`)) continue;
          for (const choice of choices) assert.doesNotMatch(template.replace(`{${field}}`, choice), wrong, `${template} with ${choice}`);
        }
      }
    }
  });

  it('stay the same for the same scenario and differ in wording only', () => {
    // No state is kept between turns, so the details must come out the same from the same mission
    // and scenario each time.
    assert.deepEqual(personaFor(candidateMission, candidateMission.prompt), personaFor(candidateMission, candidateMission.prompt));
    const ask = (history: ChatLine[], text: string) => partnerTurn({ scenario: candidateMission.prompt, history, userText: text }).reply;
    const first = ask([], 'how many years of experience do you have');
    const history: ChatLine[] = [{ role: 'user', content: 'how many years of experience do you have' }, { role: 'assistant', content: first }];
    const again = ask(history, 'sorry how many years was it');
    const years = /\b(four|five|six|seven|eight)\b/;
    // The number word must survive being asked again, while the sentence around it must change.
    assert.equal(years.exec(again)?.[1], years.exec(first)?.[1]);
    assert.notEqual(again, first);
  });
});

describe('custom scenes', () => {
  // The rows cover the turn from the learner's “my” to the partner's “your”, a role with and
  // without a topic, capitals for places and days, and “want to book” becoming “booking”.
  const cases: Array<[string, { role: string; topic: string }]> = [
    ['you are my project manager, let\'s discuss my speaking-practice app project', { role: 'project manager', topic: 'your speaking-practice app project' }],
    ['my trip to Japan', { role: '', topic: 'your trip to Japan' }],
    ['You are a landlord and we talk about my broken heating', { role: 'landlord', topic: 'your broken heating' }],
    ['i want to book a table at a restaurant in paris on friday', { role: '', topic: 'booking a table at a restaurant in Paris on Friday' }],
    ['you are my landlord and the washing machine in my flat keeps breaking down', { role: 'landlord', topic: 'the washing machine in your flat' }],
  ];
  for (const [description, expected] of cases) {
    it(`reads “${description}”`, () => assert.deepEqual(readCustomScene(description), expected));
  }
});

describe('a list asked for is not an order', () => {
  const restaurant = scenes.find((s) => s.key === 'restaurant')!;
  const cases: Array<[string, string[]]> = [
    ['can i see the wine list', []],
    ['could we have the dessert menu please', []],
    ['a glass of house wine and the menu please', ['house wine']],
  ];
  // A row with names needs each of them somewhere in the result and allows others; a row without
  // names demands that nothing was found.
  for (const [line, names] of cases) {
    it(line, () => {
      const found = menuItemsIn(restaurant, line).map((i) => i.name);
      for (const name of names) assert.ok(found.some((f) => f.includes(name)), `${name} in ${found.join(', ')}`);
      if (names.length === 0) assert.deepEqual(found, []);
    });
  }
});
