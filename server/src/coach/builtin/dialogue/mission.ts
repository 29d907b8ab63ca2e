// The reversed-role scenes: the learner asks, the partner answers in one
// sentence and ends with the scene's fixed question. Made-up details come from
// a persona drawn once from the scenario text, so they stay the same however
// often the learner asks.

import type { ChatLine } from '../partner.ts';
import { readLine } from './intent.ts';
import { firstUnused, pick, saidBefore, seedOf } from './text.ts';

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
  fallbacks: string[];
  notAQuestion: string[];
  thanks: string[];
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

const command = /^(so |and |okay |ok |now |please )*(tell me|describe|talk about|explain|say something|share|give me|let us talk about|i would like to (know|hear)|i want to (know|hear))\b/;

function lowerFirst(s: string): string {
  return /^I\b/.test(s) ? s : `${s.charAt(0).toLowerCase()}${s.slice(1)}`;
}

function answer(mission: Mission, earlier: string[], variants: string[], persona: Persona): string | undefined {
  return firstUnused(earlier, variants.map((v) => fill(v, persona)));
}

// `asked`: the grammar review read the line as a question, even without "?".
export function missionReply(mission: Mission, scenario: string, history: ChatLine[], userText: string, asked = false): string {
  const persona = personaFor(mission, scenario);
  const earlier = history.filter((l) => l.role === 'assistant').map((l) => l.content);
  const r = readLine(userText);
  const end = (line: string) => `${line} ${mission.ending}`;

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
  const plain = r.text.replace(/\b(thank you|see you|nice to meet you|bye|goodbye)\b/g, '').trim();
  const aboutPartner = /^(and |so |okay |ok )*(you|your)\b/.test(plain) || (/\b(you|your)\b/.test(plain) && !/^(i|we|my|that|this|it|great|nice|wow|cool)\b/.test(plain));
  const leaving = (r.thanks || r.goodbye) && !r.question;
  const asks = !leaving && (asked || r.question || r.request || command.test(r.text) || aboutPartner);
  const topic = asks ? mission.topics.find((t) => t.when.test(r.text)) : undefined;
  let line: string | undefined;
  if (topic) line = answer(mission, earlier, topic.say, persona) ?? answer(mission, earlier, topic.say.map((s) => `As I said, ${lowerFirst(s)}`), persona);
  else if (asks && r.wellbeing) line = answer(mission, earlier, mission.wellbeing, persona);
  else if (asks) line = answer(mission, earlier, mission.fallbacks, persona);
  else if (r.goodbye || r.thanks) line = answer(mission, earlier, mission.thanks, persona);
  else if (r.wellbeing || r.greeting) line = answer(mission, earlier, mission.wellbeing, persona);
  else line = answer(mission, earlier, mission.notAQuestion, persona);
  line ??= answer(mission, earlier, [...mission.fallbacks, ...mission.notAQuestion].map((l) => `Well, ${lowerFirst(l)}`), persona);
  return end(line ?? fill(mission.fallbacks[0]!, persona));
}
