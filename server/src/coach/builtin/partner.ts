// The rule-based conversation partner. It is stateless: everything it needs
// is in the history the app sends with every turn.

import { reviewLine } from './corrections.ts';
import { customScene, missionScenes, scenes, type MissionScene, type Reaction, type Scene } from './scenes.ts';

export type ChatLine = { role: 'user' | 'assistant'; content: string };
export type TurnInput = { scenario: string; history: ChatLine[]; userText: string };
export type TurnReply = { reply: string; correction: string; upgrade: string };

type Script = { kind: 'scene'; scene: Scene } | { kind: 'mission'; scene: MissionScene } | { kind: 'custom'; scene: Scene };

const questionStart = /^(what|where|when|why|how|who|which|whose|do|does|did|can|could|is|are|was|were|will|would|have|has|should|may|shall)\b/i;
const request = /^(can|could|may) i (have|get|order|take|pay|see|try)\b|^(could|can) you (bring|get|give|make|add)\b/i;
const yes = /^(yes|yeah|yep|sure|of course|definitely|absolutely|i do|i am|i have|i did|okay|ok|please)\b/i;
const no = /^(no|nope|not really|not yet|i don't|i'm not|i haven't|i didn't|no thanks)\b/i;
const goodbye = /\b(bye|goodbye|see you|that's all|that is all|have a (nice|good|great) (day|evening))\b/i;

export function isQuestion(text: string): boolean {
  const t = text.trim();
  if (request.test(t)) return false;
  return t.endsWith('?') || questionStart.test(t);
}

function askedLines(history: ChatLine[]): string[] {
  return history.filter((l) => l.role === 'assistant').map((l) => l.content);
}

function said(lines: string[], text: string): boolean {
  return lines.some((l) => l.includes(text));
}

function capFirst(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function react(reactions: Reaction[], text: string, earlier: string[]): string | undefined {
  for (const r of reactions) {
    const m = r.when.exec(text);
    if (!m) continue;
    const line = r.say.replace('{0}', m[m.length - 1] ?? m[0]);
    const out = r.say.startsWith('{0}') ? capFirst(line) : line;
    if (!said(earlier, out)) return out;
  }
  return undefined;
}

function nextStep(scene: Scene, earlier: string[], learnerWords: string): string {
  const stage = scene.stages.find((s) => !said(earlier, s.ask) && !(s.covered?.test(learnerWords) ?? false));
  if (stage) return stage.ask;
  if (!said(earlier, scene.closing)) return scene.closing;
  const used = scene.afterClosing.filter((l) => said(earlier, l)).length;
  return scene.afterClosing[Math.min(used, scene.afterClosing.length - 1)];
}

function lastStage(scene: Scene, history: ChatLine[]) {
  const last = askedLines(history).at(-1) ?? '';
  return scene.stages.find((s) => last.includes(s.ask));
}

function sceneReply(scene: Scene, history: ChatLine[], userText: string): string {
  const earlier = askedLines(history);
  const learnerWords = [...history.filter((l) => l.role === 'user').map((l) => l.content), userText].join(' \n ');

  if (earlier.length === 0 && userText === '') return `${scene.greeting} ${nextStep(scene, earlier, '')}`;
  if (goodbye.test(userText) && !said(earlier, scene.closing)) return scene.closing;

  let reaction: string | undefined;
  const stage = lastStage(scene, history);
  const asks = isQuestion(userText);
  if (asks) reaction = scene.answers.find((a) => a.when.test(userText))?.say;
  if (!reaction && stage && !asks) {
    if (stage.yes && yes.test(userText)) reaction = stage.yes;
    else if (stage.no && no.test(userText)) reaction = stage.no;
  }
  reaction ??= react(scene.reactions, userText, earlier);
  if (!reaction && asks) reaction = scene.fallbackAnswer;
  reaction ??= scene.acknowledgements[earlier.length % scene.acknowledgements.length];

  // The learner spoke before any opening (the opening request failed).
  const greeting = earlier.length === 0 ? `${scene.greeting} ` : '';
  return `${greeting}${reaction} ${nextStep(scene, earlier, learnerWords)}`;
}

const asksSomething = /^(tell me|describe|talk about|explain|say something)\b/i;

function missionReply(scene: MissionScene, history: ChatLine[], userText: string): string {
  const earlier = askedLines(history);
  if (earlier.length === 0 && userText.trim() === '') return scene.opening;
  const text = userText.trim();
  if (!isQuestion(text) && !asksSomething.test(text)) return `${scene.notAQuestion} ${scene.ending}`;

  const topic = scene.answers.find((a) => a.when.test(text));
  const pool = topic ? topic.say : scene.fallbacks;
  const fresh = pool.find((line) => !said(earlier, line));
  const answer = fresh ?? scene.fallbacks.find((line) => !said(earlier, line)) ?? pool[earlier.length % pool.length];
  return `${answer} ${scene.ending}`;
}

const swaps: Record<string, string> = { my: 'your', me: 'you', i: 'you', mine: 'yours', "i'm": "you're", am: 'are', myself: 'yourself' };

function swapPronouns(text: string): string {
  return text.replace(/\b(my|me|i|mine|i'm|am|myself)\b/gi, (w) => swaps[w.toLowerCase()] ?? w);
}

// "you are my project manager, let's discuss my app project" → role
// "project manager", topic "your app project".
export function readCustomScene(description: string): { role: string; topic: string } {
  const d = description.trim().replace(/[.!?]+$/, '');
  const role = /\byou(?:'re| are) (?:my |a |an |the |our )?([^,.;!?]+?)(?=[,.;!?]| and | who | that |$)/i.exec(d)?.[1]?.trim() ?? '';
  const topicMatch = /\b(?:discuss|talk about|talk through|practi[sc]e|plan|review|prepare|about)\s+(.+?)(?=[,.;!?]|$)/i.exec(d);
  let topic = topicMatch?.[1]?.trim() ?? '';
  if (!topic) topic = role ? '' : d;
  return { role, topic: swapPronouns(topic) || 'your topic' };
}

function genericScene(description: string): Scene {
  const { role, topic } = readCustomScene(description);
  return {
    key: 'custom',
    prompt: description,
    greeting: role ? `Hi! Let’s get started — as your ${role}, I want to hear all about ${topic}.` : `Hi! I’d love to talk about ${topic} with you.`,
    stages: [
      { ask: `To start, what is ${topic} about, in a few words?` },
      { ask: 'How did it all get started?' },
      { ask: 'What is the main goal you want to reach?' },
      { ask: 'What have you done so far?' },
      { ask: `What is the biggest challenge with ${topic} right now?` },
      { ask: 'Who else is involved, and what do they do?' },
      { ask: 'If you could start again, what would you do differently?' },
      { ask: 'What is the next step, and when do you want to finish it?' },
      { ask: 'How will you know it was a success?' },
      { ask: 'What kind of help would be most useful to you?' },
    ],
    closing: `Thanks — I have a much clearer picture of ${topic} now. Let’s talk again soon!`,
    afterClosing: ['Keep me posted on how it goes.', 'Good luck — I’m sure it will go well.'],
    answers: [],
    fallbackAnswer: 'Good question — I think it depends on your goals, so let’s work it out together.',
    reactions: [],
    acknowledgements: ['That makes sense.', 'Interesting.', 'Okay, I see.', 'Good to know.', 'Right.'],
  };
}

const stopwords = new Set(['about', 'there', 'their', 'would', 'could', 'should', 'really', 'think', 'because', 'which', 'where', 'these', 'those', 'thing', 'things', 'maybe', 'actually', 'something', 'people', 'every', 'today', 'right', 'going', 'doing', 'after', 'before', 'other', 'still', 'first', 'yes', 'okay', 'great']);

function echo(text: string, earlier: string[]): string | undefined {
  const words = text.toLowerCase().match(/[a-z][a-z-]{4,}/g) ?? [];
  const word = words.filter((w) => !stopwords.has(w) && !said(earlier, w)).sort((a, b) => b.length - a.length)[0];
  if (!word) return undefined;
  const shapes = [`You mentioned ${word} — good to know.`, `Interesting, so ${word} matters here.`, `Okay, ${word} — noted.`];
  return shapes[earlier.length % shapes.length];
}

function customReply(scene: Scene, history: ChatLine[], userText: string): string {
  const earlier = askedLines(history);
  if (earlier.length > 0 && !isQuestion(userText) && !goodbye.test(userText)) {
    const note = echo(userText, earlier);
    if (note && earlier.length % 2 === 1) return `${note} ${nextStep(scene, earlier, '')}`;
  }
  return sceneReply(scene, history, userText);
}

export function scriptFor(scenario: string): Script {
  const prompt = scenario.trim();
  const mission = missionScenes.find((s) => s.prompt === prompt);
  if (mission) return { kind: 'mission', scene: mission };
  const scene = scenes.find((s) => s.prompt === prompt);
  if (scene) return { kind: 'scene', scene };
  const description = prompt.startsWith(customScene.prefix)
    ? prompt.slice(customScene.prefix.length).replace(customScene.suffix, '')
    : prompt;
  return { kind: 'custom', scene: genericScene(description) };
}

export function partnerTurn(input: TurnInput): TurnReply {
  const script = scriptFor(input.scenario);
  const userText = input.userText.trim();
  const history = input.history;

  if (userText === '') {
    const earlier = askedLines(history);
    if (earlier.length > 0) {
      const again = script.kind === 'mission' ? `Sorry, I didn’t catch that. ${script.scene.ending}` : `Sorry, I didn’t catch that. ${earlier.at(-1)}`;
      return { reply: again, correction: '', upgrade: '' };
    }
  }

  const review = userText === '' ? { correction: '', upgrade: '' } : reviewLine(userText, { questions: script.kind === 'mission' });
  const reply =
    script.kind === 'mission'
      ? missionReply(script.scene, history, userText)
      : script.kind === 'custom'
        ? customReply(script.scene, history, userText)
        : sceneReply(script.scene, history, userText);
  return { reply, correction: review.correction, upgrade: review.upgrade };
}
