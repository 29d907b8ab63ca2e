// Web figures of the app beside a blank Expo app of the same SDK, measured in
// the same run, on the same server and in the same headless Chromium with the
// CPU slowed four times: JS sent (gzip), first contentful paint of sign-in,
// time to interactive of Home with data and its longest task.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { ServerApi, type Learner } from '../harness/api.ts';
import { launchBrowser } from '../harness/browser.ts';
import { appDir, repoDir } from '../harness/paths.ts';
import { startServer, type RunningServer } from '../harness/server.ts';
import { seededEntries } from '../harness/session.ts';

/**
 * At least one run is needed, since main reads the request list of the first Home load.
 */
const runs = Number(process.env.VELMORA_BENCH_RUNS ?? 5);
/**
 * The row labels in main spell out ×4 themselves and must change together with this value.
 */
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const blankDir = path.join(repoDir, 'bench', 'blank');

// A goal is a ratio to the blank app's figure, or (for the longest task) a limit in the figure's unit.
type Row = { figure: string; app: number; floor: number; unit: string; goal: { ratio: number } | { limit: number } };

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers because the default
 * sort compares as text. An even count averages the two middle values: 10, 20, 30, 50 gives 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Builds only when index.html is absent. After a change to the blank app its dist folder has to be
 * deleted, or the old build is measured again.
 */
