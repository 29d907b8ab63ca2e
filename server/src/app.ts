import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { createRateLimiter } from './auth/rateLimit.ts';
import { buildCatalog } from './content/catalog.ts';
import { loadBuiltInContent, type Content } from './content/index.ts';
import { openWordNet, type Dictionary } from './content/wordnet.ts';
import type { AppContext } from './context.ts';
import { openDatabase, type DatabaseTarget, type Db } from './db/database.ts';
import { HttpError } from './http/errors.ts';
import { hasWebBuild, serveWebApp, useCompression } from './http/webApp.ts';
import { useZod } from './http/zod.ts';
import { generateFromBank, type GenerateSentences } from './practice/generate.ts';
import { withLanguageModel } from './coach/coach.ts';
import { authRoutes } from './routes/auth.ts';
import { coachingRoutes } from './routes/coaching.ts';
import { conversationRoutes } from './routes/conversation.ts';
import { levelCheckRoutes } from './routes/levelcheck.ts';
import { practiceRoutes } from './routes/practice.ts';
import { progressRoutes } from './routes/progress.ts';
import { reviewRoutes } from './routes/review.ts';
import { storyRoutes } from './routes/story.ts';
import { trapRoutes } from './routes/traps.ts';
import { userRoutes } from './routes/users.ts';
import { wordBankRoutes } from './routes/wordbank.ts';

// Every area of the API, mounted under /api in this order.
export const apiRoutes: FastifyPluginAsync[] = [
  authRoutes,
  userRoutes,
  practiceRoutes,
  reviewRoutes,
  wordBankRoutes,
  trapRoutes,
  progressRoutes,
  levelCheckRoutes,
  conversationRoutes,
  storyRoutes,
  coachingRoutes,
];

export type AuthRateLimits = { perAddress: number; perAccount: number; windowMs: number };

export type AppOptions = {
  database: DatabaseTarget;
  content?: Content;
  dictionary?: Dictionary;
  webDir?: string | null;
  trustProxy?: boolean;
  logger?: FastifyServerOptions['logger'];
  authRateLimits?: AuthRateLimits;
  now?: () => Date;
  generateSentences?: GenerateSentences;
  routes?: FastifyPluginAsync[];
};

export const defaultAuthRateLimits: AuthRateLimits = { perAddress: 60, perAccount: 10, windowMs: 15 * 60 * 1000 };

// Secrets arrive in headers and bodies; neither may reach a log line.
const redactedPaths = [
  'req.headers.authorization',
  'headers.authorization',
  'body.password',
  'body.currentPassword',
  'body.newPassword',
  'body.recoveryCode',
  'token',
];

// What the web build needs and no more: its own scripts (no inline or eval),
// inline styles (the view layer writes style attributes), and requests to
// whichever server the learner points it at, over plain HTTP on a local
// network too, so insecure requests are not upgraded.
const webAppPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  connectSrc: ["'self'", 'http:', 'https:', 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const content = options.content ?? (await loadBuiltInContent());
  const dictionary = options.dictionary ?? openWordNet();
  const db: Db = await openDatabase(options.database);
  const limits = options.authRateLimits ?? defaultAuthRateLimits;

  const logger = options.logger === undefined ? false : options.logger;
  const app = Fastify({
    logger: logger && typeof logger === 'object' ? { ...logger, redact: redactedPaths } : logger,
    bodyLimit: 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    // A client that trickles its request, or a socket left open and silent,
    // must not hold a connection forever. The idle limit stays above the
    // app's own 150-second wait, so a slow coach answer is not cut off.
    requestTimeout: 120_000,
    connectionTimeout: 180_000,
  });

  const context: AppContext = {
    db,
    catalog: buildCatalog(content),
    dictionary,
    now: options.now ?? (() => new Date()),
    authLimits: {
      byAddress: createRateLimiter(limits.perAddress, limits.windowMs),
      byAccount: createRateLimiter(limits.perAccount, limits.windowMs),
    },
    generateSentences: options.generateSentences ?? withLanguageModel(generateFromBank),
  };
  app.decorate('velmora', context);
  app.addHook('onClose', async () => {
    await db.destroy();
    dictionary.close();
  });

  useZod(app);
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'body: larger than 1 MB' });
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.code(415).send({ error: 'body: send JSON' });
    if (status >= 400 && status < 500) {
      const message = error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError ? 'body: not valid JSON' : error.message;
      return reply.code(status).send({ error: message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Something went wrong on the server' });
  });

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(cors, {
    origin: '*',
    credentials: false,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });

  await useCompression(app);
  await app.register(
    async (api) => {
      for (const routes of [...apiRoutes, ...(options.routes ?? [])]) await api.register(routes);
    },
    { prefix: '/api' },
  );

  const webDir = options.webDir ?? null;
  const hasWeb = hasWebBuild(webDir);
  if (hasWeb) await serveWebApp(app, webDir);
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    // The web app routes on the client; any other page loads its shell.
    if (hasWeb && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` });
  });

  return app;
}
