// Plays a scripted role-play against a partner and checks every reply. The
// same scripts drive the tests (in process and over HTTP) and the coach report.

import type { ChatLine, TurnReply } from '../partner.ts';
import { thanksForComing } from './mission.ts';
import { normalise } from './text.ts';

/**
 * A check sees the whole turn as well as the reply, because corrections are carried beside the
 * reply text.
 */
export type Check = { label: string; pass: (reply: string, turn: TurnReply) => boolean };

export type RolePlay = {
  scene: string; // the report groups by this
  name: string;
  scenario: string;
  closing?: RegExp; // recognises the partner's closing line: after it, no new questions and no second closing
  ending?: string; // reversed-role scenes: every answer before the learner's goodbye ends with this
  turns: Array<{ say: string; checks: Check[] }>;
};

export type CheckResult = { turn: number; said: string; reply: string; label: string; ok: boolean };

/**
 * These builders reuse one pattern for every call, so pass it without the g flag: test() on a
 * global pattern remembers its last position and could miss a match.
 */
export const says = (pattern: RegExp, label = `says ${pattern}`): Check => ({ label, pass: (r) => pattern.test(r) });
export const never = (pattern: RegExp, label = `does not say ${pattern}`): Check => ({ label, pass: (r) => !pattern.test(r) });
export const asks = (pattern: RegExp, label = `asks ${pattern}`): Check => ({ label, pass: (r) => r.includes('?') && pattern.test(r) });
export const noQuestion: Check = { label: 'asks no question', pass: (r) => !r.includes('?') };
export const price: Check = { label: 'names a price', pass: (r) => /[$€£]\s?\d/.test(r) };
export const corrects = (pattern: RegExp): Check => ({ label: `corrects to ${pattern}`, pass: (_, t) => pattern.test(t.correction) });
export const noCorrection: Check = { label: 'leaves a correct line alone', pass: (_, t) => t.correction === '' };

/**
 * Only sentences of 13 characters or more count, so a short "Of course." may come back while a
 * longer line may not.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+/).map((s) => s.trim().toLowerCase()).filter((s) => s.length > 12);

// Checks every reply gets, whatever the script says.
// Slips a template can make: a doubled word, a sentence starting in lower case,
// stray spaces or stops, a placeholder left in, a wrong article.
function cleanText(reply: string): boolean {
  // Legitimate pairs are cut out before testing: "bye bye" is no doubled word, and "a euro" or "an
  // hour" no wrong article.
  return (
    !/\b(\w+) \1\b/i.test(reply.replace(/\b(bye|ha|very|so|no) \1\b/gi, '')) &&
    !/[.!?] +\p{Ll}/u.test(reply) &&
    !/ [,.!?]|\.\.|[,;] *[.!?]|\{\w+\}|\s{2}/.test(reply) &&
    !/\ba [aeiou]/i.test(reply.replace(/\ba (one|uni|use|euro|eu)/gi, '')) &&
    !/\ban [^aeiou\s]/i.test(reply.replace(/\ban (hour|honest)/gi, ''))
  );
}

const oneSentence = (answer: string) => !answer.includes('?') && answer.split(/(?<=[.!])\s+(?=[A-Z])/).length === 1;

// The learner leaves: from then on a reversed-role partner invites no more questions.
const farewell = /\b(bye|goodbye|see you|that'?s all|that is all|that'?s everything|have a (nice|good|great|lovely) (day|one|evening|afternoon))\b/i;

/**
 * The flags describe the talk around this reply: closedBefore is about earlier replies, while left
 * already includes the line being answered.
 */
function standing(play: RolePlay, earlier: string[], closedBefore: boolean, left: boolean): Check[] {
  const checks: Check[] = [
    { label: 'replies with something', pass: (r) => r.trim().length > 0 },
    { label: 'reads as clean text', pass: cleanText },
    { label: 'asks at most one question', pass: (r) => (r.match(/\?/g) ?? []).length <= 1 },
    { label: 'never says the same line twice', pass: (r) => !earlier.includes(r) },
  ];
  if (play.ending && left) {
    checks.push({ label: 'after the goodbye: no invitation to go on, in one sentence', pass: (r) => oneSentence(r) });
  } else if (play.ending) {
    // Kept in a constant because TypeScript does not carry the check on play.ending into the
    // callbacks below.
    const end = play.ending;
    checks.push(
      { label: `ends with “${end}”`, pass: (r) => r.endsWith(end) },
      { label: 'answers in one sentence, no question back', pass: (r) => oneSentence(r.slice(0, -end.length).trim()) },
    );
  } else {
    // Used only for plays without a fixed ending, since that ending would itself be a sentence
    // repeated in every answer.
    const said = new Set(earlier.flatMap(sentences));
    checks.push({ label: 'no sentence said twice', pass: (r) => sentences(r).every((s) => !said.has(s)) });
  }
  if (play.closing && closedBefore) checks.push(noQuestion, { label: 'closes only once', pass: (r) => !play.closing!.test(r) });
  return checks;
}

