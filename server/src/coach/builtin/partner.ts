// The rule-based conversation partner. It is stateless: everything it needs
// is in the history the app sends with every turn.

import { reviewLine } from './corrections.ts';
import { customFrame } from './dialogue/custom.ts';
import type { Frame } from './dialogue/frame.ts';
import { sceneReply } from './dialogue/manager.ts';
import { missionReply, type Mission } from './dialogue/mission.ts';
import { missions } from './missions.ts';
import { scenes } from './scenes.ts';

export type ChatLine = { role: 'user' | 'assistant'; content: string };
export type TurnInput = { scenario: string; history: ChatLine[]; userText: string };
export type TurnReply = { reply: string; correction: string; upgrade: string };

/**
 * `kind` decides which reply function runs. A custom scene carries a frame just as a built-in one
 * does, so `sceneReply` serves both.
 */
export type Script = { kind: 'scene'; frame: Frame } | { kind: 'mission'; mission: Mission } | { kind: 'custom'; frame: Frame };

/**
 * Line breaks and repeated spaces do not matter, but case and punctuation do.
 */
const same = (a: string, b: string) => a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();

// A scene is known by its exact prompt, or by the role it names when a client
// sends a reworded one.
const roles: Array<[RegExp, string]> = [
  [/\bmission\b[\s\S]*\bjob candidate\b/i, 'interview-candidate'],
  [/\bmission\b[\s\S]*\bfamous actor\b/i, 'interview-actor'],
  [/^you are (a|an|the) [\w\s-]*\bbarista\b/i, 'coffee-shop'],
  [/^you are (a|an|the) [\w\s-]*\bhiring manager\b/i, 'job-interview'],
  [/^you are (a|an|the) [\w\s-]*\bwaiter\b/i, 'restaurant'],
  [/^you are (a|an|the) [\w\s-]*\bcheck-in agent\b/i, 'airport'],
  [/^you are (a|an|the) [\w\s-]*\bold friend\b/i, 'meeting-a-friend'],
  [/^you are the learner's colleague\b/i, 'work-meeting'],
];

/**
 * Missions are searched before scenes, and whatever matches neither becomes a custom frame, so
 * every scenario gets a script. With no matching role `key` is undefined and equals no entry's
 * key, which leaves only the prompt comparison. “You are a cheerful barista” gives `coffee-shop`;
 * “you are my landlord” gives a custom scene, since the patterns want a, an or the.
 */
export function scriptFor(scenario: string): Script {
  const key = roles.find(([role]) => role.test(scenario.trim()))?.[1];
  const mission = missions.find((m) => same(m.prompt, scenario) || m.key === key);
  if (mission) return { kind: 'mission', mission };
  const frame = scenes.find((s) => same(s.prompt, scenario) || s.key === key);
  if (frame) return { kind: 'scene', frame };
  return { kind: 'custom', frame: customFrame(scenario) };
}

export function partnerTurn(input: TurnInput): TurnReply {
  const script = scriptFor(input.scenario);
  const userText = input.userText.trim();
  // An empty line is the request for the partner's opening, so there is nothing to correct.
  const review = userText === '' ? { correction: '', upgrade: '', fixed: '' } : reviewLine(userText, { questions: script.kind === 'mission' });
  // Whether the learner asked something is judged by the corrected line, not the typed one, so a
  // question mark supplied by the correction counts.
  const reply = script.kind === 'mission' ? missionReply(script.mission, input.scenario, input.history, userText, review.fixed?.endsWith('?') ?? false) : sceneReply(script.frame, input.history, userText);
  return { reply, correction: review.correction, upgrade: review.upgrade };
}
