// The coach the routes talk to: the language model when one is configured
// and answers well, the built-in coach otherwise.

import type { Level, Style } from '../content/types.ts';
import type { AppContext } from '../context.ts';
import { recentTargets } from '../db/repositories/attempts.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import { recentWindowMs, type GenerateSentences } from '../practice/generate.ts';
import { attemptsForInsights, computeInsights, computeWeeklyReport, type CoachAttempt, type CoachLookup, type InsightsResult, type ReportResult } from './builtin/insights.ts';
import { correctionHolds, isFlagged } from './builtin/corrections.ts';
import { partnerTurn, type ChatLine, type TurnReply } from './builtin/partner.ts';
import { evaluateStory, findConnectors, type StoryInput, type StoryVerdict } from './builtin/storyEval.ts';
import { mediaTask, pickStoryTask, type MediaSource } from './builtin/storyTasks.ts';
import { takeHits } from '../auth/rateLimit.ts';
import { createLlm, llmSettingsFromEnv, type Image, type Llm, type LogWarning } from './llm.ts';
import * as prompts from './prompts.ts';

/**
 * What a caller gets whether or not a model is configured: the methods have the same signatures
 * and result types in both cases, so routes need not ask which coach answered. The llm field stays
 * readable because coachForLearner decides by it whether a call counts against the learner's
 * limit.
 */
export type Coach = {
  readonly llm: Llm | null;
  turn(input: { level: Level; scenario: string; history: ChatLine[]; userText: string }): Promise<TurnReply>;
  storyTask(level: Level): Promise<string>;
  mediaTask(level: Level, source: MediaSource, image: Image): Promise<string>;
  evaluateStory(level: Level, input: StoryInput): Promise<StoryVerdict>;
  insights(level: Level, attempts: CoachAttempt[], lookup: CoachLookup): Promise<InsightsResult>;
  report(level: Level, attempts: CoachAttempt[], now: number, lookup: CoachLookup): Promise<ReportResult>;
  /**
   * Answers nothing itself: it wraps a generator in another of the same signature, which calls the
   * given one when the model has no answer.
   */
  sentences(fallback: GenerateSentences): GenerateSentences;
};

/**
 * Condenses the attempts into five lines of text for the insights prompt. Attempts without a pace
 * count as 0 and are filtered out before averaging, so they do not drag the pace down. Missed
 * words stop at 60 and replaced pairs at 40, which bounds those two lists however long the history
 * is.
 */
function summariseHistory(attempts: CoachAttempt[], builtin: InsightsResult, lookup: CoachLookup): string {
  // An empty list averages to 0; without the check, 0 divided by 0 would put NaN in the prompt.
  // Scores of 80 and 85 give 82.5, rounded to 83.
  const avg = (xs: number[]) => (xs.length ? Math.round(xs.reduce((a, b) => a + b, 0) / xs.length) : 0);
  const topics = new Map<number, number[]>();
  // Groups accuracies by topic. A Map keeps insertion order, so topics are listed in the order
  // they first appear in the attempts.
  for (const a of attempts) topics.set(a.topicId, [...(topics.get(a.topicId) ?? []), a.accuracy]);
  const lines = [
    `Attempts: ${attempts.length}; average accuracy ${avg(attempts.map((a) => a.accuracy))}%; average fluency ${avg(attempts.map((a) => a.fluency))}%; average pace ${avg(attempts.map((a) => a.wpm ?? 0).filter((w) => w > 0))} words per minute.`,
    `Accuracy by topic: ${[...topics].map(([id, s]) => `${lookup.topicTitle(id) ?? `topic ${id}`} ${avg(s)}% (${s.length})`).join('; ')}.`,
    `Missed words: ${attempts.flatMap((a) => a.missedWords).slice(0, 60).join(', ') || 'none'}.`,
    `Replaced words (said → expected): ${attempts.flatMap((a) => a.replacedPairs.map((p) => `${p.spoken} → ${p.target}`)).slice(0, 40).join(', ') || 'none'}.`,
    `Found by rule: ${builtin.weaknesses.map((w) => `${w.title}: ${w.detail}`).join(' | ')}`,
  ];
  return lines.join('\n');
}

