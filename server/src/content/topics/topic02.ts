/*
 * Supplies one topic as plain data: its heading fields and three levels of sentences grouped by
 * speaking style. Each compact entry passes through bank() as the module loads, which turns the
 * word objects into lists of word and meaning and tags the sentence with its style. The result is
 * ordered by the shared styles list, not by the order of the groups here. The loader then
 * validates the exported object together with the other topics.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

/**
 * The id must be unique among topics and lie from 1 to 89. In an entry the third part holds new
 * words and must not be empty; the fourth holds boosters and may be left out, which gives an empty
 * list. Each key has to be said in its sentence, as "meets" is in "Our team meets every Monday at
 * nine.", and may not be in both parts. Words such as "gotta" and "kinda" fit the casual group but
 * are reported under business or formal. When "honestly" is explained several times, the catalog
 * keeps the first meaning it meets.
 */
export const topic: TopicContent = {
  id: 2,
  title: 'Daily routine',
  description: 'Mornings, commuting, chores and habits: describing what you do every day and how often you do it.',
  icon: 'book-open',
  grammarFocus: 'Present simple and adverbs of frequency',
  sentences: {
    beginner: bank({
      friendly: [
        ['I usually wake up at seven.', "Put 'usually' before the main verb: I usually wake up.", { 'wake up': 'stop sleeping' }],
        ['What time do you have breakfast?', 'Ask about routines with What time do you + base verb?', { 'have breakfast': 'eat the first meal of the day' }],
        ['My sister always calls me on Sundays.', "Add -s for he/she/it (she calls) and put 'always' before the verb.", { 'on Sundays': 'every Sunday' }],
      ],
      business: [
        ['I check my emails every morning.', "Put time phrases like 'every morning' at the end of the sentence.", { check: 'look at something to see if anything is new or wrong' }],
        ['Our team meets every Monday at nine.', "Treat 'our team' as he/she/it: our team meets.", { meets: 'comes together to talk' }],
        ['She often works from home on Fridays.', "Put 'often' before the main verb: she often works.", { 'works from home': 'does her job at home, not in the office' }],
      ],
      casual: [
        ['I never cook on weeknights, honestly.', "'Never' already makes the sentence negative, so don't add don't.", { weeknights: 'evenings from Monday to Friday' }, { honestly: 'shows you are being frank' }],
        ["I'm always late for the bus!", "With the verb be, put 'always' after it: I'm always late.", { 'late for': 'arriving after the right time for' }],
        ['Do you ever just stay in bed?', 'Use Do you ever + base verb to ask if something happens at all.', { 'stay in bed': 'not get up' }, { just: 'makes the idea sound simple and relaxed' }],
      ],
      travel: [
        ['The hotel serves breakfast until ten.', 'Use present simple for fixed schedules: the hotel serves.', { serves: 'gives food or drink to guests' }],
        ['The airport bus leaves every twenty minutes.', 'Use present simple for timetables: the bus leaves.', { leaves: 'departs, goes away from a place' }],
        ['I usually walk to the old town.', "Put 'usually' between I and the verb: I usually walk.", { 'old town': 'the historic centre of a city' }],
      ],
      formal: [
        ['The office opens at half past eight.', 'Use present simple for regular opening times: the office opens.', { 'half past eight': '8:30' }],
        ['I always reply to letters within a week.', "Say 'reply to' + noun, with 'always' before reply.", { within: 'in less than (a period of time)' }],
        ['Could you tell me when the library closes?', "After 'Could you tell me when', use statement order: the library closes.", { library: 'a place where you can read or borrow books' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ['I usually go for a run before breakfast, but not on weekends.', "Put 'usually' between the subject and the main verb.", { 'go for a run': 'go running for exercise' }],
        ['How often do you see your parents now that you live in town?', 'Answer How often questions with once a week, rarely, every day and so on.', { 'now that': 'because it is now true that' }],
        ['My flatmate hardly ever does the dishes, so I usually do them.', "'Hardly ever' means almost never; put it before the main verb.", { flatmate: 'a person you share a flat with', 'hardly ever': 'almost never', 'does the dishes': 'washes the plates, cups and pans' }],
      ],
      business: [
        ['I normally spend the first hour of the day answering client emails.', 'Use spend + time + -ing to say how you use your time.', { normally: 'usually', client: 'a person or company that pays for a service' }],
        ["We rarely have meetings on Fridays, so that's when I do focused work.", "'Rarely' is already negative: we rarely have, not we don't rarely have.", { rarely: 'not often', 'focused work': 'work that needs your full attention' }],
        ['Does your manager usually expect reports by the end of the day?', "In questions, put 'usually' after the subject: Does your manager usually expect.", { expect: 'think something should happen', 'by the end of the day': 'no later than the end of today' }],
      ],
      casual: [
        ["I'm pretty much always tired on Mondays, no matter what I do.", "Put 'always' after am/is/are: I'm always tired.", { 'no matter what': 'whatever happens; in every case' }, { 'pretty much': 'means almost' }],
        ["Ugh, I honestly hate doing laundry, but somebody's gotta do it.", 'After hate, love or like, use the -ing form: hate doing.', { 'doing laundry': 'washing clothes', gotta: 'informal: got to, has to' }, { honestly: 'adds feeling and frankness' }],
        ['I kinda just scroll on my phone for ages before I get up.', 'Use before + present simple for the next step in a routine: before I get up.', { scroll: 'move through content on a screen', 'for ages': 'for a long time' }, { kinda: 'kind of; softens the admission', just: 'suggests nothing more than this' }],
      ],
      travel: [
        ['The metro usually gets really crowded between eight and nine in the morning.', 'Use gets + adjective for a change that happens regularly.', { crowded: 'full of people' }, { really: 'makes the adjective stronger' }],
        ['Do the shops here normally close for a few hours in the afternoon?', 'Use Do, not Does, with plural subjects: Do the shops close?', { normally: 'usually' }],
        ["I always try the local bakery first thing when I'm travelling.", 'Use when + present tense for something that happens each time.', { bakery: 'a shop that makes and sells bread and cakes', 'first thing': 'very early, before anything else' }],
      ],
      formal: [
        ["Our staff generally arrive by eight to prepare for the day's appointments.", "'Generally' works like usually: put it before the main verb.", { generally: 'usually, in most cases', appointments: 'arranged times to meet someone' }],
        ['I would appreciate it if you could tell me when the cleaners usually come.', "Keep statement order after 'when': when the cleaners usually come.", { 'I would appreciate it if': 'a very polite way to ask for something' }],
        ['Visitors are always asked to sign in at reception upon arrival.', "In the passive, put 'always' after are: are always asked.", { 'sign in': 'write your name when you arrive', 'upon arrival': 'when you arrive' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["I've noticed that I'm much happier when I actually get eight hours of sleep every night.", 'Use when + present simple to link a habit with its usual result.', { noticed: 'became aware of' }, { actually: 'stresses that this really happens' }],
        ['Whenever I visit my grandmother, she always insists on cooking far too much food.', 'Use insist on + -ing; keep the -s for she: she insists.', { whenever: 'every time that', 'insists on': 'firmly demands to do', 'far too much': 'a lot more than needed' }],
        ['My brother rarely gets up before noon on weekends, which drives my mum completely mad.', "Use ', which' to comment on the whole idea before it.", { rarely: 'not often', 'drives my mum completely mad': 'makes my mum very annoyed' }],
      ],
      business: [
        ['I tend to block out my mornings for deep work and leave meetings for the afternoon.', 'Use tend to + base verb to describe a general habit.', { 'tend to': 'usually do; have a habit of', 'block out': 'reserve time in your calendar' }],
        ['Our team seldom misses a deadline, mainly because we review progress every Tuesday morning.', "'Seldom' is a formal word for rarely; it goes before the main verb.", { seldom: 'rarely', 'review progress': 'check how much work is done' }],
        ['How often do you typically check in with the client once a project is underway?', "Put 'typically' after do you in a question: do you typically check.", { 'check in with': 'contact briefly for an update', underway: 'in progress, already started' }],
      ],
      casual: [
        ['Honestly, I pretty much live on coffee until lunchtime and then crash around four.', 'Use present simple to describe a habit, even a bad one: I live on coffee.', { 'live on': 'have something as your main food or drink', crash: 'suddenly feel very tired' }, { honestly: 'signals a frank admission', 'pretty much': 'means almost' }],
        ["I keep telling myself I'll get up early and go to the gym, but it never happens.", "Use 'it never happens' (present simple) for a plan that always fails.", { 'keep telling myself': 'say to myself again and again' }],
        ['Every single time I do the washing up, someone leaves another dirty mug in the sink.', 'Use Every time + present simple to show two things always happen together.', { 'washing up': 'washing the plates, cups and pans', mug: 'a large cup with a handle' }, { single: "adds emphasis to 'every'" }],
      ],
      travel: [
        ["When I'm on a work trip, I usually find a gym near the hotel so I can keep my routine.", 'Use When + present simple, then the usual action: I usually find.', { 'work trip': 'a journey you make for your job', 'keep my routine': 'continue my normal daily habits' }],
        ['In this city, most people eat dinner quite late, often not before nine in the evening.', "Use 'most people' with a plural verb: most people eat.", { 'not before': 'at that time or later' }, { quite: 'means fairly; adds a little emphasis' }],
        ['Do the trains to the coast generally run on time, or should I allow some extra time?', "Put 'generally' before the main verb in a question: do the trains generally run.", { 'run on time': 'leave and arrive when planned', 'allow some extra time': 'plan for more time than you expect to need' }],
      ],
      formal: [
        ['Residents are kindly reminded that rubbish is collected every Thursday and should be put out the night before.', 'Use the present simple passive (is collected) for regular services.', { residents: 'people who live in a building or area', 'put out': 'place outside to be taken away' }, { kindly: 'makes an instruction sound polite' }],
        ['I would be most grateful if you could let me know how often the conference rooms are cleaned.', 'Use how often + passive in statement order: how often the rooms are cleaned.', { 'let me know': 'tell me', 'conference rooms': 'rooms used for meetings' }, { most: "means very; strengthens 'grateful'" }],
        ['As a rule, the director reviews all correspondence personally before it leaves the building.', "Start with 'As a rule' to present a firm habit in the present simple.", { 'as a rule': 'usually, as a regular practice', correspondence: 'letters and emails' }],
      ],
    }),
  },
};
