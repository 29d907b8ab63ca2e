/*
 * Supplies one block of English practice content about the future, split into beginner,
 * intermediate and advanced sets. Everything here is literal data except three calls to bank, one
 * per level, each taking fifteen rows grouped under friendly, business, casual, travel and formal.
 * Those calls run once, when the module is first loaded, so an error thrown inside bank would make
 * the import itself fail. TopicContent is a type-only import: it lets the compiler check the
 * object and leaves nothing behind at run time. The finished object is the single export, and the
 * module keeps no other state.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

export const topic: TopicContent = {
  id: 3,
  title: 'Work and ambitions',
  description: 'Jobs, meetings, goals and career plans: talking about what you will do, are going to do and have already arranged.',
  icon: 'rocket',
  grammarFocus: 'Going to, will and present continuous for the future',
  sentences: {
    beginner: bank({
      friendly: [
        ["I'm going to apply for a new job.", 'Use am/is/are + going to + verb for plans you have already made.', { 'apply for': 'formally ask to be given (a job, a place)' }],
        ['Are you starting your new job soon?', 'Use the present continuous for future plans that are already fixed.', { soon: 'in a short time from now' }],
        ["I think you'll be a great teacher!", "Use will after 'I think' to make a prediction.", { great: 'very good' }],
      ],
      business: [
        ["I'm meeting the new client on Tuesday.", 'Use the present continuous for arrangements with a fixed time.', { client: 'a person or company that pays for a service' }],
        ['Will the report be ready by Friday?', 'Ask about a future state with Will + subject + be?', { 'by Friday': 'not later than Friday' }],
        ["We're going to hire two more people.", 'Use going to for a decision the team has already made.', { hire: 'give someone a job' }],
      ],
      casual: [
        ["I'm gonna ask for a raise.", 'Gonna = going to; say it in relaxed speech, write going to.', { 'a raise': 'an increase in your pay' }],
        ["I'll probably just work from home tomorrow.", "Put 'probably' after will: I'll probably work.", { 'work from home': 'do your job at home, not in the office' }, { just: 'makes the plan sound simple and relaxed' }],
        ["Don't worry, I'll help you with it.", 'Use will for an offer you decide on at the moment of speaking.', { "don't worry": 'do not feel anxious about it' }],
      ],
      travel: [
        ["I'm flying to Madrid for a conference.", 'Use the present continuous for trips you have already booked.', { conference: 'a large formal meeting with talks' }],
        ['Our train is leaving in ten minutes!', 'Use in + time to say how long from now: in ten minutes.', { 'in ten minutes': 'ten minutes from now' }],
        ["I'll take a taxi to the hotel.", 'Use will for a decision you make right now.', { 'take a taxi': 'travel by taxi' }],
      ],
      formal: [
        ['I will send you the details tomorrow.', "Use will for promises; the full form 'I will' sounds more formal.", { details: 'small pieces of information' }],
        ['Will you be attending the meeting tomorrow?', 'Will you be + -ing is a polite way to ask about plans.', { attending: 'going to (an event)' }],
        ['We will contact you next week.', 'Use will for formal promises and announcements.', { contact: 'get in touch with, by phone or email' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ["My sister's going to study medicine next year, and we're all so proud.", "My sister's going to = my sister is going to; use it for firm plans.", { medicine: 'the study of treating illness', proud: 'pleased about what someone close to you does' }, { so: 'makes the feeling stronger' }],
        ['What are you doing after work? Do you want to grab dinner?', "Ask 'What are you doing...?' to find out someone's plans.", { 'grab dinner': 'have a quick, informal dinner together' }],
        ["I'm sure you'll get the job; you really deserve it.", "Use will after 'I'm sure' for a confident prediction.", { deserve: 'should get because of what you did' }, { really: 'adds warmth and emphasis' }],
      ],
      business: [
        ["We're launching the new product at the end of next month.", 'Use the present continuous for a future event that is already scheduled.', { launching: 'making available to the public for the first time' }],
        ["I'll forward you the agenda as soon as I get it.", "After 'as soon as', use the present simple, not will: as soon as I get it.", { forward: 'send on an email you received', agenda: 'the list of topics for a meeting' }],
        ['Is the marketing team going to present their results on Thursday?', 'Make questions with Is/Are + subject + going to + verb.', { present: 'show and explain to a group' }],
      ],
      casual: [
        ["I'm gonna quit next year and start my own thing, I think.", 'Gonna = going to; use it for personal plans in casual talk.', { quit: 'leave your job', 'my own thing': 'my own business or project' }, { 'I think': 'softens a big statement' }],
        ["Relax, it's gonna be fine. The boss won't even notice.", "Use won't (will not) for a negative prediction.", { notice: 'see or become aware of' }, { even: 'stresses how unlikely it is' }],
        ["I'm just gonna grab a sandwich and get back to work.", 'Use gonna + base verb for something you plan to do next.', { 'get back to': 'return to' }, { just: 'makes the plan sound quick and simple' }],
      ],
      travel: [
        ["I'm staying at a hotel near the office for the whole week.", "Use the present continuous for a booked stay: I'm staying.", { 'the whole week': 'all seven days of the week' }],
        ["My flight lands at six, so I'll call you from the airport.", 'Use present simple for timetables (lands) and will for your decision (I will call).', { lands: 'arrives on the ground' }],
        ['Are you going to rent a car or take the train to the factory?', 'Offer two options with going to + verb + or + verb.', { rent: 'pay to use something for a short time' }],
      ],
      formal: [
        ['I will be in the office all day, should you need anything.', "Use will be for a future state; 'should you need' is a formal way to say if you need.", { 'should you need': 'if you need' }],
        ['The director is meeting the board on Monday to discuss the budget.', 'Use the present continuous for a scheduled meeting.', { board: 'the group of people who direct a company', budget: 'the money planned for something' }],
        ['We are going to restructure the department over the next six months.', "Use the full form 'We are going to' for an announced plan in formal speech.", { restructure: 'organise in a new way' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["By this time next year, I'm hoping I'll have my own little bakery in town.", "Use I'm hoping + will to share a wish about the future.", { 'by this time next year': 'no later than this point one year from now' }, { little: 'adds a warm, modest feeling' }],
        ["I'm not going to stay in this job forever; I want to do something that really matters.", "Use not going to to say firmly what you don't plan to do.", { forever: 'for all future time', matters: 'is important' }, { really: 'adds emphasis' }],
        ["If you keep practising like this, you'll be running meetings in English within a year.", 'Use If + present simple, then will, for a likely result.', { 'running meetings': 'leading meetings', 'within a year': 'in less than a year' }],
      ],
      business: [
        ["We're rolling out the new system next quarter, so I'll be training the sales team in March.", 'Use will be + -ing for an action in progress at a future time.', { 'rolling out': 'introducing gradually to many people', 'next quarter': 'the next three-month business period' }],
        ["I'm afraid we won't be able to meet the deadline unless we bring in extra help.", "Use won't be able to for future inability, never won't can.", { 'meet the deadline': 'finish by the agreed time', 'bring in': 'get someone to join and help' }, { "I'm afraid": 'softens bad news politely' }],
        ["Our long-term goal is to expand into Asia, and we're opening our first office there in spring.", 'Use the present continuous for a concrete step that is already arranged.', { 'long-term': 'for a long time into the future', 'expand into': 'grow and start business in' }],
      ],
      casual: [
        ["Honestly, I'm gonna take a year off, travel a bit, and figure out what I actually want.", 'Use gonna + a list of base verbs for several plans: take, travel, figure out.', { 'take a year off': 'stop working or studying for a year', 'figure out': 'understand after thinking' }, { honestly: 'signals a frank personal plan', actually: 'stresses what is really true' }],
        ["I bet you'll be running this place in five years, and I'll be asking you for a job.", 'Use will be + -ing to imagine an ongoing situation in the future.', { 'I bet': 'I am sure', 'running this place': 'managing this company' }],
        ["We're grabbing drinks after the team call on Friday, so you're coming, right?", 'Use the present continuous for social plans that are already arranged.', { 'grabbing drinks': 'going for a quick drink together' }, { right: 'asks the listener to confirm' }],
      ],
      travel: [
        ["I'm flying out to the Singapore office on Sunday, and I'll be there for about two weeks.", "Use the present continuous for the booked trip and will be for the time you'll spend there.", { 'flying out': 'leaving by plane' }, { about: 'means roughly, not exactly' }],
        ["Once I land, I'll check into the hotel and then head straight to the client's office.", "After 'once', use the present simple (I land), then will for the next step.", { 'check into': 'register on arrival at a hotel', 'head straight to': 'go directly to' }],
        ['Is the shuttle going to be waiting for us at the airport, or should we book a taxi?', 'Use going to be + -ing for something in progress when you arrive.', { shuttle: 'a bus that goes back and forth on a fixed route' }],
      ],
      formal: [
        ['I would like to inform you that I will be stepping down as team leader at the end of June.', 'Use will be + -ing for a planned event in a formal announcement.', { inform: 'officially tell', 'stepping down': 'leaving an important position' }],
        ['Should my application be successful, I will make every effort to contribute to your research.', 'Use will for formal commitments: I will make every effort.', { application: 'a formal request for a job or place', 'make every effort': 'try as hard as possible' }],
        ['Would you mind letting me know when you are going to announce the final decision?', 'In an indirect question, keep statement order: when you are going to announce.', { announce: 'tell everyone officially' }],
      ],
    }),
  },
};
