// A described role that no familiar role covers (a florist, a tailor, a vet):
// what kind of work it is decides what it asks and knows. A shop sells, a
// service does a job on the learner's thing, a desk books and sells places,
// a professional advises. Its made-up details (a price, a day) stay the same
// for the whole conversation because they come from the scene's own words.

import { senses } from '../senses.ts';
import type { Fact } from './frame.ts';
import type { RolePack, RoleQuestion } from './roles.ts';

export type RoleKind = 'shop' | 'service' | 'desk' | 'professional';

const shopWords = /\b(shop|store|boutique|florist|baker\w*|butcher|grocer|market|stall|seller|sell(s|ing)? (me )?(flowers|bread|cakes?|phones?|books?|clothes|shoes|furniture|bikes?)|buy\w*|purchase)\b/;
const deskWords = /\b(desk|office|counter|ticket\w*|reception\w*|secretary|clerk|librar\w*|box office|booking|rental|rent(ing)? (a|an) |hire|enrol\w*|register\w*|sign up|borrow\w*|membership|reserv\w*)\b/;
const serviceWords = /\b(hair\w*|barber|tailor|repair\w*|fix\w*|shorten\w*|alter\w*|clean\w*|plumber|electrician|mechanic|cut|haircut|nails?|tattoo|photographer|optician|printer|locksmith|painter|decorator)\b/;
const professionalWords = /\b(vet|veterinar\w*|lawyer|solicitor|accountant|trainer|coach|tutor|teacher|planner|designer|adviser|advisor|consultant|counsel\w*|therapist|nutritionist|architect|agent|instructor)\b/;

// The role's own words first; WordNet tells a role noun it has not seen ("a fishmonger" is a merchant).
export function roleKind(role: string, description: string): RoleKind {
  const r = role.toLowerCase();
  const d = description.toLowerCase();
  for (const text of [r, d]) {
    if (serviceWords.test(text) && !/\b(sell|buy)\b/.test(d)) return 'service';
    if (professionalWords.test(text)) return 'professional';
    if (deskWords.test(text)) return 'desk';
    if (shopWords.test(text)) return 'shop';
  }
  const head = r.split(' ').at(-1) ?? '';
  if (head) {
    const wn = senses();
    if (wn.isKindOf(head, 'merchant', 8) || wn.isKindOf(head, 'shopkeeper', 8)) return 'shop';
    if (wn.isKindOf(head, 'clerk', 8) || wn.isKindOf(head, 'assistant', 8)) return 'desk';
    if (wn.isKindOf(head, 'skilled_worker', 8)) return 'service';
  }
  return 'professional';
}

const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// One number from the scene's words, so the same scene always names the same details.
function seedOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

type Details = { price: string; day: string; hour: string; ready: string };

function detailsFor(kind: RoleKind, description: string): Details {
  const seed = seedOf(description);
  const base = { shop: [18, 25, 35, 45], service: [25, 30, 40, 55], desk: [12, 15, 20, 45], professional: [40, 50, 60, 75] }[kind];
  const hours = ['nine', 'ten', 'eleven', 'two', 'three', 'four'];
  return {
    price: `€${base[seed % base.length]}`,
    day: days[seed % days.length]!,
    hour: hours[(seed >> 3) % hours.length]!,
    ready: kind === 'service' ? ['in two days', 'by the end of the week', 'in about an hour'][seed % 3]! : ['tomorrow', 'in two days', 'by the end of the week'][seed % 3]!,
  };
}

// A service the learner comes in for (a haircut), not one they leave a thing with (trousers to shorten).
const appointed = /\b(hair\w*|barber|nails?|tattoo|appointment|book (a|an|the|my|our|me|us)|booking|photo\w*|plumber|electrician|come to|visit)\b/;

const when = /\b(monday|tuesday|wednesday|thursday|friday|saturday|sunday|weekend|today|tonight|tomorrow|next (week|month|year)|morning|afternoon|evening|january|february|march|april|may|june|july|august|september|october|november|december|o ?clock|\d+(am|pm)?|from [a-z]+ to)\b/;
const name = /\b(my name is|i am [a-z]+$|the name is|under the name|it is for [a-z]+$)\b/;
const contact = /\b(e ?mail|phone|number|text me|call me|@)\b/;

