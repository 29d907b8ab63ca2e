// A scene the learner described: the role and the topic come from their own
// words, and the questions keep those words (and words the learner adds).

import type { Frame, Slot } from './frame.ts';
import { properCase } from './names.ts';
import { describedPack } from './described.ts';
import { opinionFacts, rolePackFor, type RolePack } from './roles.ts';

export const customPrompt = {
  prefix: 'The learner chose this scene, play your role and discuss their topic: ',
  suffix: '. Ask concrete questions about it so they keep talking.',
};

const swaps: Record<string, string> = { my: 'your', me: 'you', i: 'you', mine: 'yours', "i'm": "you're", am: 'are', myself: 'yourself', our: 'your', we: 'you', us: 'you', your: 'my', yours: 'mine' };

function swapPronouns(text: string): string {
  return text.replace(/\b(my|me|i|mine|i'm|am|myself|our|we|us|your|yours)\b/gi, (w) => swaps[w.toLowerCase()] ?? w);
}

// "you are my project manager, let's discuss my app project" → role
// "project manager", topic "your app project".
export function readCustomScene(description: string): { role: string; topic: string } {
  const d = description.trim().replace(/[.!?]+$/, '');
  // "you work at a car rental desk", "you sell tickets at a museum": the place names the role.
  const role = (/\byou(?:'re|’re| are) (?:my |a |an |the |our )?([^,.;!?]+?)(?=[,.;!?]| and | who | that |$)/i.exec(d)?.[1] ?? /\byou (?:work|sell [a-z]+) (?:at|in) (?:a |an |the )?([^,.;!?]+?)(?=[,.;!?]| and | who | that |$)/i.exec(d)?.[1])?.trim() ?? '';
  const wish = /\b(?:want|would like|need|have|am going|are going) to\s+([a-z]+)\s+(.+?)(?=[,.;!?]|$)/i.exec(d);
  const wanted = /\b(?:need|want|would like|am looking for|are looking for)\s+((?:a|an|some|the|my|our)\s+.+?)(?=[,.;!?]|$)/i.exec(d);
  const topicMatch = /\b(?:discuss|talk about|talk through|chat about|practi[sc]e|plan|review|prepare|about|for)\s+(.+?)(?=[,.;!?]|$)/i.exec(d);
  // "you are my landlord and the shower in my flat is broken" → "the shower in your flat".
  const fault = /\b(?:and|but) ((?:the|my|our|your|a) [a-z ]+?) (?:(?:is|are|has been|have been) (?:broken|not working|leaking|too [a-z]+|blocked|damaged|stuck|faulty|making [a-z ]+)|(?:keeps?|will not|won['’]t|does not|doesn['’]t|do not|don['’]t|can not|cannot|can['’]t) [a-z]+|(?:is|are) not [a-z]+ing|(?:makes?|hurts?|smells?|sounds?|barks?|aches?)\b)/i.exec(d);
  // "you are a doctor and i have a bad headache" → "your bad headache"; "i ask you the way to the station".
  const ailment = /\b(?:and|but) (?:i|we) (?:have|has|have got|got|feel|am feeling) ((?:a|an|some|this|my) [a-z ]+?)(?=[,.;!?]| and | since | for |$)/i.exec(d);
  const way = /\bask (?:you )?(?:for |about )?((?:the way|directions|the road) to .+?)(?=[,.;!?]|$)/i.exec(d);
  let topic = way ? way[1]!.trim() : ailment ? ailment[1]!.replace(/^(a|an|some|this) /i, 'my ') : wish ? `${gerund(wish[1]!)} ${wish[2]!.trim()}` : (wanted?.[1]?.trim() ?? topicMatch?.[1]?.trim() ?? (fault ? fault[1]!.replace(/^a /i, 'the ') : ''));
  // "you are a police officer and i lost my wallet" → "your wallet".
  const owned = /\b(?:and|but) (?:i|we) [a-z]+ (?:my|our) ([a-z]+)\b/i.exec(d);
  if (!topic && owned) topic = `my ${owned[1]!}`;
  if (!topic) topic = role ? '' : d;
  return { role: properCase(role), topic: properCase(swapPronouns(topic)) || (role ? 'what you need' : 'your topic') };
}

// "book" → "booking", "make" → "making", "plan" → "planning".
function gerund(verb: string): string {
  const v = verb.toLowerCase();
  if (/ie$/.test(v)) return `${v.slice(0, -2)}ying`;
  if (/[^e]e$/.test(v)) return `${v.slice(0, -1)}ing`;
  if (/^[^aeiou]*[aeiou][bdgmnprt]$/.test(v) || /[^aeiou][aeiou]l$/.test(v)) return `${v}${v.at(-1)}ing`;
  return `${v}ing`;
}

export function descriptionOf(prompt: string): string {
  const p = prompt.trim();
  if (!p.startsWith(customPrompt.prefix)) return p;
  const rest = p.slice(customPrompt.prefix.length);
  return rest.endsWith(customPrompt.suffix) ? rest.slice(0, -customPrompt.suffix.length) : rest;
}

// A partner who is brought a problem (a landlord, a shop assistant, a doctor)
// or a request (a receptionist, a travel agent) asks what that side needs to
// know; otherwise the learner is helped to talk about their own topic. Each
// question's second wording means the same, so a "pardon" gets the same question.
const problem = /\b(is not [a-z]+ing|are not [a-z]+ing|has not [a-z]+|broken|not working|will not|won['’]t|does not work|doesn['’]t work|stuck|blocked|stopped working|leak\w*|faulty|damaged|repair|fix|return|refund|complain\w*|headaches?|pain|hurts?|aches?|sick|ill|cough|injur\w*|symptoms?|noise|noisy|squeak\w*|strange|smells?|barks?|makes a|lost|stolen|missing)\b/i;
const request = /\b(i|we) (want|would like|need|'d like) to (book|rent|reserve|order|buy|check in|hire|change|cancel|apply for|renew|open an? (bank )?account|plan (a|our|my) (holiday|trip))\b|\b(i am|i'm) (a|the) (guest|customer|client|passenger|patient|tenant)\b/i;

// What the learner tells that answers a question ahead of it being asked.
const told: Record<string, RegExp | undefined> = {
  who: /\b(adults?|children|child|kids|people|persons|just me|only me|(me|my) and|with my (wife|husband|family|partner|friends?|kids))\b/,
  budget: /\b(euros?|dollars?|pounds?|budget|cheap|expensive|(\d+|hundred|thousand) )\b/,
  sofar: /\b(finished|done|built|made|so far|already|we have (started|begun))\b/,
  hard: /\b(hardest|most difficult|difficult part|biggest problem|the problem is|challenge)\b/,
  people: /\b(developers?|designers?|team|colleagues|manager|partners?|with me|friends|family)\b/,
  hope: /\b(hope|launch|goal is|plan to|we want to)\b/,
  affect: /\b(can not (sleep|work|concentrate|eat)|hard to|difficult to|keeps me (awake|up)|work is hard)\b/,
  next: /\b(next step|next we|then we|the plan is)\b/,
  why: /\b(because|so that|the reason)\b/,
  tried: /\b(tried|took|taken|restart\w*|turned (it )?(off|on)|did not try|have not tried|nothing yet)\b/,
  want: /\b(money back|refund|exchange|swap|replace\w*|repair|send (a|someone)|i want you|fix it)\b/,
  contact: /\b(e ?mail|phone|call me|text me|number)\b/,
  special: /\b(quiet|view|parking|wheelchair|vegetarian|extra bed|cot)\b/,
  when: /\b(since|started|began|ago|yesterday|monday|tuesday|wednesday|thursday|friday|saturday|sunday|january|february|march|april|may|june|july|august|september|october|november|december|next (week|month)|tomorrow|tonight|from the|until the)\b/,
};

// `serves`: the role serves the learner (a receptionist, a driver), so a wish it has no questions for is a request.
function bankFor(role: string, description: string, topic: string, serves = false): string[][] {
  if (role && problem.test(description)) {
    return [
      ['what', `What exactly has happened with ${topic}?`, `So, what exactly has happened with ${topic}?`],
      ['when', 'When did you first notice the problem?', 'When did the problem first start?'],
      ['more', 'You mentioned {word} — can you tell me more about that?', 'Could you tell me a little more about the {word} part?'],
      ['tried', 'Have you tried anything yourself so far?', 'So far, have you tried anything yourself?'],
      ['affect', 'How is this affecting you day to day?', 'Day to day, how is this affecting you?'],
      ['want', `What would you like me to do about ${topic}?`, `What would be the best solution for you with ${topic}?`],
      ['time', 'When would be a good time to sort this out?', 'What time would suit you to sort this out?'],
      ['else', `Is there anything else I should know about ${topic}?`, `Anything else I should know about ${topic}?`],
    ];
  }
  if (role && (request.test(description) || serves || /\b(i|we) (want|would like|need|'d like)\b/i.test(description))) {
    return [
      ['what', `What exactly do you need for ${topic}?`, `So, what exactly do you need for ${topic}?`],
      ['when', 'Which dates or times would suit you?', 'Which dates or times would be best for you?'],
      ['who', 'Is it just for you, or for more people?', 'Is it only for you, or for other people too?'],
      ['more', 'You mentioned {word} — can you tell me more about that?', 'Could you tell me a little more about the {word} part?'],
      ['budget', `Do you have a budget in mind for ${topic}?`, `What budget do you have in mind for ${topic}?`],
      ['special', 'Is there anything special you need?', 'Do you need anything special?'],
      ['contact', `What is the best way to contact you about ${topic}?`, `How can I best contact you about ${topic}?`],
      ['feel', `How do you feel about ${topic} now?`, `After talking about it, how do you see ${topic} now?`],
    ];
  }
  return [
    ['what', `To start, what would you like to tell me about ${topic}?`, `First, what would you like to tell me about ${topic}?`],
    ['why', `Why is ${topic} important to you right now?`, `Right now, why is ${topic} important to you?`],
    ['more', 'You mentioned {word} — can you tell me more about that?', 'Could you tell me a little more about the {word} part?'],
    ['sofar', `What has happened so far with ${topic}?`, `So far, what has happened with ${topic}?`],
    ['hard', `What is the most difficult part of ${topic} for you?`, `For you, what is the most difficult part of ${topic}?`],
    ['people', `Who else is involved in ${topic}?`, `Who else is part of ${topic}?`],
    ['hope', `What do you hope will happen with ${topic}?`, `What would you like to happen with ${topic}?`],
    ['next', `What is the next step with ${topic}?`, `What will you do next about ${topic}?`],
    ['feel', `How do you feel about ${topic} now?`, `After talking about it, how do you see ${topic} now?`],
  ];
}

// A familiar role asks its own questions first (the first one names the learner's
// topic), then the general ones, so the learner keeps talking after the task is done.
function packSlots(pack: RolePack, topic: string, bank: Slot[], troubled: boolean, description: string): Slot[] {
  const named = topic !== 'what you need' && topic !== 'your topic';
  // A hotel guest who wants a late check-out is asked about that, not about a booking.
  if (!troubled && pack.booking && named && !pack.booking.test(description)) return bank.filter((s) => !['who', 'budget', 'feel'].includes(s.id));
  const own: Slot[] = (troubled && pack.trouble ? pack.trouble : pack.questions).map((q, i) => ({ id: q.id, kind: 'open', ask: i === 0 && named ? [...pack.aboutTopic.map((a) => a.replace('{topic}', topic)), ...q.ask] : [...q.ask], told: q.told, heardInQuestions: q.heard }));
  const general = troubled && pack.trouble ? ['else'] : pack.general;
  return [...own, ...bank.filter((s) => general.includes(s.id) && !own.some((o) => o.id === s.id))];
}

// "returning a jacket" → "the jacket": what a role that is brought a thing talks about.
function packTopic(pack: RolePack | undefined, topic: string, description: string): string {
  const thing = pack?.thing?.exec(description.toLowerCase())?.[1];
  return thing ? `the ${thing}` : topic;
}

export function customFrame(prompt: string): Frame {
  const { role, topic } = readCustomScene(descriptionOf(prompt));
  const familiar = rolePackFor(role, descriptionOf(prompt));
  const pack = familiar ?? (role ? describedPack(role, descriptionOf(prompt), topic) : undefined);
  const about = packTopic(pack, topic, descriptionOf(prompt));
  const named = topic !== 'what you need' && topic !== 'your topic';
  const open = (id: string, ...ask: string[]) => ({ id, kind: 'open' as const, ask });
  const bank = bankFor(role, descriptionOf(prompt), pack ? about : topic, pack !== undefined).map(([id, ...ask]) => ({ ...open(id, ...ask), told: told[id] }));
  const general = [role ? `Hi! Let’s get started — as your ${role}, I’d like to hear all about ${topic}.` : `Hi! I’d love to talk about ${topic} with you.`];
  return {
    key: 'custom',
    title: 'Your own scene',
    prompt,
    greeting: pack ? [pack.greeting] : general,
    slots: pack ? packSlots(pack, about, bank, problem.test(descriptionOf(prompt)) || /\b(problem|complain\w*)\b/i.test(descriptionOf(prompt)), descriptionOf(prompt)) : bank,
    facts: [...(pack?.facts ?? []), ...opinionFacts],
    service: false,
    complaints: pack?.complaints ?? [],
    sorry: familiar || !pack ? ['I’m sorry to hear that — let’s see what we can do about it.', 'That’s not good enough, I agree — I’ll make a note of it and follow it up.', 'I completely understand why you’re upset — I’ll make this a priority.', 'You’re right to raise it, and I’m sorry — I’ll deal with it today.', 'I’m really sorry — that shouldn’t have happened.'] : ['I’m really sorry about that — I’ll put it right for you, free of charge.', 'I’m sorry — that shouldn’t have happened. I’ll take care of it myself today.', 'You’re right, and I apologise — let me make it up to you with 10 percent off.'],
    // A role the learner named answers like someone at work would; a partner in a chat thinks along.
    unknown: role
      ? ['Good question — I’m not sure, so let me check that for you.', 'I’d have to check, to be honest — I’ll find out for you.', 'I’m not sure off the top of my head, but I’ll find out.']
      : [named ? `Good question — I’m not sure yet; that’s something we should find out for ${topic}.` : 'Good question — I’m not sure yet; that’s something we should find out.', 'Honestly, I don’t know — let’s look into it together.', 'I’m not sure, to be honest, but it’s worth checking.'],
    wellbeing: ['I’m good, thanks — and keen to hear more.', 'Fine, thanks for asking!'],
    feelings: [
      { when: /nervous|anxious|worried|scared|stressed|tired|busy/, say: ['That’s understandable — let’s take it step by step.'] },
      { when: /hurry|rush|late/, say: ['Don’t worry — we’ll be quick, and you’ll make it in time.'] },
      { when: /great|good|fine|well|happy|excited|glad|okay/, say: ['Great to hear!'] },
    ],
    // Someone at work (a receptionist, a hairdresser) answers plainly; a partner in a chat shows interest.
    acks: role ? ['I see.', 'All right.', 'Okay, thank you.', 'Thanks for telling me.', 'Right.', 'Okay.'] : ['That makes sense.', 'Interesting.', 'Okay, I see.', 'Good to know.', 'Right.', 'Got it.'],
    echo: pack ? [] : role ? ['{w} — noted.', 'Okay, {w}.'] : ['You mentioned {w} — good to know.', 'Interesting — {w}, I see.', 'Okay, {w} — noted.', 'Right, {w}.'],
    praise: ['That’s great.', 'Good to hear.'],
    welcome: ['You’re welcome.', 'Any time.'],
    hello: ['Hello!', 'Hi there!'],
    bridge: pack ? ['Okay.', 'I see.', 'Right.'] : ['Okay.', 'I see.', 'Hmm, interesting.'],
    leaveToLearner: pack !== undefined && !familiar,
    choice: pack && !familiar ? ['{c} — of course.', '{c} — sure.', '{c}, no problem.'] : undefined,
    repeatLead: ['Sure — let me put it another way.', 'Of course.', 'No problem.'],
    notHeard: ['Sorry, I didn’t catch that.', 'Sorry, I missed that.'],
    closing: [(pack && (named ? pack.closing.replace('{topic}', about) : pack.untitled)) ?? `Thanks — I have a much clearer picture of ${topic} now. Let’s talk again soon!`],
    after: pack ? pack.after : ['Keep me posted on how it goes.', 'Good luck — I’m sure it will go well.', `I’m looking forward to hearing more about ${topic}.`, 'Talk soon!'],
  };
}
