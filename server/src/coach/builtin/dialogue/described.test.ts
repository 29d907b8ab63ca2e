import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customFrame, customPrompt } from './custom.ts';
import { roleKind } from './described.ts';
import { sceneReply } from './manager.ts';
import { repliesTo } from './playback.ts';

const promptOf = (d: string) => customPrompt.prefix + d + customPrompt.suffix;

function play(description: string, lines: string[]): string[] {
  const frame = customFrame(promptOf(description));
  return repliesTo((history, line) => sceneReply(frame, history, line), lines);
}

test('a role no familiar role covers is read as the kind of work it does', () => {
  const cases: Array<[string, string, string]> = [
    ['florist', 'you are a florist and i want flowers', 'shop'],
    ['fishmonger', 'you are a fishmonger', 'shop'],
    ['hairdresser', 'you are a hairdresser and i want a haircut', 'service'],
    ['tailor', 'you are a tailor and i need my trousers shortened', 'service'],
    ['museum ticket office', 'you sell tickets at a museum ticket office', 'desk'],
    ['school secretary', 'you are a school secretary and i want to enrol my son', 'desk'],
    ['vet', 'you are a vet and my dog is not eating', 'professional'],
    ['wedding planner', 'you are a wedding planner', 'professional'],
  ];
  for (const [role, description, kind] of cases) assert.equal(roleKind(role, description), kind, description);
});

test('a described role answers prices, times and requests in its own kind, and keeps its details', () => {
  const cases: Array<[string, string[], number, RegExp]> = [
    ['you are a florist and i want to buy flowers for my mother', ['how much is a bouquet of roses', 'sorry how much was it'], 1, /€\d+/],
    ['you work at a car rental desk and i want to rent a car', ['how much is it per day'], 0, /€\d+ a day/],
    ['you sell tickets at a museum ticket office', ['can we take photos inside'], 0, /^(Yes|Sure)\b/],
    ['you sell tickets at a museum ticket office', ['what time do you close today'], 0, /open from nine to six/],
    ['you are a tailor and i need my trousers shortened', ['when will they be ready'], 0, /ready/],
    ['you are my personal trainer and i want to get fit', ['how long is each session'], 0, /about an hour/],
    ['you are a school secretary and i want to enrol my son', ['what documents do i need'], 0, /ID and a proof of address/],
  ];
  for (const [description, lines, at, expected] of cases) {
    const replies = play(description, lines);
    assert.match(replies[at]!, expected, `${description}: ${replies[at]}`);
    assert.doesNotMatch(replies[at]!, /let me check|I’m not sure|just for you/, description);
  }
  // The same price both times it is asked.
  const [first, again] = play('you are a florist and i want to buy flowers for my mother', ['how much are the roses', 'how much are they'])
    .map((r) => /€\d+/.exec(r)?.[0]);
  assert.ok(first);
  assert.equal(again, first);
});

test('a described role asks what its kind of request needs, and nothing that does not fit', () => {
  const cases: Array<[string, RegExp, RegExp]> = [
    ['you are a florist and i want to buy flowers for my mother', /what did you have in mind|spend|budget|who is it for/i, /how many people|just for you/i],
    ['you sell tickets at a museum ticket office', /how many people|which day|how can i help/i, /budget|just for you/i],
    ['you work at a car rental desk and i want to rent a car', /what do you need|which day/i, /how many people|just for you/i],
    ['you are a vet and my dog is not eating', /what exactly happened|what happened/i, /achieve|how often/i],
  ];
  for (const [description, fits, misfits] of cases) {
    const replies = [sceneReply(customFrame(promptOf(description)), [], ''), ...play(description, ['hello'])];
    assert.ok(replies.some((r) => fits.test(r)), `${description}: ${replies.join(' | ')}`);
    for (const r of replies) assert.doesNotMatch(r, misfits, description);
  }
});

test('a complaint to a described role gets an apology and a remedy', () => {
  const [reply] = play('you work at a car rental desk and i want to rent a car', ['the car is dirty inside']);
  assert.match(reply!, /sorry|apologise/i);
  assert.match(reply!, /put it right|take care of it|percent off/);
});

test('a day the learner asks for is theirs, and counts as told', () => {
  const replies = play('you are a hairdresser and i want to book a haircut', ['hello i would like a haircut', 'just a little shorter please', 'is friday afternoon possible']);
  assert.match(replies[2]!, /^Yes/);
  assert.doesNotMatch(replies[2]!, /which day|come in\?/i);
});

test('a job the learner brings is no complaint, a bad result last time is', () => {
  const cases: Array<[string, string, RegExp]> = [
    ['you are a tailor and i need my trousers shortened', 'these trousers are too long', /fix that|leave it with me/],
    ['you are a hairdresser and i want to book a haircut', 'last time my fringe was too short', /sorry about last time|sorry that happened/],
    ['you are a plumber and my kitchen tap is leaking', 'that is quite expensive', /10 percent off/],
  ];
  for (const [description, line, expected] of cases) assert.match(play(description, [line])[0]!, expected, description);
});

test('a short choice is said back in the learner’s words, a longer line is not', () => {
  const cases: Array<[string[], RegExp]> = [
    [['hello i need some flowers for my mother', 'how much are roses', 'pink ones please'], /^Pink ones — of course\./],
    [['hello i need some flowers for my mother', 'can you deliver them tomorrow'], /^Yes, we can deliver/],
    [['hello i need some flowers for my mother', 'i want to pay'], /^(?!To pay)/],
  ];
  for (const [lines, expected] of cases) assert.match(play('you are a florist and i want to buy flowers for my mother', lines).at(-1)!, expected, lines.at(-1));
});

test('borrowing books at a library asks no day and answers the loan', () => {
  const replies = play('you are a librarian and i want to borrow some books', ['hello i am new here', 'how long can i keep them', 'do i need a library card']);
  for (const r of replies) assert.doesNotMatch(r, /which day|ten minutes|pay by card/i, r);
  assert.match(replies[1]!, /three weeks/);
});

test('with nothing left to ask, a described role answers questions and closes only when the learner goes', () => {
  const replies = play('you are a school secretary and i want to enrol my son', [
    'good morning i want to enrol my son', 'he is eight', 'his name is leo', 'my number is five five five', 'when does the school year start', 'what documents do i need', 'do you have a lunch menu', 'thank you goodbye',
  ]);
  const closings = replies.filter((r) => /all set for you/.test(r));
  assert.equal(closings.length, 1, replies.join(' | '));
  assert.match(replies.at(-1)!, /all set for you/);
});