function questionsFor(kind: RoleKind, description: string): RoleQuestion[] {
  // Places are counted only where people are: tickets, a table, a tour, a class.
  const counted = /\b(tickets?|table|tour|seats?|visit)\b/.test(description);
  // Regular sessions: a trainer, a tutor; not a vet or a planner.
  const regular = /\b(trainer|coach|tutor|teacher|instructor|lessons?|classes)\b/.test(description);
  // A thing left with the role is wanted back by a day; a person comes in.
  const leftWith = kind === 'service' && !appointed.test(description);
  const when1: RoleQuestion = { id: 'when', ask: leftWith ? ['When do you need it back?', 'By when do you need it?'] : ['When would you like to come in?', 'Which day suits you best?'], told: when, heard: true };
  const name1: RoleQuestion = { id: 'name', ask: ['Can I take your name, please?', 'What name shall I put it under?'], told: name };
  const phone: RoleQuestion = { id: 'phone', ask: ['And a phone number, in case we need to reach you?', 'What number can we reach you on?'], told: contact };
  switch (kind) {
    case 'shop':
      return [
        { id: 'what', ask: ['What did you have in mind?', 'What kind are you looking for?'], told: /\b(looking for|i need|i want|i would like|some|a bunch|one of|ones?)\b/ },
        { id: 'for', ask: ['Who is it for?', 'Is it a present, or for yourself?'], told: /\b(for (me|myself|my|her|him|a friend)|present|gift|birthday|wedding|anniversary)\b/ },
        { id: 'budget', ask: ['How much would you like to spend?', 'Do you have a budget in mind?'], told: /\b(euros?|dollars?|pounds?|budget|cheap|under|less than|\d+)\b/ },
        { id: 'when', ask: ['When do you need it by?', 'Do you need it today, or later?'], told: when },
        name1,
      ];
    case 'service':
      return [
        { id: 'what', ask: ['What would you like me to do?', 'What would you like done?'], told: /\b(want|would like|need|too (long|short|big|small|tight|loose)|broken|cracked|cut|shorter|shorten|fix|repair|just|centimet\w*|inch\w*)\b/ },
        { id: 'detail', ask: /\b(hair\w*|barber|tailor|trousers|dress|shirt|jacket|skirt)\b/.test(description) ? ['Any details I should know — how short, which part, what colour?', 'How exactly would you like it?'] : ['Tell me a bit more — how exactly would you like it?', 'How exactly would you like it done?'], told: /\b(\d+|one|two|three|four|five|centimet\w*|inch\w*|short|long|colou?r|black|white|blue|red|model|iphone|samsung|a bit|a little|same)\b/ },
        when1,
        name1,
        phone,
      ];
    case 'desk':
      return [
        { id: 'what', ask: ['What can I do for you today?', 'How can I help you today?'], told: /\b(want|would like|need|tickets?|please|book|rent|borrow|enrol\w*|register|sign up|join)\b/ },
        ...(counted ? [{ id: 'many', ask: ['How many people is it for?', 'For how many people?'], told: /\b(\d+|one|two|three|four|five|six|adults?|children|kids|students?|people|persons|just me|only me|alone|me and|my (son|daughter|wife|husband|family))\b/ } as RoleQuestion] : []),
        // Only a thing held for a day (a ticket, a car, an appointment) needs its day.
        ...(/\b(tickets?|rent\w*|hire|book (a|an|the|my|our|me|us)|booking|reserv\w*|appointment|table|tour|visit)\b/.test(description) ? [{ id: 'when', ask: ['For which day?', 'Which day would you like?'], told: when, heard: true } as RoleQuestion] : []),
        name1,
        phone,
      ];
    case 'professional':
      return [
        { id: 'what', ask: ['Tell me a bit more — what would you like to achieve?', 'What is the main thing you’d like help with?'], told: /\b(want|would like|need|hope|goal|plan\w*|getting|problem|since|not)\b/ },
        { id: 'now', ask: ['Where are you with it at the moment?', 'What have you done so far?'], told: /\b(already|so far|at the moment|now|a little|not much|never|before|used to|since|ago|years? old)\b/ },
        { id: 'when', ask: ['When would you like to start?', 'How soon would you like to start?'], told: when },
        ...(regular ? [{ id: 'often', ask: ['How often could you train with me?', 'How many times a week could you come?'], told: /\b(once|twice|times a (week|month)|every (day|week)|each week|hours?)\b/ } as RoleQuestion] : []),
        name1,
      ];
  }
}

