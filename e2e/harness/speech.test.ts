// The stand-ins must behave like the browser objects the app's adapters
// expect; these checks drive them the way those adapters do.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { defaultVoices, installSpeechStandIns, SpeechControl } from './speech.ts';

let browser: Browser;
// One browser serves all tests here. Each test opens its own context, so queued scripts and
// recorded runs do not carry over.
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function blankPage(options = {}): Promise<{ page: Page; speech: SpeechControl }> {
  // The context gets its init script before the page exists, because such scripts run in documents
  // created afterwards.
  const context = await browser.newContext();
  await installSpeechStandIns(context, options);
  const page = await context.newPage();
  await page.setContent('<p>listening test</p>');
  return { page, speech: new SpeechControl(page) };
}

// The part of the browser's recogniser the app's adapter uses.
type Recogniser = EventTarget & {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onerror: ((e: Event) => void) | null;
  start(): void;
  stop(): void;
};

/**
 * `at` counts milliseconds from the call of `startListening`, so the difference of two entries
 * measures a gap. Error entries hold 0 there.
 */
type Heard = {
  type: string;
  text?: string;
  isFinal?: boolean;
  confidence?: number;
  error?: string;
  at: number;
};

// Starts recognition as a web adapter does and records what it hears.
function startListening(page: Page, options: { continuous?: boolean } = {}) {
  // The log and the recogniser are kept on window, where later evaluate calls can reach them.
  // Another call on the same page replaces both, so its log starts empty.
  return page.evaluate((continuous) => {
    const Ctor = (window as unknown as { webkitSpeechRecognition: new () => Recogniser })
      .webkitSpeechRecognition;
    const r = new Ctor();
    r.lang = 'en-US';
    r.interimResults = true;
    r.continuous = continuous;
    const log: Heard[] = [];
    (window as unknown as { heard: Heard[] }).heard = log;
    const t0 = performance.now();
    // These use addEventListener while the error below uses the on-property, so both ways of
    // delivering an event are exercised.
    for (const type of ['start', 'end', 'speechstart']) {
      r.addEventListener(type, () => log.push({ type, at: performance.now() - t0 }));
    }
    r.addEventListener('result', (e: Event) => {
      const ev = e as SpeechRecognitionEvent;
      // `resultIndex` names the entry that changed; in a run that is not continuous it is 0.
      const res = ev.results[ev.resultIndex]!;
      log.push({
        type: 'result',
        text: res[0]!.transcript,
        isFinal: res.isFinal,
        confidence: res[0]!.confidence,
        at: performance.now() - t0,
      });
    });
    r.onerror = (e: Event) =>
      log.push({ type: 'error', error: (e as SpeechRecognitionErrorEvent).error, at: 0 });
    (window as unknown as { recogniser: Recogniser }).recogniser = r;
    r.start();
  }, options.continuous ?? false);
}

function heard(page: Page): Promise<Heard[]> {
  return page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
}

test('a queued answer arrives word by word with its gaps, then as one final result', async () => {
  const { page, speech } = await blankPage();
  // Queued before listening starts, because a run takes its script from the queue as it begins.
  // The third gap, 1300 ms, falls before "like".
  await speech.queue({
    words: ['I', 'would', 'like', 'tea'],
    gapsMs: [50, 50, 1300, 50],
    confidence: 0.81,
  });
  await startListening(page);
  const run = await speech.waitUntilListening();
  assert.equal(run.lang, 'en-US');
  assert.equal(run.interimResults, true);
  // Listening turns false in the same task that emits `end`, so the log is complete once this
  // returns.
  await speech.waitUntilSilent();
  const log = await heard(page);
  const results = log.filter((e) => e.type === 'result');
  // Each interim result repeats all words so far; the full text then comes once more as final.
  assert.deepEqual(
    results.map((r) => [r.text, r.isFinal]),
    [
      ['I', false],
      ['I would', false],
      ['I would like', false],
      ['I would like tea', false],
      ['I would like tea', true],
    ],
  );
  assert.equal(results.at(-1)!.confidence, 0.81);
  const gap = results[2]!.at - results[1]!.at;
  assert.ok(gap >= 1250, `the long pause was ${gap} ms`);
  assert.deepEqual(
    log.map((e) => e.type).filter((t) => t !== 'result'),
    ['start', 'speechstart', 'end'],
  );
  // The script closed the run itself: `end` is not set and the recogniser is not continuous.
  assert.equal((await speech.runs())[0]!.stoppedBy, 'script');
  await page.context().close();
});

