/*
 * Sets story-telling tasks and has the learner's finished story evaluated, with the wording and
 * the judging left to a coach. A task comes either from the learner's level alone or from an
 * uploaded picture. The two JSON routes check the learner through learnerFor, but the upload route
 * authenticates the caller first and compares the user id later, because that id arrives inside
 * the form. The coach is looked up anew for each request.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../auth/guard.ts';
import { coachFor, coachForLearner } from '../coach/coach.ts';
import type { Level } from '../content/types.ts';
import { findUserById } from '../db/repositories/users.ts';
import { badRequest, forbidden, HttpError, unauthorized } from '../http/errors.ts';
import { learnerId, learnerParams } from '../http/schemas.ts';
import { imageType } from './imageType.ts';
import { learnerFor } from './learner.ts';

/**
 * This is 10,485,760 bytes. The 413 message in the upload route spells the size out as 10 MB, so
 * change the two together.
 */
export const maxImageBytes = 10 * 1024 * 1024;

const taskAnswer = z.object({ task: z.string() });
const evaluateBody = z
  .object({
    userId: learnerId,
    task: z.string().max(2000),
    story: z.string().max(20_000),
    durationMs: z.number().int().min(0).max(3_600_000),
    pauseCount: z.number().int().min(0).max(10_000),
  })
  .strict();
const storyAnswer = z.object({ score: z.number(), feedback: z.string(), improved: z.string(), connectors: z.array(z.string()) });
const mediaFields = z.object({ userId: learnerId, source: z.enum(['photo', 'video'], { error: 'must be "photo" or "video"' }) }).strict();

export async function storyRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  // Looked up per request, so a coach put in place after start-up is used.
  const warn = (message: string) => app.log.warn(message);
  coachFor(context, warn);
  const coach = (userId: string) => coachForLearner(context, userId, warn);
  await app.register(multipart, { limits: { fileSize: maxImageBytes, files: 1, fields: 4, fieldSize: 1024, parts: 6 } });

  app.get('/story/task/:id', { schema: { params: learnerParams, response: { 200: taskAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    const user = await learnerFor(context, request, id);
    return { task: await (await coach(user.id)).storyTask(user.level as Level) };
  });

  app.post('/story/evaluate', { schema: { body: evaluateBody, response: { 200: storyAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof evaluateBody>;
    const user = await learnerFor(context, request, body.userId);
    return (await coach(user.id)).evaluateStory(user.level as Level, { task: body.task, story: body.story, durationMs: body.durationMs, pauseCount: body.pauseCount });
  });

  // The picture lives in memory only while the task is made.
  app.post('/story/media-task', { schema: { response: { 200: taskAnswer } } }, async (request) => {
    // Authentication comes before any part is read, so an unauthenticated request is turned away
    // without its picture being buffered.
    const caller = await authenticate(context.db, request);
    if (!request.isMultipart()) throw new HttpError(415, 'body: send a multipart form');
    const fields: Record<string, string> = {};
    let image: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'image' || image) {
            // The unwanted file is read to its end before the error is thrown, since the multipart
            // parser stalls on a file stream nobody consumes.
            await part.toBuffer();
            throw badRequest(`${part.fieldname}: only one file part, "image", is expected`);
          }
          image = await part.toBuffer();
        } else {
          // A repeated field overwrites the earlier value. Unknown names are kept too, so that the
          // strict mediaFields schema can refuse them below.
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'image: larger than 10 MB');
      throw error;
    }
    const parsed = mediaFields.safeParse(fields);
    if (!parsed.success) {
      const issue = parsed.error.issues[0]!;
      // Only the first issue is reported. A source of "audio" gives 'source: must be "photo" or
      // "video"', while an unknown field has an empty path and gives "form: unknown field".
      throw badRequest(`${issue.path.join('.') || 'form'}: ${issue.code === 'unrecognized_keys' ? 'unknown field' : issue.message}`);
    }
    if (parsed.data.userId !== caller.userId) throw forbidden();
    if (!image || image.length === 0) throw badRequest('image: missing');
    // The type is judged from the bytes alone; the file name and declared content type play no
    // part.
    const mime = imageType(image);
    if (!mime) throw new HttpError(415, 'image: send a JPEG, PNG, WebP or HEIC picture');
    // The caller's account can be gone although authentication passed, and the level needed below
    // comes from this row.
    const user = await findUserById(context.db, caller.userId);
    if (!user) throw unauthorized();
    const task = await (await coach(user.id)).mediaTask(user.level as Level, parsed.data.source, { base64: image.toString('base64'), mime });
    image = undefined;
    return { task };
  });
}