function ensureBlankBuild(): string {
  const dist = path.join(blankDir, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    process.stdout.write('Building the blank Expo app… ');
    const started = Date.now();
    const expo = path.join(repoDir, 'node_modules', '.bin', 'expo');
    const built = spawnSync(expo, ['export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: blankDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    // The status is null when the process was ended by a signal, and that counts as a failure too.
    if (built.status !== 0) throw new Error(`the blank app did not build:\n${built.stderr}`);
    console.log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return dist;
}

/**
 * Each call opens a new browser context, so no load profits from the cache or storage of an
 * earlier one. The caller must close it; measure does so when it finishes.
 */
async function throttled(browser: Browser, server: RunningServer, learner?: Learner): Promise<Page> {
  const context = await browser.newContext({
    baseURL: server.origin,
    viewport,
    locale: 'en-US',
    storageState: { cookies: [], origins: [{ origin: server.origin, localStorage: seededEntries({ learner }) }] },
  });
  // Init scripts run before the page's own scripts, so the observer is in place from the start.
  // The list hangs on window because measure reads it there in later calls.
  await context.addInitScript(() => {
    const tasks: { start: number; end: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before any navigation, so the whole load runs slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/**
 * Times are milliseconds on the page's own clock, counted from the start of navigation; jsGzip is
 * in bytes.
 */
type Load = { jsGzip: number; fcp: number; ready: number; tti: number; longest: number; apiRequests: string[] };

/** Loads `/` and waits until `isReady` holds, then for two quiet seconds without a long task. */
type Ready = { text: string; selector?: string };

/**
 * Needs a fresh page from throttled, and closes its context at the end, so a page serves for one
 * load. The listeners are attached before navigation; otherwise the first requests would be
 * missed.
 */
async function measure(page: Page, isReady: Ready): Promise<Load> {
  const scripts: Promise<number>[] = [];
  const apiRequests: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      // Compresses the body here at a fixed level, so the figure doesn't depend on how the server
      // encoded it. A body that cannot be read counts as 0 instead of failing the run.
      scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0));
    }
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query string is left out, so two requests that differ only there count as the same data
    // source.
    if (url.pathname.startsWith('/api/')) apiRequests.push(`${request.method()} ${url.pathname}`);
  });
  await page.goto('/');
  // The predicate returns the page's clock once the text and selector are found. The time is
  // therefore taken inside the page on that frame, without the delay of reporting back to Node.
  const readyHandle = await page.waitForFunction(
    ({ text, selector }) =>
      document.body.innerText.includes(text) &&
      (selector === undefined || document.querySelector(selector) !== null) &&
      performance.now(),
    isReady,
    { polling: 'raf', timeout: 60_000 },
  );
  const ready = (await readyHandle.jsonValue()) as number;
  const quiet = await page.waitForFunction(
    () => {
      const tasks = (window as unknown as { __longTasks: { end: number }[] }).__longTasks;
      const last = tasks.reduce((latest, t) => Math.max(latest, t.end), 0);
      // Hands back the task list, which is truthy even when empty. If the last long task ended at
      // 1500 ms, this passes after 3500 ms; with no long task it passes after 2000 ms.
      return performance.now() - last > 2000 && tasks;
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
  const tasks = (await quiet.jsonValue()) as { start: number; end: number }[];
  // A missing paint entry becomes NaN, which Math.max then carries into tti.
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  // Must finish before the context closes, since a body that became unreadable would be counted as
  // 0.
  const sizes = await Promise.all(scripts);
  await page.context().close();
  // Interactive means content is ready, painted and past its last long task: ready at 900, paint
  // at 600 and a task ending at 1400 give 1400. The leading 0 in longest matters because Math.max
  // without arguments is -Infinity.
  return {
    jsGzip: sizes.reduce((sum, size) => sum + size, 0),
    fcp,
    ready,
    tti: Math.max(ready, fcp, ...tasks.map((t) => t.end)),
    longest: Math.max(0, ...tasks.map((t) => t.end - t.start)),
    apiRequests,
  };
}

/**
 * Gives Home something to load. Three of the attempts match their target apart from case and
 * punctuation, three contain slips; they are sent one after another, so they arrive in this order.
 */
async function seededLearner(api: ServerApi): Promise<Learner> {
  const learner = await api.register({ name: 'Mara Lindqvist' });
  const said: [string, string][] = [
    ['I would like a cup of coffee, please.', 'I would like a cup of coffee please'],
    ['Where is the nearest train station?', 'where is the nearest train station'],
    ['She goes to school every morning.', 'she go to school every morning'],
    ['We are meeting the team at noon.', 'we are meeting the team at noon'],
    ['Could you say that again, please?', 'could you say that again'],
    ['I have been living here for two years.', 'I live here for two years'],
  ];
  for (const [target, spoken] of said) await api.attempt(learner, target, spoken, 1);
  await api.star(learner, 'coffee');
  return learner;
}

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => {
    const ratio = r.app / r.floor;
    // A ratio goal compares with the blank app, a limit goal looks at the app's figure alone. The
    // test uses unrounded values, so 2.504 prints as 2.50× and still misses a goal of 2.5.
    const met = 'ratio' in r.goal ? ratio <= r.goal.ratio : r.app <= r.goal.limit;
    const digits = r.unit === 'KB' ? 1 : 0;
    return [
      r.figure,
      `${r.app.toFixed(digits)} ${r.unit}`,
      `${r.floor.toFixed(digits)} ${r.unit}`,
      `${ratio.toFixed(2)}×`,
      'ratio' in r.goal ? `≤ ${r.goal.ratio}×` : `≤ ${r.goal.limit} ${r.unit}`,
      met ? 'met' : 'not met',
    ];
  });
  const header = ['figure', 'Velmora', 'blank Expo app', 'ratio', 'goal', ''];
  // Every row needs as many cells as the header, because the widths are worked out per header
  // column.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
  console.log(line(header));
  for (const c of cells) console.log(line(c));
}

async function main(): Promise<void> {
  const appDist = path.join(appDir, 'dist');
  if (!existsSync(path.join(appDist, 'index.html'))) {
    throw new Error('no web build in app/dist; run npm start (or npm run -w app build:web) first');
  }
  // The blank build finishes before the servers and browser start, so it doesn't compete with the
  // measured loads.
  const blankDist = ensureBlankBuild();
  const app = await startServer({ webDir: appDist, name: 'bench-app' });
  const blank = await startServer({ webDir: blankDist, name: 'bench-blank' });
  const browser = await launchBrowser();
  try {
    const learner = await seededLearner(new ServerApi(app.apiUrl));
    const firstName = learner.name.split(' ')[0];
    const blankReady: Ready = { text: 'Open up App.tsx' };
    const signInReady: Ready = { text: 'Sign in' };
    // Waits for a topic element as well as the greeting, so a greeting drawn before the topics
    // does not count as ready.
    const homeReady: Ready = { text: `Hello, ${firstName}`, selector: '[data-testid^="topic-"]' };

    console.log(`Web figures: median of ${runs} loads each, CPU slowed ${cpuSlowdown}×, ${viewport.width}×${viewport.height}`);
    // Interleaved, so a machine that gets busier during the run weighs on both sides alike.
    const blankLoads: Load[] = [];
    const signInLoads: Load[] = [];
    const homeLoads: Load[] = [];
    for (let i = 0; i < runs; i++) {
      // Each load is awaited before the next begins, so loads never compete with one another for
      // the processor.
      blankLoads.push(await measure(await throttled(browser, blank), blankReady));
      signInLoads.push(await measure(await throttled(browser, app), signInReady));
      homeLoads.push(await measure(await throttled(browser, app, learner), homeReady));
    }

    // Each figure gets its own median, so the values in the table may stem from different loads.
    const of = (loads: Load[], pick: (l: Load) => number) => median(loads.map(pick));
    const blankTti = of(blankLoads, (l) => l.tti);
    const homeRequests = homeLoads[0].apiRequests;
    // Five requests with four distinct entries mean one source was loaded twice, and the goal is
    // not met.
    const distinct = new Set(homeRequests).size;
    const rows: Row[] = [
      { figure: 'web JS, gzip (sign-in)', app: of(signInLoads, (l) => l.jsGzip) / 1024, floor: of(blankLoads, (l) => l.jsGzip) / 1024, unit: 'KB', goal: { ratio: 2.5 } },
      { figure: 'web JS, gzip (home)', app: of(homeLoads, (l) => l.jsGzip) / 1024, floor: of(blankLoads, (l) => l.jsGzip) / 1024, unit: 'KB', goal: { ratio: 2.5 } },
      { figure: 'sign-in first contentful paint, CPU ×4', app: of(signInLoads, (l) => l.fcp), floor: of(blankLoads, (l) => l.fcp), unit: 'ms', goal: { ratio: 2 } },
      { figure: 'home with data, time to interactive, CPU ×4', app: of(homeLoads, (l) => l.tti), floor: blankTti, unit: 'ms', goal: { ratio: 3 } },
      { figure: 'home, longest task, CPU ×4', app: of(homeLoads, (l) => l.longest), floor: of(blankLoads, (l) => l.longest), unit: 'ms', goal: { limit: 200 } },
    ];
    printTable(rows);
    console.log(`home API requests: ${homeRequests.length} for ${distinct} data sources (${homeRequests.length === distinct ? 'met' : 'not met'}: one load each)`);
    const totalJs = readdirJs(appDist);
    console.log(`all web JS in the build, on-demand chunks included: ${(totalJs / 1024).toFixed(1)} KB gzip`);
  } finally {
    // Runs after a failed measurement too, closing the browser before the servers it talks to.
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

/**
 * Compresses each file separately at the same level as in measure, so the total is comparable with
 * the per-page figures. Only names ending in .js directly in this folder count, which leaves out
 * .js.map files.
 */
function readdirJs(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const listed = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return listed.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

await main();