test('stop turns what was heard so far into a final result; errors end the run', async () => {
  const { page, speech } = await blankPage();
  await startListening(page, { continuous: true });
  await speech.waitUntilListening();
  // Without a final result the words stay interim, so it is left to `stop()` to make them final.
  await speech.say({ words: ['good', 'morning'], gapMs: 20, final: false });
  // The four entries are start, speechstart and two interim results. Stopping after three would
  // turn just "good" into the final text.
  await page.waitForFunction(() => (window as unknown as { heard: Heard[] }).heard.length >= 4);
  await page.evaluate(() => (window as unknown as { recogniser: Recogniser }).recogniser.stop());
  // `stop()` emits its events before it returns, so no wait is needed here.
  let log = await heard(page);
  assert.deepEqual(
    log.filter((e) => e.isFinal).map((e) => e.text),
    ['good morning'],
  );
  assert.equal(await speech.isListening(), false);

  await startListening(page);
  await speech.waitUntilListening();
  await speech.fail('no-speech');
  log = await heard(page);
  // An error entry shows its code in place of its type, hence "no-speech" between start and end.
  assert.deepEqual(
    log.map((e) => e.error ?? e.type),
    ['start', 'no-speech', 'end'],
  );
  await page.context().close();
});

test('the voice records each utterance with its rate and language and lists voices', async () => {
  // Voices that only come later, when the test says so.
  const { page, speech } = await blankPage({ voicesDelayMs: 600_000 });
  // The promise is parked on window instead of returned: evaluate would wait for it, and it
  // resolves only after `setVoices` below.
  const before = await page.evaluate(() => {
    const w = window as unknown as { listed: Promise<string[]> };
    w.listed = new Promise<string[]>((resolve) => {
      speechSynthesis.onvoiceschanged = () =>
        resolve(speechSynthesis.getVoices().map((v) => v.lang));
    });
    return speechSynthesis.getVoices().length;
  });
  assert.equal(before, 0);
  await speech.setVoices(defaultVoices);
  const listed = await page.evaluate(
    () => (window as unknown as { listed: Promise<string[]> }).listed,
  );
  assert.deepEqual(listed, ['en-US', 'en-US', 'en-GB', 'en-AU', 'fr-FR']);
  const events = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const log: string[] = [];
        const u = new SpeechSynthesisUtterance('How are you today?');
        u.lang = 'en-GB';
        u.rate = 0.45;
        // Index 2 is the en-GB voice in `defaultVoices`, which the check on `said.voice` relies
        // on.
        u.voice = speechSynthesis.getVoices()[2]!;
        u.onstart = () => log.push('start');
        u.onend = () => {
          log.push('end');
          resolve(log);
        };
        speechSynthesis.speak(u);
      }),
  );
  assert.deepEqual(events, ['start', 'end']);
  const said = await speech.waitForSpoken('How are you');
  assert.equal(said.rate, 0.45);
  assert.equal(said.lang, 'en-GB');
  assert.equal(said.voice, 'Stand-in Oliver (en-GB)');
  assert.equal(said.cancelled, false);

  // Nothing else is playing, so `speak` starts this utterance at once and `cancel` meets it as the
  // current one: "interrupted", not "canceled". The error arrives inside `cancel()`, before the
  // return.
  const cancelled = await page.evaluate(() => {
    const u = new SpeechSynthesisUtterance('long text');
    let error = '';
    u.onerror = (e) => (error = (e as SpeechSynthesisErrorEvent).error);
    speechSynthesis.speak(u);
    speechSynthesis.cancel();
    return error;
  });
  assert.equal(cancelled, 'interrupted');
  // Index 1, because the utterance from the first half of the test is still recorded at 0.
  assert.equal((await speech.spoken())[1]!.cancelled, true);
  await page.context().close();
});
