// A learner with a few attempts opens Stats and sees their numbers and charts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { capture } from '../harness/screenshots.ts';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { ProgressPage } from '../pages/progress.ts';
import { MainShell } from '../pages/shell.ts';

const velmora = useVelmora('progress');

// Signed in on a phone-wide window, on the Stats page once it has loaded.
async function openStats(learner: Awaited<ReturnType<typeof velmora.newLearner>>) {
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const shell = new MainShell(page);
  // The narrow window gets the bottom bar, so waiting for the side panel here would time out.
  await shell.waitForNavigation('bar');
  await shell.select('Stats');
  const stats = new ProgressPage(page);
  await stats.waitUntilShown();
  return { page, pageErrors, shell, stats };
}

test('the progress page shows the attempts made, as numbers and as charts', async () => {
  const learner = await velmora.newLearner({ name: 'Tomás Ruiz' });
  const sentence = 'I would like a table for two, please.';
  // The middle attempt leaves out "a", so the average is taken over differing attempts and not
  // three identical ones.
  for (const spoken of [sentence, 'I would like table for two please', sentence])
    await velmora.api.attempt(learner, sentence, spoken);
  // The expected average is read from the server, so the test need not repeat how an attempt is
  // scored.
  const progress = await velmora.api.request<{ avgScore: number; daily: { date: string }[] }>(
    'GET',
    `/progress/${learner.id}`,
    undefined,
    learner.token,
  );
  // The date is that of the server's last daily entry, not of this machine's clock, so the chart
  // labels are looked up by the day the server filed the attempts under.
  const today = progress.daily[progress.daily.length - 1].date;

  const { page, pageErrors, stats } = await openStats(learner);

  assert.equal(await stats.headline('Sentences'), '3');
  // Three attempts on one day make a streak of one, as it counts days and not sentences.
  assert.equal(await stats.headline('Day streak'), '1');
  assert.equal(await stats.headline('Accuracy'), `${progress.avgScore}%`);
  for (const title of ['Accuracy — last 30 days', 'Natural conversational pace is 110–170 wpm.', 'Practice heatmap — last 12 weeks'])
    assert.ok(await stats.isShown(title), `"${title}" is not shown`);

  const marks = await stats.marksFor(today);
  assert.ok(marks.includes(`${today}: 3 sentences`), `heat map cell for today: ${marks.join(' | ')}`);
  // The percentage is left open and the count is fixed: "<today>: 90% (3)" would match, while a
  // bar for two attempts would not.
  assert.ok(marks.some((m) => m.startsWith(`${today}: `) && m.endsWith('% (3)')), 'accuracy bar for today');
  assert.ok(marks.some((m) => m.endsWith(' wpm')), 'speed bar for today');
  await capture(page, 'progress-narrow-dark');
  assert.deepEqual(pageErrors, []);
});

test('practice done while Progress was open elsewhere shows when the learner comes back to Stats', async () => {
  const learner = await velmora.newLearner({ name: 'Ines Carvalho' });
  const sentence = 'Could you tell me the way to the station?';
  await velmora.api.attempt(learner, sentence, sentence);

  const { page, pageErrors, shell, stats } = await openStats(learner);
  assert.equal(await stats.headline('Sentences'), '1');

  await shell.select('Home');
  // These go straight to the server while the page shows Home, so the app learns of them only by
  // asking again. With the one made earlier they come to 5.
  for (let i = 0; i < 4; i++) await velmora.api.attempt(learner, sentence, sentence);
  await shell.select('Stats');
  // Coming back may show the old "1" until the new figures arrive, so this polls for the change
  // instead of reading once.
  await page.waitForFunction(
    () => {
      // The label is the first div whose whole text is "Sentences". Its parent holds label and
      // number together, so "5Sentences" or "Sentences5" both leave "5" once the label is taken
      // out.
      const label = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Sentences');
      return label?.parentElement?.textContent?.replace('Sentences', '').trim() === '5';
    },
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await stats.headline('Sentences'), '5');
  assert.deepEqual(pageErrors, []);
});
