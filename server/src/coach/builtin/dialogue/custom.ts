// A scene the learner described: the role and the topic come from their own
// words, and the questions keep those words (and words the learner adds).

import type { Frame } from './frame.ts';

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
  const topicMatch = /\b(?:discuss|talk about|talk through|chat about|practi[sc]e|plan|review|prepare|about|for)\s+(.+?)(?=[,.;!?]|$)/i.exec(d);
  let topic = topicMatch?.[1]?.trim() ?? '';
  if (!topic) topic = role ? '' : d;
  return { role, topic: swapPronouns(topic) || 'your topic' };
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
    greeting: [role ? `Hi! Let’s get started — as your ${role}, I want to hear all about ${topic}.` : `Hi! I’d love to talk about ${topic} with you.`],
    slots: [
      open('what', `To start, what is ${topic} about, in a few words?`, `In one or two sentences, what is ${topic}?`),
      open('origin', `How did ${topic} get started?`, `Where did the idea for ${topic} come from?`),
      open('more', 'You mentioned {word} — can you tell me more about that?', 'Tell me more about the {word} part — how does it work?'),
      open('goal', `What is the main goal of ${topic}?`, `What do you most want ${topic} to achieve?`),
      open('progress', `What have you done so far on ${topic}?`, `How far along is ${topic} now?`),
      open('challenge', `What is the biggest challenge with ${topic} right now?`, `What is the hardest part of ${topic} at the moment?`),
      open('people', `Who else is involved in ${topic}, and what do they do?`, `Are you working on ${topic} alone, or with other people?`),
      open('fit', 'How does {word} fit into the rest of the plan?', 'Why does {word} matter so much here?'),
      open('next', `What is the next step for ${topic}, and when do you want to finish it?`, `What will you do next on ${topic}?`),
      open('success', `How will you know ${topic} was a success?`, `What would a great result for ${topic} look like?`),
    ],
    facts: [],
    service: false,
    complaints: [],
    sorry: ['I’m sorry to hear that.'],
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