/**
 * Every method closes over the same llm. With null, each goes straight to its built-in
 * counterpart; with a model, a null answer leads to that same counterpart.
 */
export function createCoach(llm: Llm | null): Coach {
  return {
    llm,

    async turn(input) {
      if (llm) {
        const answer = await llm.askJson(prompts.conversationPrompt(input), prompts.turnAnswer);
        if (answer) {
          // With no learner text there is nothing to correct or improve, so only the reply is
          // kept, whatever notes the model wrote.
          if (input.userText.trim() === '') return { reply: answer.reply.trim(), correction: '', upgrade: '' };
          // The model's notes pass the same check as the built-in coach's;
          // a note that fails it is replaced by the built-in one.
          const correction = answer.correction.trim();
          const upgrade = answer.upgrade.trim();
          // The two notes are judged separately, so one bad note does not cost the learner the
          // other one or the model's reply.
          const holds = correctionHolds(correction, {}, input.userText);
          // An empty upgrade is a valid answer meaning no suggestion, and passes without being
          // checked.
          const sound = upgrade === '' || !isFlagged(upgrade);
          // The built-in turn is worked out only when a note has failed. If just the correction
          // fails, the result is the model's reply, the built-in correction and the model's
          // upgrade.
          const builtin = holds && sound ? undefined : partnerTurn(input);
          return { reply: answer.reply.trim(), correction: builtin && !holds ? builtin.correction : correction, upgrade: builtin && !sound ? builtin.upgrade : upgrade };
        }
      }
      return partnerTurn(input);
    },

    async storyTask(level) {
      const answer = llm ? await llm.askJson(prompts.storyTaskPrompt({ level }), prompts.taskAnswer) : null;
      // The || matters here: a task that is blank after trimming falls through to the built-in
      // pick, which ?? would let pass as an empty string.
      return answer?.task.trim() || pickStoryTask(level);
    },

    async mediaTask(level, source, image) {
      // A model that cannot see gets no picture; the built-in task asks the
      // learner to describe it instead.
      const answer = llm?.vision ? await llm.askJson(prompts.mediaTaskPrompt({ level, source }), prompts.taskAnswer, image) : null;
      return answer?.task.trim() || mediaTask(source, level);
    },

    async evaluateStory(level, input) {
      // Computed before the model is asked because it is the result on each early exit: no model,
      // a blank story, or no usable answer.
      const builtin = evaluateStory(input);
      if (!llm || input.story.trim() === '') return builtin;
      const words = input.story.trim().split(/\s+/).length;
      // A duration of 0 gives null, since dividing by it would give Infinity. For example, 120
      // words in 90,000 ms is 1.5 minutes, so 80 words per minute.
      const wordsPerMinute = input.durationMs > 0 ? Math.round(words / (input.durationMs / 60000)) : null;
      const answer = await llm.askJson(prompts.storyEvalPrompt({ level, ...input, wordsPerMinute }), prompts.storyAnswer);
      if (!answer) return builtin;
      // Only connectors really in the story are reported back.
      const told = new Set(findConnectors(input.story));
      // The blank check is needed because every string includes the empty string, so an empty
      // entry would otherwise count as found. Lowercasing both sides lets a connector match at the
      // start of a sentence.
      const connectors = answer.connectors.map((c) => c.trim().toLowerCase()).filter((c) => c && (told.has(c) || input.story.toLowerCase().includes(c)));
      // Duplicates are removed after trimming and lowercasing, so “Then” and “then” are reported
      // once, in the order first named.
      return { score: Math.round(answer.score), feedback: answer.feedback.trim(), improved: answer.improved.trim(), connectors: [...new Set(connectors)] };
    },

    async insights(level, attempts, lookup) {
      const builtin = computeInsights(attempts, lookup);
      // Below the attempt threshold the built-in result stands and no model call is spent.
      if (!llm || attempts.length < attemptsForInsights) return builtin;
      const answer = await llm.askJson(prompts.insightsPrompt({ level, summary: summariseHistory(attempts, builtin, lookup) }), prompts.insightsAnswer);
      if (!answer) return builtin;
      return { ready: true, weaknesses: answer.weaknesses, drillFocus: answer.drillFocus.trim() || builtin.drillFocus };
    },

    async report(level, attempts, now, lookup) {
      const builtin = computeWeeklyReport(attempts, now, lookup);
      // Checking ready also narrows the type, which is what makes builtin.report available below.
      // The model words the report from those computed numbers and does not get the attempts
      // themselves.
      if (!llm || !builtin.ready) return builtin;
      const answer = await llm.askJson(prompts.reportPrompt({ level, numbers: builtin.report }), prompts.reportAnswer);
      return answer ? { ready: true, report: answer.report.trim() } : builtin;
    },

    sentences(fallback) {
      return async (context, request) => {
        const topic = context.catalog.topic(request.topicId);
        // A topic missing from the catalog also goes to the fallback, because the prompt is built
        // from the topic itself.
        if (!llm || !topic) return fallback(context, request);
        const since = context.now().getTime() - recentWindowMs;
        // The learner's targets from the recent window go into the prompt as sentences to avoid.
        const avoid = [...(await recentTargets(context.db, request.userId, since)).keys()];
        const answer = await llm.askJson(
          prompts.sentencesPrompt({ level: request.level, topic, style: request.style as Style, count: request.count, avoid }),
          prompts.sentencesAnswer,
        );
        if (!answer) return fallback(context, request);
        // Sentences beyond the requested count are cut off; a shorter answer is returned as it is,
        // without topping up from the fallback.
        const fresh: SentenceInfo[] = answer.sentences.slice(0, request.count).map((s) => ({
          sentence: s.sentence.trim(),
          grammar: s.grammar.trim(),
          vocab: s.vocab.map((w) => ({ word: w.word.trim(), meaning: w.meaning.trim() })),
          boosters: s.boosters.map((w) => ({ word: w.word.trim(), meaning: w.meaning.trim() })),
        }));
        return fresh;
      };
    },
  };
}

