import type { RateLimiter } from './auth/rateLimit.ts';
import type { Catalog } from './content/catalog.ts';
import type { Dictionary } from './content/wordnet.ts';
import type { Db } from './db/database.ts';
import type { GenerateSentences } from './practice/generate.ts';

// Everything a route needs, built once by buildApp.
export type AppContext = {
  db: Db;
  catalog: Catalog;
  dictionary: Dictionary;
  now: () => Date;
  authLimits: { byAddress: RateLimiter; byAccount: RateLimiter };
  generateSentences: GenerateSentences;
};

declare module 'fastify' {
  interface FastifyInstance {
    velmora: AppContext;
  }
}
