/*
 * Runs short scripted conversations against the built-in scenes and checks the partner's reply to
 * the final learner line. A row holds a name, a scene, the learner's lines, a pattern the reply
 * must match and sometimes one it must not. The earlier lines matter because sceneReply rebuilds
 * its state from the history: they settle which question is open when the last line arrives.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { airport, coffeeShop, jobInterview, meetingFriend, restaurant, workMeeting } from '../scenes.ts';
import type { Frame } from './frame.ts';
import { sceneReply } from './manager.ts';
import { repliesTo } from './playback.ts';

// Plays the learner's lines in order and returns the partner's last reply.
function lastReply(frame: Frame, lines: string[]): string {
  // The closure fixes the scene, leaving the history and the current line to the playback. With no
  // replies, at(-1) is undefined and the fallback keeps the result a string.
  return repliesTo((history, line) => sceneReply(frame, history, line), lines).at(-1) ?? '';
}

// Patterns are case-sensitive unless flagged: /Nice\b/ bars the city but lets "nice" through.
// Replies use the curly ’, so a pattern with a straight apostrophe would not match them.
test('replies read the line they answer', () => {
  const cases: Array<[string, Frame, string[], RegExp, RegExp?]> = [
    ['an acknowledgement keeps the count', restaurant, ['table for two', 'two glasses of house wine please'], /^Two glasses of house wine\b/],
    ['two drinks are not one', coffeeShop, ['can i get two lattes'], /^Two lattes\b/, /\bOne latte\b/],
    ['two dishes in one line are both heard', restaurant, ['table for two', 'water', 'no', 'the carbonara and my wife wants the lasagne'], /carbonara and a lasagne/],
    ['a yes that names a dessert is no yes to allergies', restaurant, ['table for one', 'water', 'pizza', 'how much is the tiramisu', 'yes one tiramisu'], /tiramisu/i, /let the chef know/],
    ['a bare "bill" asks for the bill', restaurant, ['table for one', 'water', 'pizza', 'bill'], /here’s your bill: €/],
    ['a yes about the job is no yes to the home question', meetingFriend, ['i am good', 'yes still the same job but i got promoted'], /\?/, /always liked it there/],
    ['a day named under a no answers the question asked, not the update', workMeeting, ['it is going fine', 'the testing is taking the most time', 'no i dont think we can make friday we need two more days'], /talk to the client/, /Friday works/],
    ['"have a nice day" is a goodbye, not a city', airport, ['i am flying to rome', 'here you are', 'no bags', 'thank you have a nice day'], /boarding pass/, /Nice\b/],
    ['a dish named with a diet is answered for that dish', restaurant, ['table for two', 'is the gnocchi vegetarian'], /Yes, the gnocchi is vegetarian/],
    ['a dish that is not of that kind gets a no', restaurant, ['table for two', 'is the carbonara gluten free'], /isn’t gluten free|Not the spaghetti carbonara/],
    ['how the learner feels answers no question', jobInterview, ['hi thank you for having me i am a bit nervous'], /about yourself/],
    ['a complaint hands nothing over: the passport comes later', airport, ['i am flying to rome', 'oh no i think i forgot my passport', 'wait i have it here sorry'], /looks fine/, /Take your time/],
    ['a statement and then a question with no joining word', restaurant, ['table for two', 'we are vegetarian what can we eat'], /vegetarian/, /^Ah, I see/],
    ['splitting the bill is no request for the whole bill now', restaurant, ['table for two', 'water', 'pizza', 'can we pay separately'], /split the bill/, /here’s your bill/],
    ['a question about the partner’s taste gets an answer', coffeeShop, ['do you like working here'], /\bI (really )?do\b/, /not sure/],
  ];
  // Rows without a fifth element leave never undefined.
  for (const [name, frame, lines, want, never] of cases) {
    const reply = lastReply(frame, lines);
    // The first mismatch throws and ends the loop, so later rows do not run. A custom message
    // replaces the default one, hence the reply is put in it.
    assert.match(reply, want, `${name}: ${reply}`);
    // One reply can join several sentences, so it could name the tiramisu and still add "let the
    // chef know"; the first pattern alone would pass that.
    if (never) assert.doesNotMatch(reply, never, `${name}: ${reply}`);
  }
});
