import { networkInterfaces } from 'node:os';
import { buildApp } from './app.ts';
import { warmUpCoach } from './coach/builtin/warmUp.ts';
import { loadConfig } from './config.ts';

function localNetworkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

const config = loadConfig();
const app = await buildApp({
  database: config.database,
  webDir: config.webDir,
  trustProxy: config.trustProxy,
  logger: { level: config.logLevel },
});

warmUpCoach();
await app.listen({ port: config.port, host: config.host });
const port = (app.server.address() as { port: number }).port;
const where = config.database.kind === 'sqlite' ? config.database.file : 'PostgreSQL';
console.log(`Velmora server on http://localhost:${port} (data: ${where})`);
if (config.host === '0.0.0.0' || config.host === '::') {
  for (const address of localNetworkAddresses()) console.log(`On your phone, use http://${address}:${port}`);
}
if (!config.webDir) console.log('No web build found; serving the API only.');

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