// One coach per running app, made from the environment the first time it
// is needed; tests put their own in place.
const coaches = new WeakMap<AppContext, Coach>();

/**
 * Replaces any coach already held for this context, so later coachFor calls return this one and do
 * not read the environment.
 */
export function setCoach(context: AppContext, coach: Coach): void {
  coaches.set(context, coach);
}

/**
 * The warn callback counts only on the call that creates the coach; later calls get the stored
 * coach, which keeps the first callback. If reading the settings throws, nothing is stored and the
 * next call tries again.
 */
export function coachFor(context: AppContext, warn: LogWarning = (m) => console.warn(m)): Coach {
  let coach = coaches.get(context);
  if (!coach) {
    const settings = llmSettingsFromEnv();
    coach = createCoach(settings ? createLlm(settings, warn) : null);
    coaches.set(context, coach);
  }
  return coach;
}

// A paid model bills every call: each learner gets so many a minute, counted
// across every server on the database. The built-in coach costs nothing and
// is never limited.
export async function coachForLearner(context: AppContext, userId: string, warn?: LogWarning): Promise<Coach> {
  const coach = coachFor(context, warn);
  if (coach.llm) {
    const { perLearner, windowMs } = context.modelCallLimit;
    // Awaited before the coach is handed over, so a rejection here reaches the caller before any
    // model request is made.
    await takeHits(context.db, [{ key: `model:${userId}`, limit: perLearner, windowMs }], context.now().getTime());
  }
  return coach;
}

// The sentence generator with the language model in front of the bank.
export function withLanguageModel(fallback: GenerateSentences): GenerateSentences {
  // The coach is looked up on each request, so every generation counts against that learner's
  // limit, and the wrapper can be built before any context exists.
  return async (context, request) => (await coachForLearner(context, request.userId)).sentences(fallback)(context, request);
}
