/*
 * Checks that a scene described in the learner's own words gets a partner with the right
 * knowledge. Descriptions are wrapped into a full prompt, and from there they go one of two ways:
 * back through the scene reader to `rolePackFor`, to see which role is chosen, or through
 * `customFrame` and `sceneReply`, to see what the partner says. The replies are matched by
 * pattern, often with a second pattern that must not appear. Nothing is shared between cases
 * except the helpers, so each row can be read and changed alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customFrame, customPrompt, readCustomScene, descriptionOf } from './custom.ts';
import { sceneReply } from './manager.ts';
import { repliesTo } from './playback.ts';
import { rolePackFor } from './roles.ts';

/**
 * Builds the same text as a real described scene, so the tests also cover taking the description
 * out of the prompt again.
 */
const promptOf = (d: string) => customPrompt.prefix + d + customPrompt.suffix;

test('a described scene finds the role it names, and only that one', () => {
  // An expected undefined is as important as a named kind. "you are my friend and we discuss my
  // hotel business" contains "hotel", but the partner is a friend and must not start selling
  // rooms. The two neighbour rows differ in whose noise it is: "your music" selects the role, "my
  // party" does not.
  const cases: Array<[string, string | undefined]> = [
    ['you are a hotel receptionist and i want to book a room', 'hotel'],
    ['you are my doctor and we talk about my headaches', 'doctor'],
    ['you are a shop assistant and i want to return shoes that are broken', 'shop-return'],
    ['you are a shop assistant and i am looking for a jacket', 'shop'],
    ['you are a local person and i ask you the way to the train station', 'directions'],
    ['you are my landlord and the kitchen sink is leaking', 'landlord'],
    ['you are a pharmacist and i need something for my cough', 'pharmacy'],
    ['you are a travel agent and i want to book a holiday in spain', 'travel'],
    ['you are a bank clerk and i want to open a bank account', 'bank'],
    ['you are a car mechanic and my car makes a strange noise', 'mechanic'],
    ['you are a police officer and i lost my wallet', 'police'],
    ['you are a taxi driver and i need to go to the airport', 'taxi'],
    ['you are a tour guide and i am a tourist in rome', 'guide'],
    ['you are my neighbour and your music is too loud at night', 'neighbour'],
    ['you are a gym receptionist and i want to join the gym', 'gym'],
    ['you are a dentist receptionist and i need an appointment', 'doctor'],
    ['you are a gym receptionist and i want to join', 'gym'],
    ['you are my boss and i want to ask for a day off next friday', 'boss'],
    ['you are a neighbour and we talk about the noise from my party', undefined],
    ['you are an estate agent and i want to rent a flat in the city centre', 'letting'],
    ['you are my friend and we discuss my hotel business', undefined],
    ['you are my project manager, let’s discuss my app project', undefined],
  ];
  for (const [d, kind] of cases) {
    // Goes the long way round, description to prompt and back, so the role tested is the one the
    // reader finds and not one typed in by hand.
    const { role } = readCustomScene(descriptionOf(promptOf(d)));
    // The optional chain turns a missing pack into undefined, which lets one assertion cover both
    // sorts of row. The description is passed as the message to show which row failed.
    assert.equal(rolePackFor(role, d)?.kind, kind, d);
  }
});

/**
 * Plays the lines in order and keeps just the reply to the last one. Earlier lines are there to
 * set up context, such as a late check-out being agreed before "how much does it cost" is asked.
 */
function replyTo(description: string, lines: string[]): string {
  const scenario = promptOf(description);
  const frame = customFrame(scenario);
  // An empty list of lines gives '' here, which then fails a pattern check instead of crashing on
  // undefined.
  return repliesTo((history, line) => sceneReply(frame, history, line), lines).at(-1) ?? '';
}

