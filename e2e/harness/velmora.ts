// One journey file's world: its own real server (on the run's web build),
// one Chromium, and a fresh browser context per opened app.
import { after, afterEach, before } from 'node:test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ServerApi, type Learner, type Level } from './api.ts';
import { launchBrowser } from './browser.ts';
import { artifactsDir } from './paths.ts';
import { startServer, type RunningServer } from './server.ts';
import { seededEntries, type ThemeMode } from './session.ts';
import { installSpeechStandIns, SpeechControl, type SpeechOptions } from './speech.ts';
import { buildWeb, removeWebBuild, webDirVariable, type WebBuild } from './webBuild.ts';

/**
 * The layout journeys find the bottom bar at 820 wide and the side panel at 821, so 390 and 1280
 * each stay well inside one layout.
 */
export const narrow = { width: 390, height: 844 };
export const wide = { width: 1280, height: 800 };

export type OpenOptions = {
  viewport?: { width: number; height: number };
  theme?: ThemeMode;
  // The device appearance, which the "system" theme follows.
  colorScheme?: 'light' | 'dark';
  signedInAs?: Learner;
  // false: a browser without speech services, as the typing fallback needs.
  speech?: SpeechOptions | false;
  path?: string;
};

export type OpenedApp = {
  context: BrowserContext;
  page: Page;
  speech: SpeechControl;
  // Uncaught errors of the page, for a journey that wants none.
  pageErrors: string[];
};

export type Velmora = {
  readonly server: RunningServer;
  readonly api: ServerApi;
  newLearner(details?: {
    name?: string;
    level?: Level;
    password?: string;
    email?: string;
  }): Promise<Learner>;
  open(options?: OpenOptions): Promise<OpenedApp>;
};

/**
 * Each run of other characters becomes one dash, so stripping a single dash at either end is
 * enough: "forgot password" gives "forgot-password", and a leading quote or trailing question mark
 * leaves no dash behind.
 */
function fileSafe(text: string): string {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * Call this at the top level of a test file, because it registers that file's hooks as it runs.
 * The returned object can be kept in a constant at once, but its members work only after the
 * before hook has filled the variables below.
 */
export function useVelmora(suiteName: string): Velmora {
  let server: RunningServer | null = null;
  let api: ServerApi | null = null;
  let browser: Browser | null = null;
  // Stays null when the folder came from the environment, so the after hook removes only a build
  // made here and leaves a shared one for the other files.
  let ownBuild: WebBuild | null = null;
  let opened: OpenedApp[] = [];

  before(async () => {
    let webDir = process.env[webDirVariable];
    if (!webDir) {
      // Run on its own, without the run's global setup.
      ownBuild = await buildWeb();
      webDir = ownBuild.dir;
    }
    server = await startServer({ webDir, name: fileSafe(suiteName) });
    api = new ServerApi(server.apiUrl);
    browser = await launchBrowser();
  });

  afterEach(async (t) => {
    // The list is emptied before anything can throw, so the next test never inherits these apps.
    const apps = opened;
    opened = [];
    if (!t.passed) {
      const dir = path.join(artifactsDir, 'failures');
      mkdirSync(dir, { recursive: true });
      for (const [i, app] of apps.entries()) {
        const file = path.join(dir, `${fileSafe(suiteName)}--${fileSafe(t.name)}-${i}.png`);
        // Screenshots need live pages, so they come before the contexts close. A failed capture is
        // swallowed so that the other apps still get theirs.
        await app.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
        if (app.pageErrors.length) t.diagnostic(`page errors: ${app.pageErrors.join(' | ')}`);
        t.diagnostic(`screenshot: ${file}`);
      }
    }
    // A journey may already have closed its own context, so an error from closing must not fail
    // the test.
    for (const app of apps) await app.context.close().catch(() => undefined);
    // An uncaught error in the page is a fault even when the steps went through.
    const uncaught = apps.flatMap((app) => app.pageErrors);
    // Thrown only for a test that passed, so a page error does not cover up the first failure,
    // whose diagnostics already list it.
    if (t.passed && uncaught.length)
      throw new Error(`uncaught errors in the page: ${uncaught.join(' | ')}`);
  });

  after(async () => {
    // The browser goes first, so no page is left talking to a stopped server.
    await browser?.close().catch(() => undefined);
    await server?.stop();
    if (ownBuild) removeWebBuild(ownBuild);
  });

  const world: Velmora = {
    get server() {
      if (!server) throw new Error('the server is not running (used outside a test?)');
      return server;
    },
    get api() {
      if (!api) throw new Error('the server is not running (used outside a test?)');
      return api;
    },
    newLearner(details) {
      return world.api.register(details);
    },
    async open(options = {}) {
      if (!browser || !server) throw new Error('the browser is not running (used outside a test?)');
      const entries = seededEntries({ learner: options.signedInAs, theme: options.theme });
      const context = await browser.newContext({
        baseURL: server.origin,
        viewport: options.viewport ?? narrow,
        colorScheme: options.colorScheme ?? 'light',
        locale: 'en-US',
        permissions: ['clipboard-read', 'clipboard-write'],
        storageState: { cookies: [], origins: [{ origin: server.origin, localStorage: entries }] },
      });
      // Applies to the waits of each page in this context, unless a call passes its own timeout.
      context.setDefaultTimeout(10_000);
      if (options.speech !== false) await installSpeechStandIns(context, options.speech ?? {});
      const page = await context.newPage();
      const app: OpenedApp = { context, page, speech: new SpeechControl(page), pageErrors: [] };
      // Listening and registering both come before the navigation, so errors during loading are
      // recorded and an app that fails to load is still captured and closed.
      page.on('pageerror', (e) => app.pageErrors.push(e.message));
      opened.push(app);
      await page.goto(options.path ?? '/');
      return app;
    },
  };
  return world;
}
