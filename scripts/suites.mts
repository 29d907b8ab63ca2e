// Runs the checks and test suites one after another. Each one's own output
// goes to .velmora/logs/<name>.log; the console gets a line when it starts and
// one when it ends (with its counts), the log's tail when it failed, and a
// table at the end. The last line is "N passed, N failed".
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Suite = { name: string; command: string[]; cwd?: string; env?: Record<string, string> };
type Counts = { tests: number; passed: number; failed: number; skipped: number };
type Outcome = Counts & { name: string; seconds: number; ok: boolean; log: string };

const repoDir = path.resolve(import.meta.dirname, '..');
const logDir = path.join(repoDir, '.velmora', 'logs');

/** The counts a suite reports at its end: Node's test runner, Jest, or none (a check). */
export function countsOf(output: string): Counts | null {
  const node = (key: string) => output.match(new RegExp(`^ℹ ${key} (\\d+)$`, 'm'));
  if (node('tests')) {
    const n = (key: string) => Number(node(key)?.[1] ?? 0);
    return { tests: n('tests'), passed: n('pass'), failed: n('fail'), skipped: n('skipped') + n('todo') + n('cancelled') };
  }
  const jest = output.match(/^Tests:\s+(.*)$/m);
  if (jest) {
    const n = (key: string) => Number(jest[1].match(new RegExp(`(\\d+) ${key}`))?.[1] ?? 0);
    return { tests: n('total'), passed: n('passed'), failed: n('failed'), skipped: n('skipped') + n('todo') };
  }
  return null;
}

function run(suite: Suite): Promise<Outcome> {
  const log = path.join(logDir, `${suite.name.replace(/[^a-z0-9]+/gi, '-')}.log`);
  const out = createWriteStream(log);
  const started = Date.now();
  process.stdout.write(`${suite.name}… `);
  return new Promise((resolve) => {
    const child = spawn(suite.command[0], suite.command.slice(1), {
      cwd: suite.cwd ?? repoDir,
      env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1', ...suite.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code) => {
      out.end(() => {
        const seconds = (Date.now() - started) / 1000;
        const text = readFileSync(log, 'utf8');
        const counts = countsOf(text);
        const ok = code === 0 && (counts === null || counts.failed === 0);
        const outcome: Outcome = {
          name: suite.name,
          seconds,
          ok,
          log,
          // A check without tests of its own counts as one; one that said it skipped, as skipped.
          ...(counts ??
            (ok && /skipping\.?$/m.test(text)
              ? { tests: 0, passed: 0, failed: 0, skipped: 1 }
              : { tests: 1, passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 })),
        };
        if (!ok && outcome.failed === 0) outcome.failed = 1;
        const what = counts ? `${outcome.passed}/${outcome.tests} passed` : ok ? 'ok' : 'failed';
        console.log(`${ok ? 'done' : 'FAILED'} in ${seconds.toFixed(0)} s (${what})`);
        if (!ok) {
          const tail = text.trimEnd().split('\n').slice(-60).join('\n');
          console.log(`--- last lines of ${path.relative(repoDir, log)} ---\n${tail}\n---`);
        }
        resolve(outcome);
      });
    });
  });
}

function table(outcomes: Outcome[]): string {
  const header = ['suite', 'tests', 'passed', 'failed', 'time'];
  const rows = outcomes.map((o) => [o.name, String(o.tests), String(o.passed), String(o.failed), `${o.seconds.toFixed(0)} s`]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

const npm = (...args: string[]) => ['npm', ...args];
const expoCli = path.join(repoDir, 'node_modules', 'expo', 'bin', 'cli');
// The phone bundles, exported offline as the web build is: a change that only
// breaks a phone build fails the run.
const nativeExport = (platform: string): Suite => ({
  name: `${platform === 'ios' ? 'iOS' : 'Android'} bundle`,
  command: [process.execPath, expoCli, 'export', '-p', platform, '--output-dir', path.join(repoDir, '.velmora', `export-${platform}`)],
  cwd: path.join(repoDir, 'app'),
  env: { EXPO_OFFLINE: '1', CI: '1' },
});

export const suites: Suite[] = [
  { name: 'typecheck app', command: npm('run', '-w', 'app', 'typecheck') },
  { name: 'typecheck server', command: npm('run', '-w', 'server', 'typecheck') },
  { name: 'typecheck e2e', command: npm('run', '-w', 'e2e', 'typecheck') },
  { name: 'lint app', command: npm('run', '-w', 'app', 'lint') },
  { name: 'server', command: npm('run', '-w', 'server', 'test') },
  { name: 'server on PostgreSQL', command: npm('run', '-w', 'server', 'test:postgres') },
  { name: 'app', command: npm('run', '-w', 'app', 'test') },
  nativeExport('android'),
  nativeExport('ios'),
  { name: 'browser journeys', command: npm('run', '-w', 'e2e', 'test') },
];

async function main(): Promise<void> {
  mkdirSync(logDir, { recursive: true });
  const outcomes: Outcome[] = [];
  for (const suite of suites) outcomes.push(await run(suite));
  console.log('\n' + table(outcomes));
  const sum = (pick: (o: Outcome) => number) => outcomes.reduce((total, o) => total + pick(o), 0);
  const skipped = sum((o) => o.skipped);
  console.log(`${sum((o) => o.passed)} passed, ${sum((o) => o.failed)} failed${skipped ? `, ${skipped} skipped` : ''}`);
  process.exitCode = outcomes.every((o) => o.ok) ? 0 : 1;
}

if (process.argv[1] === import.meta.filename) await main();
