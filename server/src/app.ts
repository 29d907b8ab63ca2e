import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { buildCatalog } from './content/catalog.ts';
import { loadBuiltInContent, type Content } from './content/index.ts';
import { openWordNet, type Dictionary } from './content/wordnet.ts';
import type { AppContext, AuthRateLimits, ModelCallLimit } from './context.ts';
import { openDatabase, type DatabaseTarget, type Db } from './db/database.ts';
import { answerPreflight, corsHeaders } from './http/cors.ts';
import { asHttpError } from './http/errors.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { hasWebBuild, serveWebApp, useCompression } from './http/webApp.ts';
import { refuseQueryStrings, useZod } from './http/zod.ts';
import { generateFromBank, type GenerateSentences } from './practice/generate.ts';
import { withLanguageModel } from './coach/coach.ts';
import { authRoutes } from './routes/auth.ts';
import { healthRoutes } from './routes/health.ts';
import { coachingRoutes } from './routes/coaching.ts';
import { conversationRoutes } from './routes/conversation.ts';
import { customPracticeRoutes } from './routes/custom.ts';
import { levelCheckRoutes } from './routes/levelcheck.ts';
import { practiceRoutes } from './routes/practice.ts';
import { progressRoutes } from './routes/progress.ts';
import { reviewRoutes } from './routes/review.ts';
import { soundRoutes } from './routes/sounds.ts';
import { loadPronunciations } from './domain/sounds/pronouncing.ts';
import { storyRoutes } from './routes/story.ts';
import { trapRoutes } from './routes/traps.ts';
import { userRoutes } from './routes/users.ts';
import { wordBankRoutes } from './routes/wordbank.ts';

// Every area of the API, mounted under /api in this order.
export const apiRoutes: FastifyPluginAsync[] = [
  healthRoutes,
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
  soundRoutes,
  customPracticeRoutes,
];

export type { AuthRateLimits, ModelCallLimit } from './context.ts';

// Which proxies may say who the client is: false for none, a number of
// hops in front of the server, or the proxies' addresses and ranges.
export type TrustProxy = boolean | number | string[];

export type AppOptions = {
  database: DatabaseTarget;
  content?: Content;
  dictionary?: Dictionary;
  webDir?: string | null;
  trustProxy?: TrustProxy;
  logger?: FastifyServerOptions['logger'];
  authRateLimits?: Partial<AuthRateLimits>;
  modelCallLimit?: ModelCallLimit;
  now?: () => Date;
  generateSentences?: GenerateSentences;
  routes?: FastifyPluginAsync[];
};

export const defaultAuthRateLimits: AuthRateLimits = { perAddress: 60, perAccount: 10, perAccountCeiling: 100, windowMs: 15 * 60 * 1000 };
export const defaultModelCallLimit: ModelCallLimit = { perLearner: 30, windowMs: 60 * 1000 };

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
  // Pronunciations for sound coaching, parsed once per process before any attempt.
  await loadPronunciations();
  const limits = { ...defaultAuthRateLimits, ...options.authRateLimits };
  // "Trust every hop" would let a client name itself in the first forwarded
  // entry; trusting the nearest proxy counts the address that proxy saw.
  const hops = options.trustProxy === true ? 1 : options.trustProxy;
  const trustProxy = typeof hops === 'number' ? (_address: string, hop: number) => hop < hops : (hops ?? false);

  const headers = securityHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  const everyAnswer = { ...headers, ...corsHeaders };

  const logger = options.logger === undefined ? false : options.logger;
  const app = Fastify({
    logger: logger && typeof logger === 'object' ? { ...logger, redact: redactedPaths } : logger,
    // One line per request from the hook below instead of two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    trustProxy,
    // A client that trickles its request, or a socket left open and silent,
    // must not hold a connection forever. The idle limit stays above the
    // app's own 150-second wait, so a slow coach answer is not cut off.
    requestTimeout: 120_000,
    connectionTimeout: 180_000,
    // A path the router cannot read (a broken %-escape, a segment past its
    // length limit) is answered before any hook runs; answer it as every
    // other bad request, with the same headers and no framework details.
    frameworkErrors: (error, _request, reply) => {
      const message = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'path: too long' : 'path: not a valid address';
      const answer = reply as unknown as FastifyReply;
      answer.headers(everyAnswer).header('cache-control', 'no-store').code(400).send({ error: message });
    },
  });

  const context: AppContext = {
    db,
    catalog: buildCatalog(content),
    dictionary,
    now: options.now ?? (() => new Date()),
    authLimits: limits,
    modelCallLimit: options.modelCallLimit ?? defaultModelCallLimit,
    generateSentences: options.generateSentences ?? withLanguageModel(generateFromBank),
  };
  app.decorate('velmora', context);
  app.addHook('onClose', async () => {
    await db.destroy();
    dictionary.close();
  });

  useZod(app);
  // Answers carry tokens and the learner's own data: no cache may keep them.
  app.addHook('onSend', async (request, reply) => {
    if (request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?')) reply.header('cache-control', 'no-store');
  });
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const known = asHttpError(error);
    if (known) return reply.code(known.statusCode).headers(known.headers).send({ error: known.message });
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

  // Failures at info, successes only at debug; a 500 was logged with its error above.
  const logs = (level: string) => (app.log as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.(level) ?? false;
  const logged = { info: logs('info'), debug: logs('debug') };
  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    const level = status >= 500 ? null : status >= 400 ? 'info' : 'debug';
    if (level && logged[level]) {
      request.log[level](`${request.method} ${request.url.split('?')[0]} ${status} ${reply.elapsedTime.toFixed(1)} ms`);
    }
    done();
  });

  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(everyAnswer);
    if (request.method === 'OPTIONS') return answerPreflight(request, reply);
    done();
  });
  // Preflights are answered by the hook; the route lets every path take them.
  app.options('*', (_request, reply) => reply.callNotFound());

  await useCompression(app);
  await app.register(
    async (api) => {
      refuseQueryStrings(api);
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