function judge(play: RolePlay, index: number, said: string, turn: TurnReply, earlier: string[], closed: boolean, left: boolean): CheckResult[] {
  // Turn numbers start at 1 because 0 is the partner's opening, so the script entry is one lower.
  const checks = [...standing(play, earlier, closed, left), ...(play.turns[index - 1]?.checks ?? [])];
  return checks.map((c) => ({ turn: index, said, reply: turn.reply, label: c.label, ok: c.pass(turn.reply, turn) }));
}

type Step = { history: ChatLine[]; userText: string };

/**
 * Yields what the partner should hear and receives its reply through next(), so the local and
 * remote players share one script walk. Each reply must be handed back before the next step, as it
 * becomes part of the history.
 */
function* steps(play: RolePlay): Generator<Step, void, TurnReply> {
  const history: ChatLine[] = [];
  const opening = yield { history: [], userText: '' };
  history.push({ role: 'assistant', content: opening.reply });
  for (const line of play.turns) {
    // The history is copied, so later pushes do not change what a partner was given, and it stops
    // before the current line, which travels separately as userText.
    const turn = yield { history: [...history], userText: line.say };
    history.push({ role: 'user', content: line.say }, { role: 'assistant', content: turn.reply });
  }
}

/**
 * The replies to `lines` said in turn, after the partner's opening: `reply`
 * answers a history and the learner's line ("" for the opening).
 */
export function repliesTo(reply: (history: ChatLine[], line: string) => string, lines: readonly string[]): string[] {
  // The opening goes into the history but not into the result, so answers match `lines` by index.
  const history: ChatLine[] = [{ role: 'assistant', content: reply([], '') }];
  return lines.map((line) => {
    // Here the live array is passed, not a copy: `reply` must not change it, and would see later
    // lines if it kept it.
    const answer = reply(history, line);
    history.push({ role: 'user', content: line }, { role: 'assistant', content: answer });
    return answer;
  });
}

export type Partner = (input: { scenario: string; history: ChatLine[]; userText: string }) => TurnReply;
export type RemotePartner = (input: { scenario: string; history: ChatLine[]; userText: string }) => Promise<TurnReply>;

/**
 * Carries what the checks need from turn to turn. One judge serves one play, since closed and left
 * are never reset.
 */
class Judge {
  readonly results: CheckResult[] = [];
  private readonly earlier: string[] = [];
  private closed = false;
  private left = false;
  private index = 0;
  private readonly play: RolePlay;
  constructor(play: RolePlay) {
    this.play = play;
  }

  take(step: Step, turn: TurnReply): void {
    // Set before judging, so the reply to the goodbye itself must already drop the invitation.
    // Thanks for coming counts from the third learner line, index 3 here, which agrees with the
    // zero-based turn 2 in the mission code.
    if (this.index > 0 && (farewell.test(step.userText) || (this.index > 2 && thanksForComing.test(normalise(step.userText))))) this.left = true;
    // The opening is not judged, yet it is remembered below, so repeating it later fails.
    if (this.index > 0) this.results.push(...judge(this.play, this.index, step.userText, turn, this.earlier, this.closed, this.left));
    // Must follow the judging, or each reply would be found among the earlier ones and fail as a
    // repeat.
    this.earlier.push(turn.reply);
    // Also after the judging: the first closing line is allowed, and only later replies are held
    // to no question and no second closing.
    if (this.play.closing?.test(turn.reply)) this.closed = true;
    this.index++;
  }
}

export function playLocally(play: RolePlay, partner: Partner): CheckResult[] {
  const judgeOf = new Judge(play);
  const it = steps(play);
  // The first next() only runs the generator to its opening step; a value passed here would be
  // lost.
  let next = it.next();
  while (!next.done) {
    const turn = partner({ scenario: play.scenario, ...next.value });
    judgeOf.take(next.value, turn);
    next = it.next(turn);
  }
  return judgeOf.results;
}

export async function playRemotely(play: RolePlay, partner: RemotePartner): Promise<CheckResult[]> {
  const judgeOf = new Judge(play);
  const it = steps(play);
  let next = it.next();
  while (!next.done) {
    // Turns cannot run in parallel, since each history contains the reply before it. A rejected
    // call ends the play and its results are not returned.
    const turn = await partner({ scenario: play.scenario, ...next.value });
    judgeOf.take(next.value, turn);
    next = it.next(turn);
  }
  return judgeOf.results;
}