test('a familiar role answers from what it knows and does not ask what was told', () => {
  // A row holds the description, the lines, a pattern the last reply must match and, optionally,
  // one it must not. The fourth catches the general answer that would also sound plausible: a late
  // check-out costs €20, so "double room" in that reply means the room price was given instead.
  const cases: Array<[string, string[], RegExp, RegExp?]> = [
    ['you are a hotel receptionist and i want to book a room', ['how much is a double room per night'], /€\d+ a night/, /not sure/],
    ['you are a hotel receptionist and i want to book a room', ['is breakfast included'], /breakfast is included/],
    ['you are a doctor and i have a bad headache', ['should i worry'], /doesn’t sound serious/],
    ['you are a doctor and i have a bad headache', ['i have it since three days'], /\?/, /When did it start|How long have you had it/],
    ['you are a local person and i ask you the way to the train station', ['excuse me where is the train station'], /turn left/, /Where (exactly )?(are you trying|do you need)/],
    ['you are a local person and i ask you the way to the train station', ['is there a bus'], /bus goes there/],
    ['you are a shop assistant and i want to return a jacket', ['do you need the receipt'], /need the receipt/],
    ['you are my landlord and the heating is not working', ['when can you send someone'], /tomorrow/],
    ['you are my project manager, let’s discuss my app project', ['what do you think about the design'], /\bI think\b/, /not sure/],
    ['you are a pharmacist and i need something for my cough', ['how many times a day should i take it'], /three times a day/],
    ['you are a bank clerk and i want to open a bank account', ['what documents do i need'], /passport/],
    ['you are a car mechanic and my car makes a strange noise', ['how much will it cost'], /€\d+/, /not sure/],
    ['you are a dentist and my tooth hurts', ['will it hurt'], /won’t hurt/],
    ['you are a police officer and i lost my wallet', ['what do i do now'], /report/, /not sure/],
    ['you are a taxi driver and i need to go to the airport', ['how long does it take'], /minutes/],
    ['you are a gym receptionist and i want to join the gym', ['how much is it per month'], /€35 a month/, /room/],
    ['you are a hotel receptionist and i want a late check out', ['good morning i am in room three hundred and twelve'], /\?/, /How many guests/],
    ['you are a hotel receptionist and i want a late check out', ['can i check out later tomorrow'], /check out at two/],
    ['you are a hotel receptionist and i want a late check out', ['can i check out later tomorrow', 'maybe at two pm', 'how much does it cost'], /€20/, /double room/],
    ['you are my boss and i want to ask for a day off next friday', ['is that ok for you'], /fine/, /don’t know/],
    ['you are a librarian and i want to borrow a book', ['is it possible to borrow three books'], /should be fine|no problem/],
    ['you are a librarian and i want to borrow a book', ['can you help me find a book about birds'], /I can do that|I’ll do that/],
    ['you are a librarian and i want to borrow a book', ['how many books can i take home'], /let me check|find out/, /look into it together/],
    ['you are a tour guide and i am a tourist in rome', ['hello what should i see first'], /old town/],
    ['you are my neighbour and your music is too loud at night', ['can you turn it down after ten'], /keep it down after ten/],
    ['you are an estate agent and i want to rent a flat in the city centre', ['is it possible to have pets'], /accepts pets/],
    ['you are a dentist and my tooth hurts', ['do i need to come again'], /Come back/, /let me put it another way/],
    ['you are a travel agent and i want to book a holiday in spain', ['is the flight included'], /include return flights/],
    ['you are a hotel receptionist and i am a guest with a problem', ['hello i am in room two hundred and five'], /problem with the room/, /How many guests/],
    ['you are a hotel receptionist and i am a guest with a problem', ['the air conditioning is not working', 'can i change the room'], /move you to a quiet room/],
  ];
  for (const [d, lines, want, never] of cases) {
    const reply = replyTo(d, lines);
    assert.match(reply, want, `${d} / ${lines.at(-1)}: ${reply}`);
    // Rows without a fourth pattern stop at the first assertion.
    if (never) assert.doesNotMatch(reply, never, `${d} / ${lines.at(-1)}: ${reply}`);
  }
});

test('the topic a role talks about is the learner’s own', () => {
  const cases: Array<[string, RegExp]> = [
    ['you are a doctor and i have a bad headache', /your bad headache/],
    ['you are a shop assistant and i want to return a jacket', /the jacket/],
    ['you are my landlord and the shower in my flat is broken', /the shower in your flat/],
    ['you are a car mechanic and my car makes a strange noise', /your car/],
    ['you are a police officer and i lost my wallet', /your wallet/],
    ['you are my neighbour and your music is too loud at night', /my music/],
  ];
  // Reads the first wording of the first question, where the topic is worked in. Words change
  // sides on the way: the learner's "my wallet" becomes "your wallet", and "your music" becomes
  // "my music".
  for (const [d, want] of cases) assert.match(customFrame(promptOf(d)).slots[0]!.ask[0]!, want, d);
});

test('an opening asks one question, and a broken thing brought to a repairer is the job', () => {
  const openings = [
    'you are a hotel receptionist and i want to book a room',
    'you are a police officer and my bag was stolen',
    'you are my boss and i want a day off',
    'you are a pharmacist and i need something for a headache',
    'you are an optician and i need new glasses',
    'you are a vet and my cat is sick',
    'you are a florist and i want flowers for my mum',
  ];
  for (const d of openings) {
    // Empty history and an empty line stand for the moment before the learner has spoken.
    const opening = sceneReply(customFrame(promptOf(d)), [], '');
    // Splitting on "?" gives one piece more than there are question marks, so the count must be
    // exactly one. An opening without a question fails as well as one with two.
    assert.equal(opening.split('?').length - 1, 1, `${d}: ${opening}`);
  }
  // No role pattern fits a watch repairer, so this reply has to come from the general handling.
  // "Broken" describes the work being brought in here, which is why an apology or a discount would
  // be out of place.
  const fixed = replyTo('you are a watch repairer and i need help', ['hello my watch is broken']);
  assert.doesNotMatch(fixed, /sorry|apologi[sz]e|free of charge|10 percent/i);
  assert.match(fixed, /have a look|take a look/);
});
