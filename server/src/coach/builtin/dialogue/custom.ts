// A scene the learner described: the role and the topic come from their own
// words, and the questions keep those words (and words the learner adds).

import type { Frame } from './frame.ts';
import { properCase } from './names.ts';

export const customPrompt = {
  prefix: 'The learner chose this scene, play your role and discuss their topic: ',
  suffix: '. Ask concrete questions about it so they keep talking.',
};

const swaps: Record<string, string> = { my: 'your', me: 'you', i: 'you', mine: 'yours', "i'm": "you're", am: 'are', myself: 'yourself', our: 'your', we: 'you', us: 'you' };

function swapPronouns(text: string): string {
  return text.replace(/\b(my|me|i|mine|i'm|am|myself|our|we|us)\b/gi, (w) => swaps[w.toLowerCase()] ?? w);
}

// "you are my project manager, let's discuss my app project" → role
// "project manager", topic "your app project".
export function readCustomScene(description: string): { role: string; topic: string } {
  const d = description.trim().replace(/[.!?]+$/, '');
  const role = /\byou(?:'re|’re| are) (?:my |a |an |the |our )?([^,.;!?]+?)(?=[,.;!?]| and | who | that |$)/i.exec(d)?.[1]?.trim() ?? '';
  const wish = /\b(?:want|would like|need|have|am going|are going) to\s+([a-z]+)\s+(.+?)(?=[,.;!?]|$)/i.exec(d);
  const wanted = /\b(?:need|want|would like|am looking for|are looking for)\s+((?:a|an|some|the|my|our)\s+.+?)(?=[,.;!?]|$)/i.exec(d);
  const topicMatch = /\b(?:discuss|talk about|talk through|chat about|practi[sc]e|plan|review|prepare|about|for)\s+(.+?)(?=[,.;!?]|$)/i.exec(d);
  // "you are my landlord and the shower in my flat is broken" → "the problem with the shower in your flat".
  const fault = /\b(?:and|but) ((?:the|my|our|a) [a-z ]+?) (?:is|are|has been|have been|keeps|keep) (?:broken|not working|leaking|too [a-z]+|blocked|damaged|stuck|faulty|making [a-z ]+|breaking down)\b/i.exec(d);
  let topic = wish ? `${gerund(wish[1]!)} ${wish[2]!.trim()}` : (wanted?.[1]?.trim() ?? topicMatch?.[1]?.trim() ?? (fault ? `the problem with ${fault[1]!.replace(/^a /i, 'the ')}` : ''));
  if (!topic) topic = role ? '' : d;
  return { role: properCase(role), topic: properCase(swapPronouns(topic)) || (role ? 'what you need' : 'your topic') };
}

// "book" → "booking", "make" → "making", "plan" → "planning".
function gerund(verb: string): string {
  const v = verb.toLowerCase();
  if (/ie$/.test(v)) return `${v.slice(0, -2)}ying`;
  if (/[^e]e$/.test(v)) return `${v.slice(0, -1)}ing`;
  if (/^[^aeiou]*[aeiou][bdgmnprt]$/.test(v)) return `${v}${v.at(-1)}ing`;
  return `${v}ing`;
}

export function descriptionOf(prompt: string): string {
  const p = prompt.trim();
  if (!p.startsWith(customPrompt.prefix)) return p;
  const rest = p.slice(customPrompt.prefix.length);
  return rest.endsWith(customPrompt.suffix) ? rest.slice(0, -customPrompt.suffix.length) : rest;
}

export function customFrame(prompt: string): Frame {
  const { role, topic } = readCustomScene(descriptionOf(prompt));
  const open = (id: string, ...ask: string[]) => ({ id, kind: 'open' as const, ask });
  return {
    key: 'custom',
    title: 'Your own scene',
    prompt,
    greeting: [role ? `Hi! Let’s get started — as your ${role}, I’d like to hear all about ${topic}.` : `Hi! I’d love to talk about ${topic} with you.`],
    slots: [
      open('what', `To start, what would you like to tell me about ${topic}?`, `In one or two sentences, what is the situation with ${topic}?`),
      open('why', `Why is ${topic} important to you right now?`, `What made you think about ${topic}?`),
      open('more', 'You mentioned {word} — can you tell me more about that?', 'Could you tell me a little more about the {word} part?'),
      open('sofar', `What has happened so far with ${topic}?`, `How far along are you with ${topic}?`),
      open('hard', `What is the most difficult part of ${topic} for you?`, `What worries you most about ${topic}?`),
      open('people', `Who else is involved in ${topic}?`, `Is anyone helping you with ${topic}?`),
      open('fit', 'Why does {word} matter so much here?', 'How does {word} change things for you?'),
      open('hope', `What do you hope will happen with ${topic}?`, `What would a good result with ${topic} look like for you?`),
      open('next', `What is the next step with ${topic}?`, `What will you do next about ${topic}?`),
      open('feel', `How do you feel about ${topic} now?`, `After talking about it, how do you see ${topic} now?`),
    ],
    facts: [],
    service: false,
    complaints: [],
    sorry: ['I’m sorry to hear that — let’s see what we can do about it.', 'That’s not good enough, I agree — I’ll make a note of it and follow it up.'],
    unknown: [`Good question — I’m not sure yet; that’s something we should find out for ${topic}.`, 'Honestly, I don’t know — let’s look into it together.', 'I’m not sure, to be honest, but it’s worth checking.'],
    wellbeing: ['I’m good, thanks — and keen to hear more.', 'Fine, thanks for asking!'],
    feelings: [
      { when: /nervous|anxious|worried|scared|stressed|tired|busy/, say: ['That’s understandable — let’s take it step by step.'] },
      { when: /great|good|fine|well|happy|excited|glad|okay/, say: ['Great to hear!'] },
    ],
    acks: ['That makes sense.', 'Interesting.', 'Okay, I see.', 'Good to know.', 'Right.', 'Got it.'],
    echo: ['You mentioned {w} — good to know.', 'Interesting — {w}, I see.', 'Okay, {w} — noted.', 'Right, {w}.'],
    praise: ['That’s great.', 'Good to hear.'],
    welcome: ['You’re welcome.', 'Any time.'],
    hello: ['Hello!', 'Hi there!'],
    bridge: ['Okay.', 'I see.', 'Hmm, interesting.'],
    repeatLead: ['Sure — let me put it another way.', 'Of course.', 'No problem.'],
    notHeard: ['Sorry, I didn’t catch that.', 'Sorry, I missed that.'],
    closing: [`Thanks — I have a much clearer picture of ${topic} now. Let’s talk again soon!`],
    after: ['Keep me posted on how it goes.', 'Good luck — I’m sure it will go well.', `I’m looking forward to hearing more about ${topic}.`, 'Talk soon!'],
  };
}
