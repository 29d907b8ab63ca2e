// The reversed-role scenes: the learner asks, the partner answers in one
// sentence and ends with the scene's fixed question. Made-up details come from
// a persona drawn once from the scenario text, so they stay the same however
// often the learner asks.

import type { ChatLine } from '../partner.ts';
import { carriesContent, readLine } from './intent.ts';
import { yesNoVerb } from './smalltalk.ts';
import { firstUnused, pick, saidBefore, seedOf, withoutFillers } from './text.ts';

export type Persona = Record<string, string>;

export type MissionTopic = { when: RegExp; say: string[] }; // "{field}" is a persona field

export type Mission = {
  key: string;
  title: string;
  prompt: string;
  ending: string;
  persona: Record<string, readonly string[]>; // each field's choices
  opening: string[];
  topics: MissionTopic[];
  fallbacks: string[]; // fit any question that is not yes/no
  kinds: Partial<Record<'count' | 'when' | 'where' | 'who' | 'why', string[]>>; // answers by the question word
  yesNo: string[]; // "{aux}" is the answer by the question's own verb: "I do", "I did"
  requests: string[]; // "can i take a photo"
  hello: string[];
  notAQuestion: string[];
  thanks: string[];
  after: string[]; // once the learner has said goodbye
  wellbeing: string[];
  notHeard: string[];
};

export function personaFor(mission: Mission, scenario: string): Persona {
  const seed = seedOf(scenario);
  const out: Persona = {};
  Object.entries(mission.persona).forEach(([field, choices], i) => {
    out[field] = pick(choices, seed, i);
  });
  return out;
}

function fill(template: string, persona: Persona): string {
  return template.replace(/\{(\w+)\}/g, (m, k: string) => persona[k] ?? m);
}

const command = /^(so |and |okay |ok |now |please |welcome |hello |hi |good morning |good afternoon )*(please )?(tell me|describe|introduce|talk about|explain|say something|share|give me|let us talk about|i would like to (know|hear)|i want to (know|hear))\b/;

function lowerFirst(s: string): string {
  return /^I\b/.test(s) ? s : `${s.charAt(0).toLowerCase()}${s.slice(1)}`;
}

function answer(mission: Mission, earlier: string[], variants: string[], persona: Persona): string | undefined {
  return firstUnused(earlier, variants.map((v) => fill(v, persona)));
}

const ownAnswer: Record<string, string> = { do: 'I do', did: 'I did', have: 'I have', are: 'I am', were: 'I was', can: 'I can', could: 'I could', would: 'I would', will: 'I will', is: 'it is', was: 'it was' };

function kindOf(text: string): 'count' | 'when' | 'where' | 'who' | 'why' | undefined {
  const m = /^(how many|how much|when|where|who|why)\b/.exec(text);
  return m ? (({ 'how many': 'count', 'how much': 'count' }) as Record<string, 'count'>)[m[1]!] ?? (m[1] as 'when' | 'where' | 'who' | 'why') : undefined;
}

// Whether the learner has said goodbye already: after that the partner closes
// once and stays in role, with no invitation to go on.
// "thank you for coming" ends an interview once it has begun.
export const thanksForComing = /\bthank(s| you)( very much| so much)? for (coming|your time|the (interview|chat|talk)|talking to (me|us))\b|\bwe (will|would|are going to) (call|contact|email|write to) you\b|\bwe will (be in touch|let you know)\b/;

function farewell(text: string, turn: number): boolean {
  const r = readLine(text);
  return !r.question && (r.goodbye || (turn >= 2 && thanksForComing.test(r.text)));
}

function leftBefore(history: ChatLine[]): boolean {
  return history.filter((l) => l.role === 'user').some((l, i) => farewell(l.content, i));
}

// `asked`: the grammar review read the line as a question, even without "?".
export function missionReply(mission: Mission, scenario: string, history: ChatLine[], userText: string, asked = false): string {
  const persona = personaFor(mission, scenario);
  const earlier = history.filter((l) => l.role === 'assistant').map((l) => l.content);
  const r = readLine(userText);
  const gone = leftBefore(history);
  const end = (line: string) => (gone ? line : `${line} ${mission.ending}`);

  if (r.silence) {
    if (earlier.length === 0) return fill(mission.opening[0]!, persona);
    return end(answer(mission, earlier, mission.notHeard, persona) ?? mission.notHeard[0]!);
  }
  if (r.repeat) {
    const last = [...earlier].reverse().find((l) => l.endsWith(mission.ending))?.slice(0, -mission.ending.length).trim();
    const again = last ? `Sure — what I said was: ${lowerFirst(last)}` : undefined;
    if (again && !saidBefore(earlier, again)) return end(again);
  }

  // The learner's whole job here is to ask, so a line about the partner that
  // misses its auxiliary ("you won any awards") is still a question.
  const text = withoutFillers(r.text);
  const plain = text.replace(/\b(thank you|see you|nice to meet you|bye|goodbye)\b/g, '').trim();
  const aboutPartner = /^(and |so |okay |ok )*(you|your)\b/.test(plain) || (/\b(you|your)\b/.test(plain) && !/^(i|we|my|that|this|it|great|nice|wow|cool|thank|thanks)\b/.test(plain));
  // "hello, thank you for meeting me" opens the interview; it does not end it.
  const asking = asked || r.question || r.request || command.test(text) || aboutPartner;
  const opening = history.filter((l) => l.role === 'user').length < 2 && r.greeting && !r.goodbye && !(asking && carriesContent(r));
  const leaving = !opening && (r.goodbye || r.thanks) && !r.question;
  const asks = !leaving && !opening && asking;
  const topic = asks ? mission.topics.find((t) => t.when.test(text)) : undefined;
  const aux = yesNoVerb(text);
  let line: string | undefined;
  if (topic) line = answer(mission, earlier, topic.say, persona) ?? answer(mission, earlier, topic.say.map((s) => `As I said, ${lowerFirst(s)}`), persona);
  else if (asks && r.wellbeing) line = answer(mission, earlier, mission.wellbeing, persona);
  else if (asks && aux && ownAnswer[aux]) line = answer(mission, earlier, mission.yesNo.map((y) => y.replace('{aux}', ownAnswer[aux]!)), persona);
  else if (asks && /^(can|could|may) (i|we)\b/.test(text)) line = answer(mission, earlier, mission.requests, persona);
  else if (asks) {
    const kind = kindOf(text);
    line = answer(mission, earlier, (kind && mission.kinds[kind]) || mission.fallbacks, persona) ?? answer(mission, earlier, mission.fallbacks, persona);
  }
  else if (leaving && gone) line = answer(mission, earlier, [...mission.thanks, ...mission.after], persona);
  else if (leaving && farewell(userText, history.filter((l) => l.role === 'user').length)) return answer(mission, earlier, mission.thanks, persona) ?? fill(mission.after[0]!, persona);
  else if (leaving) line = answer(mission, earlier, mission.thanks, persona);
  else if (r.wellbeing) line = answer(mission, earlier, mission.wellbeing, persona);
  else if (r.greeting || opening) line = answer(mission, earlier, mission.hello, persona);
  else line = answer(mission, earlier, gone ? mission.after : mission.notAQuestion, persona);
  line ??= answer(mission, earlier, [...mission.fallbacks, ...mission.notAQuestion].map((l) => `Well, ${lowerFirst(l)}`), persona);
  return end(line ?? fill(mission.fallbacks[0]!, persona));
}
