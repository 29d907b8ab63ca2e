import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';

const healthAnswer = z.object({ status: z.enum(['ok', 'unavailable']) });
const answerWithinMs = 2000;

// For the proxy in front of several servers: up while the database answers.
// No session needed and nothing about the data is said.
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.velmora;
  app.get('/health', { schema: { response: { 200: healthAnswer, 503: healthAnswer } } }, async (_request, reply) => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the database did not answer in time')), answerWithinMs);
    });
    try {
      await Promise.race([sql`select 1`.execute(db), late]);
      return { status: 'ok' as const };
    } catch {
      return reply.code(503).send({ status: 'unavailable' as const });
    } finally {
      clearTimeout(timer);
    }
  });
}