// Problems brought to the role: what happened, since when, what it is, and what to do about it.
function troubleFor(kind: RoleKind, topic: string): RoleQuestion[] {
  const thing = topic === 'what you need' ? 'it' : topic;
  return [
    { id: 'what', ask: ['What exactly happened?', 'Can you tell me what happened?'], told: /\b(broken|cracked|dropped|not (eating|working|sleeping|drinking)|has not|hasn['’]t|too (long|short|big|small)|stopped|hurts?|sick|lost|damaged)\b/ },
    { id: 'when', ask: ['When did it start?', 'Since when has it been like this?'], told: /\b(since|ago|yesterday|last (night|week)|this morning|for (a|one|two|three|four|five|\d+|a few) (days?|weeks?|hours?)|monday|tuesday|wednesday|thursday|friday|saturday|sunday)\b/ },
    kind === 'professional'
      ? { id: 'detail', ask: [`How old is ${thing}, and have you noticed anything else?`, `Have you noticed anything else — and how old is ${thing}?`], told: /\b(years? old|months? old|weeks? old|also|other|vomit\w*|drink\w*|sleep\w*|tired)\b/ }
      : { id: 'detail', ask: ['Which model is it, and how old?', 'How old is it, and which model?'], told: /\b(years? old|model|iphone|samsung|bought it|new|old one)\b/ },
    kind === 'professional'
      ? { id: 'want', ask: [`Can you bring ${thing} in so I can have a look?`, `Could you come in with ${thing} so I can check?`], told: /\b(come|bring|tomorrow|today|this (morning|afternoon|evening)|yes|okay|ok)\b/ }
      : { id: 'want', ask: ['Shall I take care of it for you?', 'Would you like me to sort it out?'], told: /\b(please (repair|fix|do|check)|repair it|fix it|do it|go ahead|take care|yes|okay|ok)\b/ },
  ];
}

// Asked last, so the learner can still ask what they came to ask before the goodbye.
const anythingElse: RoleQuestion = { id: 'else', ask: ['Is there anything else I can help you with?', 'Anything else I can do for you?'], told: /$^/ };

function factsFor(kind: RoleKind, d: Details, description: string): Fact[] {
  const leftWith = kind === 'service' && !appointed.test(description);
  const regular = /\b(trainer|coach|tutor|teacher|instructor|lessons?|classes)\b/.test(description);
  const advice = kind === 'shop' ? 'These are our most popular ones this week — I’d go for them.'
    : regular ? 'I’d start gently and build up — I’ll show you how step by step.'
    : troubled.test(description) ? 'Bring it in as soon as you can and I’ll have a proper look — until then, try not to worry.'
    : 'Write down everything that happened, with the dates, and bring any papers — then we’ll decide the next step together.';
  const per = kind === 'desk' && /\b(rent|rental|hire)\b/.test(description) ? ' a day' : /\btickets?\b/.test(description) ? ' per person' : kind === 'professional' ? ' a session' : '';
  const price = kind === 'shop' ? `That one is ${d.price}` : `It’s ${d.price}${per}`;
  return [
    { when: /\b(discount|student (price|ticket|rate|card|discount)|cheaper|reduction|concession|offer)\b/, say: ['Yes — students and over-65s get 20 percent off, with a card.', 'As I said, 20 percent off with a student card.'] },
    { when: /\b(how much|price|cost|costs|charge|fee|per (day|night|hour|person|month)|expensive)\b/, say: [`${price}, everything included.`, `As I said, ${price.replace(/^It’s /, 'it’s ').replace(/^That one is /, 'that one is ')}.`] },
    { when: /\b(included|include|extra|insurance|bills)\b/, say: ['Yes, that’s included in the price — nothing extra to pay.', 'As I said, it’s all included.'] },
    { when: /\bhow long can (i|we) (keep|have|borrow|use|stay)\b/, say: ['For three weeks — and you can extend it once.', 'As I said, three weeks.'] },
    { when: /\bhow long (is|are|does|do) (a |an |the |each |one |every )?(session|lesson|class|appointment|visit|meeting|tour|check ?up)s?\b/, say: ['Each one takes about an hour.', 'As I said, about an hour.'] },
    leftWith || kind === 'shop'
      ? { when: /\b(how long|ready|(does|will) (it|that|this) take|when will|finished|done by)\b/, say: [`It’ll be ready ${d.ready}.`, `As I said, ${d.ready}.`] }
      : { when: /\b(how long|(does|will) (it|that|this) take)\b/, say: kind === 'desk' ? ['It takes about ten minutes, no more.', 'As I said, about ten minutes.'] : ['It takes about an hour.', 'As I said, about an hour.'] },
    { when: /\b(when will|ready|finished)\b/, say: [`You’ll have it ${d.ready}.`, `As I said, ${d.ready}.`] },
    { when: /\bwhen (does|do|will) (the|it|this|that|a|your|my) [a-z ]*(start|begin|open)\b/, say: ['It starts on the first Monday of next month.', 'As I said, the first Monday of next month.'] },
    { when: /\b(deliver\w*|bring (it|them)|send (it|them)|post)\b/, say: ['Yes, we can deliver — it’s €5, and it arrives in the morning.', 'As I said, €5 for delivery.'] },
    { when: /\b(what time|open|close|closing|hours|until when)\b/, say: ['We’re open from nine to six, Monday to Saturday.', 'As I said, nine to six.'] },
    // A day the learner names is theirs to choose; only "when can I" gets a day of ours.
    { when: /\b(when|what time|what day|how soon)\b.*\b(start|begin|move in|come|appointment|slot|pick (it|them) up|collect|decide|deadline|book)\b|\b(earliest|next (free|available))\b/, say: [`${d.day} at ${d.hour} works, if that suits you.`, `As I said, ${d.day} at ${d.hour}.`] },
    { when: /\b(available|free|appointment|slot)\b|\b(monday|tuesday|wednesday|thursday|friday|saturday|sunday|morning|afternoon|evening|tomorrow|today|weekend)\b.*\bpossible\b/, say: ['Yes, that’s free — I’ll put you down for it.', 'Yes, that still works.'] },
    { when: /\b(documents?|papers|bring|need to have|what do i need)\b/, say: ['Just bring an ID and a proof of address, and I’ll do the rest.', 'As I said, an ID and a proof of address.'] },
    { when: /\b(where is|where are|where can i find|toilets?|cafe|café|lift|exit|entrance)\b/, say: ['It’s on the ground floor, just past the entrance on the left.'] },
    { when: /\b(pay|paying|cards|by card|credit card|cash)\b/, say: ['You can pay by card or cash, whichever you like.'] },
    { when: /\bdo (i|we) need (a|an|to)\b/, say: ['Yes, you do — but I can sort that out for you right now.', 'As I said, I can sort that out for you now.'] },
    { when: /\b(do you have|have you got|is there|are there|any)\b/, say: ['Yes, we do — I can show you.', 'We do, yes.'] },
    { when: /\b(what should i do|what do you (suggest|recommend)|recommend|advice|suggest)\b/, say: [advice] },
  ];
}

const greetings: Record<RoleKind, (role: string) => string> = {
  shop: (role) => `Hello, welcome in! I’m the ${role} here — how can I help?`,
  service: (role) => `Hi, come in! I’m the ${role} — what can I do for you?`,
  desk: () => 'Good morning, how can I help you?',
  professional: (role) => `Hello, nice to meet you — I’m your ${role}. How can I help?`,
};

const troubled = /\b(is not [a-z]+ing|are not [a-z]+ing|has not [a-z]+|broken|cracked|damaged|sick|ill|hurts?|lost|stolen|leak\w*|stopped working)\b/;

// A friend, a colleague, or any role the learner talks a topic through with
// ("we discuss my plan") is no counter: the learner is helped to talk instead.
const peerWords = /\b(friend|colleague|co ?worker|neighbou?r|classmate|flatmate|roommate|partner|mentor|manager|boss|team ?mate|brother|sister|cousin|mother|father|mum|mom|dad|husband|wife|boyfriend|girlfriend)\b/;
const talkWords = /\b(we (discuss|talk|chat)|let['’]?s (discuss|talk|chat)|discuss(ing)?|talk(ing)? about|chat(ting)? about)\b/;

export function isPeer(role: string, description: string): boolean {
  const r = role.toLowerCase();
  if (peerWords.test(r) || talkWords.test(description.toLowerCase())) return true;
  const head = r.split(' ').at(-1) ?? '';
  return head !== '' && (senses().isKindOf(head, 'relative', 8) || senses().isKindOf(head, 'friend', 8));
}

export function describedPack(role: string, description: string, topic: string): RolePack | undefined {
  if (isPeer(role, description)) return undefined;
  const kind = roleKind(role, description);
  const r = role.toLowerCase();
  return {
    kind: `described-${kind}`,
    greeting: greetings[kind](r),
    role: /$^/,
    questions: [...questionsFor(kind, description.toLowerCase()), anythingElse],
    trouble: [...troubleFor(kind, topic), anythingElse],
    // To a tailor or a hairdresser, "too long" is the job, not a complaint.
    complaints: [
      { when: /\b(last time|was|were|did)\b/, say: ['I’m sorry about last time — I’ll take extra care today, and it’s 10 percent off.', 'I’m sorry that happened — this time I’ll check it twice myself.'] },
      { when: /\b(expensive|too much|a lot of money)\b/, say: ['I understand — I can take 10 percent off for you.', 'As I said, I can do 10 percent off.'] },
      ...(kind === 'service'
        ? [
            { when: /\btoo (long|short|big|small|tight|loose|wide|narrow)\b/, say: ['No problem — I can fix that for you.', 'That’s easy to fix — leave it with me.'] },
            // The learner's broken thing is the job, not a fault of the role's.
            { when: /\b(broken|cracked|damaged|stopped working|not working|doesn[’']?t work)\b/, say: ['Oh dear — let me have a look; that’s something I can sort out.', 'Let me take a look at it — I can sort that out for you.'] },
          ]
        : []),
    ],
    aboutTopic: troubled.test(description.toLowerCase()) ? ['So, {topic} — what exactly happened?', 'About {topic} — can you tell me what happened?'] : { shop: ['For {topic} — what did you have in mind?', 'So, {topic} — what kind are you looking for?'], service: ['For {topic} — what would you like me to do?', 'So, {topic} — what would you like done?'], desk: ['Of course — for {topic}, what do you need?', 'Sure, {topic} — what can I do for you?'], professional: ['So, {topic} — what would you like to achieve?', 'About {topic} — what is the main thing you’d like help with?'] }[kind] as [string, string],
    general: [],
    facts: factsFor(kind, detailsFor(kind, description.toLowerCase()), description.toLowerCase()),
    closing: { shop: 'Thank you — {topic} is all sorted. Have a lovely day!', service: 'Great — that’s {topic} sorted. See you soon!', desk: 'All done — {topic} is all set for you. Have a nice day!', professional: 'Great — we have a plan for {topic}. See you next time!' }[kind],
    untitled: 'Thank you — that’s all sorted. Have a nice day!',
    after: ['See you soon!', 'Have a good day.', 'Take care!'],
  };
}
