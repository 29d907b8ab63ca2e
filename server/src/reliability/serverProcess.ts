// The real server as its own process on 127.0.0.1, for the checks that have
// to crash it or measure it from outside.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from this module's own directory, so the path holds whatever directory the tests
 * are started from.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type ServerProcess = {
  origin: string;
  // The inspector's address, when started with one.
  inspector?: string;
  child: ChildProcess;
  /**
   * Resolves with the exit code, or with null when a signal ended the process; it never rejects.
   */
  exited: Promise<number | null>;
  output(): string;
  /**
   * Asks for an orderly end and waits for it without a time limit, whereas crash() kills outright.
   */
  stop(): Promise<void>;
  crash(): Promise<void>;
};

const running = new Set<ChildProcess>();
// Exit handlers can't wait for anything, so the signal is only sent. Without this, a run that ends
// early would leave servers behind.
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // The address has to be read while the probe is listening, and the port is handed out only
      // after the probe has closed, so that the server can bind it.
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

export async function startServerProcess(
  dbFile: string,
  options: { port?: number; inspect?: boolean; env?: NodeJS.ProcessEnv } = {},
): Promise<ServerProcess> {
  const port = options.port;
  const chosen = port ?? (await freePort());
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(chosen),
    HOST: '127.0.0.1',
    VELMORA_DB: dbFile,
    VELMORA_WEB_DIR: join(dirname(dbFile), 'no-web-build'),
    VELMORA_LOG_LEVEL: 'warn',
  };
  // Model and database settings inherited from the shell are dropped, so a run depends only on
  // what the test passes. The caller's values are applied afterwards; in the other order they
  // would be deleted too.
  for (const key of Object.keys(env)) if (key.startsWith('VELMORA_LLM') || key === 'DATABASE_URL') delete env[key];
  Object.assign(env, options.env);
  const flags = [
    '--disable-warning=ExperimentalWarning',
    ...(options.inspect ? ['--inspect=127.0.0.1:0'] : []),
  ];
  const child = spawn(process.execPath, [...flags, 'src/server.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  // Reading both pipes keeps the child from blocking on a full one, and only the last 8000
  // characters are kept for error messages.
  child.stdout!.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000)));
  child.stderr!.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000)));
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      running.delete(child);
      resolve(code);
    }),
  );
  const origin = `http://127.0.0.1:${chosen}`;
  const deadline = Date.now() + 20_000;
  // Tries every 50 ms until a route answers with success. An early exit is reported at once with
  // its output instead of using up the 20 seconds.
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`the server exited with ${child.exitCode}:\n${output}`);
    try {
      const response = await fetch(`${origin}/api/topics`);
      if (response.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the server did not start within 20 s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The inspector's address is looked up once, in the output gathered so far; its port is chosen
  // by the system, so it can't be known beforehand.
  return {
    origin,
    inspector: /ws:\/\/127\.0\.0\.1:\d+\/[0-9a-f-]+/.exec(output)?.[0],
    child,
    exited,
    // A function, because the text is replaced with each chunk and a plain property would stay at
    // its value from start-up.
    output: () => output,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
    async crash() {
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

// Resident memory of a process, from the kernel's own account.
export function residentBytes(pid: number): number {
  // Needs Linux's /proc. A line reading 51200 kB gives 52428800 bytes. Without the line the result
  // is NaN, which makes a "less than" check fail and not pass unnoticed.
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) * 1024 : Number.NaN;
}

export async function postJson(
  origin: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Doesn't throw on error statuses, so callers can assert them. An empty body gives null, while a
  // body that isn't JSON throws.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

// The server's own heap after a full collection, read through its inspector:
// resident memory alone cannot tell a leak from a heap that has not shrunk.
export async function heapAfterCollection(
  inspector: string,
): Promise<{ heapUsed: number; rss: number }> {
  const socket = new WebSocket(inspector);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  let next = 0;
  // Sends one command and waits for the reply with the same id, skipping other messages. An error
  // reply resolves as well and shows up only as a missing result.
  const call = (method: string, params: Record<string, unknown> = {}) =>
    new Promise<{ result?: { result?: { value?: string } } }>((resolve) => {
      const id = ++next;
      const onMessage = (event: MessageEvent) => {
        const message = JSON.parse(String(event.data)) as { id?: number };
        if (message.id !== id) return;
        socket.removeEventListener('message', onMessage);
        resolve(message as never);
      };
      socket.addEventListener('message', onMessage);
      socket.send(JSON.stringify({ id, method, params }));
    });
  try {
    await call('HeapProfiler.collectGarbage');
    await call('HeapProfiler.collectGarbage');
    // The usage is turned into a string inside the server, so it comes back as a single value and
    // its figures describe that process, not this one.
    const answer = await call('Runtime.evaluate', {
      expression: 'JSON.stringify(process.memoryUsage())',
      returnByValue: true,
    });
    return JSON.parse(answer.result!.result!.value!) as { heapUsed: number; rss: number };
  } finally {
    socket.close();
  }
}
