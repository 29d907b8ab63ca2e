/*
 * Creates the review topic in a single pass at module load: literal rows enter bank() level by
 * level, and what it returns becomes the beginner, intermediate and advanced entries of the
 * exported object. Unlike a topic built around one structure, the rows here move between tenses
 * and question types, so each tip has to identify its own pattern. The later levels return to
 * earlier patterns in harder forms, for example going from "Have you sent the report yet?" to the
 * passive "has been received". Nothing is changed after construction in this module, and no state
 * is kept beyond the exported object.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

export const topic: TopicContent = {
  id: 8,
  title: 'Mixed review',
  description: 'A mix of everyday situations to bring together everything you have practised.',
  icon: 'shuffle',
  grammarFocus: 'Mixed tenses (present, past, perfect, future) and question forms',
  sentences: {
    beginner: bank({
      friendly: [
        ['What did you do last weekend?', 'Past questions use did + base verb: did you do, not did you did.', { 'last weekend': 'the weekend before this one' }],
        ['Are you feeling better today?', 'Present continuous question: Are you + -ing?', { 'feeling better': 'less ill or less sad than before' }],
        ["I'll call you when I get home.", "After when, use the present for the future: when I get, not when I'll get.", { 'get home': 'arrive at your home' }],
      ],
      business: [
        ['Have you sent the report yet?', 'Use yet at the end of present perfect questions.', { report: 'a document with information about work', yet: 'up to now' }],
        ['The meeting starts at ten tomorrow.', 'Present simple works for fixed timetables, even in the future.', { meeting: 'a planned time when people talk together' }],
        ['When will the client arrive?', 'Future question: Question word + will + subject + verb.', { client: 'a person or company who pays for your services' }],
      ],
      casual: [
        ['What are you up to tonight?', 'What are you up to? is a casual way to ask about plans.', { 'up to': 'doing (informal)' }],
        ["I've just finished work. I'm so tired!", "I've just + past participle means a very short time ago.", { 'finished work': 'stopped working for the day' }, { just: 'means a moment ago', so: 'adds emphasis' }],
        ['Did you see the game last night?', 'Did you + base verb: did you see, not did you saw.', { game: 'a sports match' }],
      ],
      travel: [
        ['Where is the nearest train station?', 'Where is + the...? asks for a place.', { nearest: 'closest' }],
        ['What time does the museum open?', 'With he/she/it, use does and the base verb: does it open.', { museum: 'a building where you can see art or history' }],
        ["We're flying home on Friday morning.", 'Present continuous works for fixed plans in the future.', { 'flying home': 'taking a plane back to where you live' }],
      ],
      formal: [
        ['How long have you worked here?', 'How long have you + past participle asks about time until now.', { 'how long': 'for what amount of time' }],
        ['Could you tell me your name, please?', 'Could you...? is more polite than Can you...?', { 'could you': 'a polite way to ask someone to do something' }],
        ['I was waiting in reception when you called.', 'Past continuous for the longer action, past simple for the short one.', { reception: 'the front desk of a building or hotel' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ['How long have you been living in this neighbourhood?', 'have been + -ing asks about something that started before and continues now.', { neighbourhood: 'the area around where you live' }],
        ['I was cooking dinner when you called, so I missed it.', 'was + -ing for the action in progress, past simple for the interruption.', { missed: 'did not answer or catch in time' }],
        ["Are you going to Tom's birthday party on Saturday?", 'Are you going to + place? asks about a plan.', { 'birthday party': 'a party to celebrate the day someone was born' }],
      ],
      business: [
        ['Have you managed to finish the budget figures yet?', 'Have you managed to...? asks politely whether a hard task is done.', { 'managed to': 'succeeded in doing something difficult', 'budget figures': 'the numbers in a money plan' }],
        ["By the time the client called, we'd already fixed the problem.", "we'd fixed = we had fixed: past perfect for the earlier of two past events.", { 'by the time': 'before or at the moment when' }],
        ["Which day works best for you for next week's meeting?", 'Which day works best...? is a common way to agree a time.', { 'works best': 'is most convenient' }],
      ],
      casual: [
        ['So, what have you been up to since I last saw you?', 'Present perfect for the time from then until now: since I last saw you.', { 'been up to': 'been doing (informal)' }, { so: 'opens a new topic in a relaxed way' }],
        ["I was gonna go out, but I'm pretty tired now.", 'was going to (gonna) talks about a plan that changed.', { 'go out': 'leave home for fun, like a bar or a party' }, { pretty: 'means quite; softens the statement' }],
        ["You didn't forget my charger again, did you?", "A negative sentence takes a positive tag: didn't ..., did you?", { charger: 'a cable that puts power into a phone' }],
      ],
      travel: [
        ['Excuse me, does this bus stop near the city centre?', 'does + subject + base verb: does this bus stop.', { 'city centre': 'the main central part of a city' }],
        ["Our flight was delayed, so we'll arrive at the hotel late.", "Past passive was delayed, then will for the result: we'll arrive.", { delayed: 'made later than planned' }],
        ['Have you ever eaten at this restaurant before?', 'Have you ever + past participle asks about experience.', { ever: 'at any time in your life' }],
      ],
      formal: [
        ['Could you tell me what time the office closes today?', 'After Could you tell me, use normal word order: the office closes.', { closes: 'stops being open' }],
        ['I have been trying to contact you since Monday morning.', 'have been + -ing + since shows an action repeated up to now.', { contact: 'reach someone by phone, email or message' }],
        ['Would you mind if I asked you a few questions?', 'Would you mind if I + past simple is a very polite request.', { 'would you mind if': 'a polite way to ask permission' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["If I'd known you were in town, I would have invited you round for dinner.", 'If + had + past participle, would have + past participle: a past that did not happen.', { 'invited you round': 'asked you to come to my home' }],
        ["How are you finding your new job so far, now that you've been there a month?", "How are you finding...? asks for someone's opinion of a new experience.", { finding: 'experiencing, feeling about', 'so far': 'until now' }],
        ["I've been meaning to call you for ages, but work has been absolutely crazy lately.", "I've been meaning to + verb says you planned to do it but haven't yet.", { 'for ages': 'for a long time', lately: 'recently' }, { absolutely: 'makes a strong adjective stronger' }],
      ],
      business: [
        ["By the end of this quarter, we'll have launched the new product in three markets.", 'will have + past participle says something will be finished before a future time.', { quarter: 'a period of three months in a business year', launched: 'started selling for the first time' }],
        ['Do you know whether the client has signed the contract, or are we still waiting to hear back?', 'Do you know whether + normal word order makes a question softer.', { whether: 'if (used for yes or no)', 'hear back': 'get a reply' }],
        ['We were discussing the budget when the director walked in and asked why the deadline had moved.', 'In reported questions the verb moves back: had moved, with no question order.', { budget: 'the money planned for something', deadline: 'the time by which work must be finished' }],
      ],
      casual: [
        ['Wait, how long have you two actually been going out? I had no idea!', 'How long have you been + -ing? asks about a situation that still continues.', { 'going out': 'in a romantic relationship', 'had no idea': 'did not know at all' }, { actually: 'shows surprise' }],
        ['I was literally just about to text you when your message popped up.', 'was about to + verb means you were going to do it very soon.', { 'about to': 'going to do very soon', 'popped up': 'appeared suddenly on a screen' }, { literally: 'adds strong casual emphasis', just: 'means at that exact moment' }],
        ["Didn't you say you'd already seen that film, or am I mixing you up with someone else?", "A negative question (Didn't you...?) checks something you think is true.", { 'mixing you up': 'confusing you with another person' }],
      ],
      travel: [
        ["We've been waiting at the gate for over an hour; do you know when boarding will actually start?", 'Inside do you know when..., keep normal word order: boarding will start.', { gate: 'the place in an airport where you get on a plane', boarding: 'getting on a plane' }, { actually: 'shows mild impatience' }],
        ["When we arrived, the room hadn't been cleaned, so we'd like to speak to the manager, please.", "hadn't been + past participle is the past perfect passive.", { manager: 'the person in charge' }],
        ['Is it true that the old town gets really busy at weekends, or is that just in summer?', 'Is it true that + statement? checks information politely.', { 'old town': 'the historic centre of a city' }, { really: 'makes the adjective stronger', just: 'means only' }],
      ],
      formal: [
        ['I would be grateful if you could confirm whether my application has been received.', 'has been + past participle is the present perfect passive.', { confirm: 'say that something is true or certain', application: 'a formal written request' }],
        ['Had we been informed of the change earlier, we would certainly have adjusted our plans accordingly.', 'Had we been... is a formal way to say If we had been...', { informed: 'told officially', accordingly: 'in a way that suits the situation' }],
        ['May I ask how long you have been a member of the committee, and what your role involves?', 'After May I ask, use statement order: what your role involves.', { committee: 'a group chosen to make decisions', involves: 'includes as a part' }],
      ],
    }),
  },
};
