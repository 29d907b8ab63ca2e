// The real backend, started as its own process on 127.0.0.1 with a
// temporary database and the built-in coach.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { artifactsDir, repoDir, serverEntry } from './paths.ts';

/**
 * `dbPath` can be opened until `stop()`, which deletes its directory; the log at `logPath` stays
 * for reading after the run.
 */
export type RunningServer = {
  origin: string;
  apiUrl: string;
  dbPath: string;
  logPath: string;
  stop(): Promise<void>;
};

/**
 * Children whose exit has not been seen yet. A spawned process can outlive its parent, so the
 * handlers below need this list.
 */
const running = new Set<ChildProcess>();

// A journey process that dies must not leave its server behind.
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});
// A signal that ends Node by default does not raise the exit event, so the children are killed
// here as well.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const child of running) child.kill('SIGKILL');
    process.exit(130);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    // Port 0 lets the system choose a free port. The probe is closed before the promise resolves,
    // because the server has to bind the same number.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export async function startServer(options: {
  webDir: string;
  name: string;
  entry?: string;
}): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-db-'));
  const dbPath = path.join(dataDir, 'velmora.db');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  mkdirSync(path.join(artifactsDir, 'logs'), { recursive: true });
  const logPath = path.join(artifactsDir, 'logs', `server-${options.name}.log`);
  const log = createWriteStream(logPath);
  let tail = '';

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    VELMORA_DB: dbPath,
    VELMORA_WEB_DIR: options.webDir,
  };
  // Removed after the spread, so values inherited from the caller's shell do not reach the child.
  delete env.VELMORA_LLM_URL;
  delete env.DATABASE_URL;

  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', options.entry ?? serverEntry],
    {
      cwd: repoDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.add(child);
  // The log file gets the full output; `tail` keeps the last 4000 characters for the error
  // messages below.
  const keep = (b: Buffer) => {
    log.write(b);
    tail = (tail + b.toString()).slice(-4000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  // Listens from the beginning, so an early crash is noticed. The code is null when a signal ended
  // the child.
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      running.delete(child);
      resolve(code);
    }),
  );

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    // Both are null while the child lives; one that has already ended needs no signal.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      // SIGTERM gets five seconds before SIGKILL. Clearing the timer keeps a quick exit from
      // holding up the test process.
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    // The child has ended by now, so its database directory can be removed.
    await new Promise<void>((resolve) => log.end(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 30_000;
  let lastProblem = 'no answer yet';
  // Undefined means still running. Null is a real outcome, which is why the loop compares with
  // undefined.
  let exitCode: number | null | undefined;
  exited.then((code) => (exitCode = code));
  while (Date.now() < deadline) {
    if (exitCode !== undefined) {
      await stop();
      throw new Error(`server exited with ${exitCode} before answering:\n${tail}`);
    }
    try {
      // Any 2xx answer counts as ready. While the server is still starting, the refused connection
      // throws, is remembered as the last problem and is tried again after 150 ms.
      const res = await fetch(`${origin}/api/topics`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return { origin, apiUrl: `${origin}/api`, dbPath, logPath, stop };
      lastProblem = `GET /api/topics answered ${res.status}`;
    } catch (e) {
      lastProblem = String(e);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  // Stops first, so a failed start leaves neither a process nor a temporary directory.
  await stop();
  throw new Error(`server did not answer within 30 s (${lastProblem}):\n${tail}`);
}
