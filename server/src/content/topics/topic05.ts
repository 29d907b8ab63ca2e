/*
 * Provides practice material that contrasts finished past events with things that still connect to
 * now. Each difficulty level is a separate bank call over five groups of three rows, giving 45
 * sentences in total. Many beginner rows show one tense at a time, while later levels often put
 * both in a single sentence, so the tips there explain why the tense changes midway. The type
 * import is erased when compiled, but bank is a real run-time dependency that must finish loading
 * before this object can be built. Importers receive the completed object through topic, the
 * module's one export.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

export const topic: TopicContent = {
  id: 5,
  title: 'Past and present perfect',
  description: 'Experiences, recent news and life events: choosing between what happened at a finished time and what has happened up to now.',
  icon: 'hourglass',
  grammarFocus: 'Past simple versus present perfect',
  sentences: {
    beginner: bank({
      friendly: [
        ['Have you ever been to Italy?', 'Use Have you ever + past participle to ask about experiences.', { 'been to': 'visited and come back from' }],
        ['I saw your brother yesterday!', 'Use the past simple with a finished time like yesterday.', { yesterday: 'the day before today' }],
        ["We've known each other for years.", 'Use present perfect + for to say how long something has lasted until now.', { 'for years': 'for a long time, many years' }],
      ],
      business: [
        ['I have already sent the email.', 'Put already between have and the past participle.', { already: 'before now, earlier than expected' }],
        ['Did you finish the report last night?', 'Use did + base verb with a finished time: did you finish.', { report: 'a document that gives information about a subject' }],
        ['Our new manager has just arrived.', 'Use has/have + just + past participle for something very recent.', { just: 'a very short time ago' }],
      ],
      casual: [
        ["I've never tried sushi, believe it or not.", 'Use never + present perfect for something you have not done in your life.', { 'believe it or not': 'this may surprise you, but it is true' }],
        ["Oops, I've lost my keys again!", 'Use the present perfect for a past action with a result now.', { lost: 'cannot find' }, { oops: 'shows a small, light mistake' }],
        ['Did you watch the game last night?', 'Ask about a finished time with Did + base verb: Did you watch?', { 'the game': 'the sports match' }],
      ],
      travel: [
        ['Have you checked in yet?', 'Put yet at the end of a present perfect question.', { 'checked in': 'registered at a hotel or airport', yet: 'until now' }],
        ['We arrived in Rome two days ago.', 'Use the past simple with ago: we arrived two days ago.', { ago: 'before now' }],
        ["I've booked a table for eight.", "I've booked = I have booked; the booking is done and ready now.", { booked: 'reserved in advance' }],
      ],
      formal: [
        ['I have worked here since 2015.', 'Use present perfect + since + a starting point for something still true.', { since: 'from a time in the past until now' }],
        ['Have you received my letter?', 'Use Have you + past participle when no finished time is mentioned.', { received: 'got something someone sent' }],
        ['We met at the conference last year.', 'Use the past simple with last year: we met.', { conference: 'a large formal meeting with talks' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ["I haven't seen you in ages! What have you been up to?", "Use haven't + past participle with in ages for a long gap until now.", { 'in ages': 'for a very long time', 'been up to': 'been doing' }],
        ['Have you ever met someone famous? I met a singer once.', 'Ask with present perfect, then give details in the past simple.', { famous: 'known by many people', once: 'one time' }],
        ['My parents have lived in the same house for thirty years.', 'Present perfect + for shows they still live there now.', { 'the same house': 'one house, without changing' }],
      ],
      business: [
        ["We've just signed a new contract with a client in Madrid.", 'Use present perfect + just to share fresh news.', { signed: 'wrote your name on to make it official', contract: 'a legal agreement' }],
        ["I spoke to the supplier this morning, and they've agreed to the price.", 'Past simple for the finished call, present perfect for the result that matters now.', { supplier: 'a company that provides goods', 'agreed to': 'said yes to' }],
        ['Have you had a chance to look at the proposal yet?', 'Use Have you had a chance to + verb to ask politely if something is done.', { 'had a chance': 'had the time or opportunity', proposal: 'a written plan or suggestion' }],
      ],
      casual: [
        ["Dude, I've literally just woken up. Give me five minutes.", 'Use just + present perfect for something that happened moments ago.', { 'woken up': 'stopped sleeping' }, { literally: 'adds emphasis in casual speech', dude: 'a relaxed way to address a friend' }],
        ['I went to that new burger place last week. It was so good!', 'Use the past simple with last week: I went, it was.', { place: 'informal: restaurant or shop' }, { so: 'makes the adjective stronger' }],
        ["Have you heard the news? Tom's finally got engaged!", "Tom's got engaged = Tom has got engaged; use it for news that is new now.", { 'got engaged': 'agreed to marry someone' }],
      ],
      travel: [
        ["We've been to Paris twice, but we've never visited the Louvre.", 'Use have been to for places you visited and came back from.', { twice: 'two times' }],
        ['The flight left an hour late, so we missed our connection.', 'Tell a finished story in the past simple: left, missed.', { connection: 'a second flight or train you change to' }],
        ['Excuse me, I think someone has taken my seat by mistake.', 'Use present perfect for a past action whose result you see now.', { 'by mistake': 'without meaning to' }],
      ],
      formal: [
        ['I have been informed that my order was dispatched on Monday.', 'Use the past simple with a specific day: was dispatched on Monday.', { informed: 'officially told', dispatched: 'sent out' }],
        ['Have you had the opportunity to review the documents I sent?', 'Use present perfect when asking if something is done, with no time given.', { opportunity: 'a chance to do something', review: 'read and check carefully' }],
        ['Since we last spoke, the situation has improved considerably.', 'Since + past simple (we spoke), then present perfect (has improved).', { considerably: 'a lot, significantly' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["I've been meaning to call you for weeks, but things have been absolutely crazy at home.", "Use I've been meaning to + verb for something you intended to do for a while.", { 'been meaning to': 'have intended to for some time' }, { absolutely: 'adds strong emphasis' }],
        ["When I moved to London ten years ago, I didn't know a soul, but now it feels like home.", 'Use the past simple with ten years ago for the finished event.', { "didn't know a soul": 'knew nobody at all', 'feels like home': 'is comfortable and familiar' }],
        ["Have you ever done something you thought you couldn't do, like running a marathon?", 'Use Have you ever + past participle; the past simple thought fits inside.', { marathon: 'a running race of about 42 kilometres' }],
      ],
      business: [
        ["Since I joined the company in 2019, I've led three major projects and trained over twenty new staff.", 'Since + past simple (I joined), then present perfect for what you have done up to now.', { led: 'was in charge of', staff: 'the people who work for an organisation' }],
        ["We've already discussed this with the client, and they made it clear that the deadline can't move.", 'Present perfect for the result (already discussed), past simple for what they said.', { 'made it clear': 'said it in a way that left no doubt' }],
        ['Revenue has grown steadily this year, although it fell slightly in the second quarter.', 'Use present perfect for this year (not finished) and past simple for a finished quarter.', { revenue: 'money a company receives from sales', steadily: 'gradually and evenly' }],
      ],
      casual: [
        ["I've basically watched every episode of that show twice, and I still can't get enough of it.", 'Use present perfect for experiences up to now, with no time given.', { episode: 'one part of a TV series', "can't get enough of": 'like so much that you always want more' }, { basically: 'means more or less; makes it sound casual' }],
        ["You'll never guess who I ran into at the supermarket yesterday. Your ex!", 'Use the past simple (ran into) with yesterday, never the present perfect.', { 'ran into': 'met by chance', ex: 'a former partner' }],
        ["Honestly, I've had the worst week ever, and it's only Wednesday morning.", 'Use present perfect for a period that is still going on, like this week.', { 'the worst week ever': 'the worst week of your life so far' }, { honestly: 'adds feeling and frankness', only: 'stresses how early it still is' }],
      ],
      travel: [
        ["We've travelled all over Asia, but the trip we took to Vietnam last spring was the best by far.", 'Present perfect for general experience, past simple for one trip at a finished time.', { 'all over': 'in many parts of', 'by far': 'by a large amount' }],
        ["I've been waiting at the gate for over an hour, and nobody has told us anything.", 'Use present perfect continuous + for to stress how long something has been going on.', { gate: 'the place at an airport where you get on the plane' }],
        ['Have you ever stayed in a hostel, or have you always gone for hotels?', 'Use have you always + past participle for a habit over your life so far.', { hostel: 'a cheap place to stay, often with shared rooms', 'gone for': 'chosen' }],
      ],
      formal: [
        ['I regret to inform you that the position you applied for has already been filled.', 'Use has already been + past participle for a passive result that is true now.', { 'regret to inform you': 'am sorry to officially tell you', position: 'a job', filled: 'given to someone' }],
        ['Would you mind telling me whether you have worked in a similar role before?', 'Use present perfect + before to ask about experience at any time until now.', { similar: 'almost the same', role: 'a job or position' }],
        ['Our records show that the payment was made on the third, but it has not yet reached our account.', 'Past simple for the exact date, present perfect with not yet for the situation now.', { records: 'official written information', reached: 'arrived at' }],
      ],
    }),
  },
};
