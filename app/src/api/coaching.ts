/*
 * Turns the coaching calls into typed results: each operation sends one request and passes the
 * decoded answer through a shape check or a record's fromJson, so a malformed answer rejects the
 * promise before a screen sees it. Progress, comebacks and the level check read through sharedGet,
 * where callers asking at the same time get one promise; the others call the transport directly.
 * No operation uses `this`, which lets index.ts copy them all onto Api.
 */
import {
  asArray,
  asObject,
  type ChatLine,
  Insights,
  type Json,
  LevelCheckInfo,
  optionalNumber,
  requireString,
  StoryResult,
  TurnReply,
  WeeklyReport,
} from './records';
import { sharedGet } from './inflight';
import { Api } from './transport';

export type StorySource = 'photo' | 'video';

/**
 * Splits on '/' only: 'a/b/c.jpg' gives 'c.jpg', and a path without a slash comes back whole.
 */
function lastSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

export const coachingEndpoints = {
  /** The progress object as decoded; each screen applies its own defaults. */
  async progress(userId: string): Promise<Json> {
    return asObject(await sharedGet('/progress/' + userId), 'progress');
  },

  async comebacks(userId: string): Promise<Json[]> {
    // The check runs on every element, so one malformed entry rejects the entire list instead of
    // being dropped.
    return asArray(await sharedGet('/comebacks/' + userId), 'comebacks').map((c) =>
      asObject(c, 'comeback'),
    );
  },

  async insights(userId: string): Promise<Insights> {
    return Insights.fromJson(await Api._get('/insights/' + userId));
  },

  async weeklyReport(userId: string): Promise<WeeklyReport> {
    return WeeklyReport.fromJson(await Api._get('/report/' + userId));
  },

  async levelCheck(userId: string): Promise<LevelCheckInfo> {
    return LevelCheckInfo.fromJson(await sharedGet('/levelcheck/' + userId));
  },

  /** The score of the check before this one, or null when this was the first. */
  async submitLevelCheck(userId: string, score: number): Promise<number | null> {
    const answer = asObject(await Api._post('/levelcheck', { userId, score }), 'answer');
    return optionalNumber(answer, 'previousScore');
  },

  async storyTask(userId: string): Promise<string> {
    return requireString(asObject(await Api._get('/story/task/' + userId), 'answer'), 'task');
  },

  /** For a video, `imagePath` is a still taken from it. */
  async storyTaskFromMedia(
    imagePath: string,
    source: StorySource,
    userId: string,
  ): Promise<string> {
    const answer = await Api._postForm('/story/media-task', {
      kind: 'multipart',
      fields: { userId, source },
      file: {
        field: 'image',
        path: imagePath,
        fileName: lastSegment(imagePath),
        contentType: 'application/octet-stream',
      },
    });
    return requireString(asObject(answer, 'answer'), 'task');
  },

  // Parameters stand in alphabetical order, and the last three are all strings: swapping two still
  // compiles but sends them under the wrong keys.
  async storyEvaluate(
    durationMs: number,
    pauseCount: number,
    story: string,
    task: string,
    userId: string,
  ): Promise<StoryResult> {
    return StoryResult.fromJson(
      await Api._post('/story/evaluate', { userId, task, story, durationMs, pauseCount }),
    );
  },

  async conversationTurn(
    history: readonly ChatLine[],
    scenario: string,
    userId: string,
    userText: string,
  ): Promise<TurnReply> {
    // Copies role and content alone, so anything else a ChatLine carries stays out of the request.
    // userText travels beside the history; a caller that has already appended it there sends it
    // twice.
    const lines = history.map((line) => ({ role: line.role, content: line.content }));
    return TurnReply.fromJson(
      await Api._post('/conversation/turn', { scenario, history: lines, userText, userId }),
    );
  },
};
