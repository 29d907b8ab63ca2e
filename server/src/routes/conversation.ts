/*
 * Answers one role-play turn at a time. The caller sends the whole conversation with each request,
 * and the route passes it to the learner's coach with the level from the stored account, not from
 * the body.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { coachFor, coachForLearner } from '../coach/coach.ts';
import type { Level } from '../content/types.ts';
import { learnerId } from '../http/schemas.ts';
import { learnerFor } from './learner.ts';

/**
 * The scenario is trimmed before its length is checked, so blanks alone are refused. userText may
 * be empty, which is how an opening line is requested. Unknown keys are refused, in history
 * entries too.
 */
const turnBody = z
  .object({
    scenario: z.string().trim().min(1, 'must not be empty').max(2000),
    history: z
      .array(z.object({ role: z.enum(['user', 'assistant']), content: z.string().max(4000) }).strict())
      .max(200, 'the conversation is too long: send at most its 200 latest lines'),
    userText: z.string().max(4000),
    userId: learnerId,
  })
  .strict();

const turnAnswer = z.object({ reply: z.string(), correction: z.string(), upgrade: z.string() });

export async function conversationRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  // Looked up per request, so a coach put in place after start-up is used.
  const warn = (message: string) => app.log.warn(message);
  coachFor(context, warn);

  app.post('/conversation/turn', { schema: { body: turnBody, response: { 200: turnAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof turnBody>;
    const user = await learnerFor(context, request, body.userId);
    const coach = await coachForLearner(context, user.id, warn);
    return coach.turn({ level: user.level as Level, scenario: body.scenario, history: body.history, userText: body.userText });
  });
}
