import { networkInterfaces } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { buildApp } from './app.ts';
import { warmUpCoach } from './coach/builtin/warmUp.ts';
import { loadConfig, repoRoot, type Config } from './config.ts';
import { startupMessage, type StartupStage } from './startup.ts';

function localNetworkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

// One line and a non-zero exit for the faults a newcomer meets; the stack only when asked.
function giveUp(stage: StartupStage, error: unknown, config: Config | null): never {
  const env = process.env;
  const configuredFile = env.VELMORA_DB?.trim() || 'data/velmora.db';
  const databaseFile =
    config === null
      ? env.DATABASE_URL?.trim() ? null : isAbsolute(configuredFile) ? configuredFile : resolve(repoRoot, configuredFile)
      : config.database.kind === 'sqlite' ? config.database.file : null;
  console.error(startupMessage(stage, error, { port: config?.port ?? Number(env.PORT || 5294), databaseFile }));
  if (env.VELMORA_DEBUG === '1') console.error(error);
  process.exit(1);
}

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  giveUp('config', error, null);
}
const app = await buildApp({
  database: config.database,
  webDir: config.webDir,
  trustProxy: config.trustProxy,
  logger: { level: config.logLevel },
}).catch((error: unknown) => giveUp('database', error, config));

warmUpCoach();
try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  await app.close().catch(() => undefined);
  giveUp('listen', error, config);
}
const port = (app.server.address() as { port: number }).port;
const where = config.database.kind === 'sqlite' ? config.database.file : 'PostgreSQL';
console.log(`Velmora server on http://localhost:${port} (data: ${where})`);
if (config.host === '0.0.0.0' || config.host === '::') {
  for (const address of localNetworkAddresses()) console.log(`On your phone, use http://${address}:${port}`);
}
if (!config.webDir) {
  console.log(`No web build in ${process.env.VELMORA_WEB_DIR?.trim() || 'app/dist'} (npm start builds it); serving the API only.`);
}

// On a stop signal: no new connections, requests already in flight finish
// (a proxy in front sees /api/health answer 503 meanwhile), sockets left
// idle by keep-alive are closed as they fall idle, and whatever still runs
// after the grace period is cut off.
const drainGraceMs = 30_000;
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    const idle = setInterval(() => app.server.closeIdleConnections(), 100);
    const cutOff = setTimeout(() => app.server.closeAllConnections(), drainGraceMs);
    app.close().then(
      () => {
        clearInterval(idle);
        clearTimeout(cutOff);
        process.exit(0);
      },
      (error: unknown) => {
        console.error('Shutdown failed', error);
        process.exit(1);
      },
    );
  });
}
