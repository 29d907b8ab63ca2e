import type { Catalog } from './content/catalog.ts';
import type { Dictionary } from './content/wordnet.ts';
import type { Db } from './db/database.ts';
import type { GenerateSentences } from './practice/generate.ts';

// Failed sign-ins per client, per account and client, and per account from
// all clients, within one window.
export type AuthRateLimits = { perAddress: number; perAccount: number; perAccountCeiling: number; windowMs: number };
export type ModelCallLimit = { perLearner: number; windowMs: number };

// Everything a route needs, built once by buildApp.
export type AppContext = {
  db: Db;
  catalog: Catalog;
  dictionary: Dictionary;
  now: () => Date;
  authLimits: AuthRateLimits;
  modelCallLimit: ModelCallLimit;
  generateSentences: GenerateSentences;
};

declare module 'fastify' {
  interface FastifyInstance {
    velmora: AppContext;
  }
}
