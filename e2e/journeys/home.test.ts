// A learner lands on Home, reads the day's numbers and starts a topic in a
// speaking style of their choice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { capture } from '../harness/screenshots.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { MainShell } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('home');

type Topic = { id: number; title: string };

test('Home greets the learner and starts a topic in the chosen style', async () => {
  const learner = await velmora.newLearner({ name: 'Ana Maria' });
  // Topics come from the server rather than from fixed titles, so the journey follows whatever
  // list it offers.
  const topics = await velmora.api.request<Topic[]>('GET', '/topics');
  // Ids from 90 up are reserved: the loop below expects none of them in the grid, so the topic to
  // tap must come from below 90.
  const first = topics.find((t) => t.id < 90);
  assert.ok(first, 'the server offers an ordinary topic');

  const { page } = await velmora.open({ viewport: narrow, theme: 'dark', signedInAs: learner });
  await new MainShell(page).waitUntilShown();
  // Only the first word of the name is used in the greeting, so "Ana Maria" becomes "Ana".
  await text(page, 'Hello, Ana 👋').waitFor();
  await text(page, 'Nothing due — all caught up!').waitFor();
  await text(page, 'streak — practice today!').waitFor();
  for (const reserved of topics.filter((t) => t.id >= 90)) {
    assert.equal(
      await page.getByTestId(`topic-${reserved.id}`).count(),
      0,
      `topic ${reserved.id} in the grid`,
    );
  }
  await capture(page, 'dark-narrow-home');
  // The wheel scrolls whatever lies under the pointer, so it is first moved into the page; 195 is
  // half of the 390 width.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1200);
  await capture(page, 'dark-narrow-home-topics');

  await page.getByTestId(`topic-${first.id}`).click();
  await text(page, 'How do you want to sound?').waitFor();
  await capture(page, 'dark-narrow-home-style-picker', 400);
  // The wait is set up before the tap that triggers the request, so the request cannot slip by.
  const generate = page.waitForRequest((r) => r.url().endsWith('/api/practice/generate'));
  await text(page, 'Business').click();
  const sent = (await generate).postDataJSON() as { topicId: number; style: string };
  assert.equal(sent.topicId, first.id);
  // The button reads "Business", but the request carries the style in lower case.
  assert.equal(sent.style, 'business');
  await text(page, 'How do you want to sound?').waitFor({ state: 'hidden' });
});

test('Home in light and wide windows', async () => {
  const learner = await velmora.newLearner({ name: 'Priya Nair' });
  for (const [name, viewport, theme] of [
    ['light-narrow', narrow, 'light'],
    ['light-wide', wide, 'light'],
    ['dark-wide', wide, 'dark'],
  ] as const) {
    // Each round opens a fresh context for the same learner, so no theme or window size carries
    // over from the round before.
    const { page, context } = await velmora.open({ viewport, theme, signedInAs: learner });
    await text(page, 'Hello, Priya 👋').waitFor();
    await capture(page, `${name}-home`);
    // Closed here to keep one app open at a time; the afterEach hook copes with a context that is
    // already closed.
    await context.close();
  }
});

test('Refresh shows on Home what was practised elsewhere since it loaded', async () => {
  const learner = await velmora.newLearner();
  const sentence = 'Could you tell me the way to the station?';
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  await new MainShell(page).waitUntilShown();
  // The label's parent element holds both the label and its number, so a "0" or "3" elsewhere on
  // Home cannot satisfy the waits.
  const count = page.getByText('sentences', { exact: true }).locator('..');
  // Seeing 0 first proves that Home had loaded before the practice took place, so the later number
  // can only come from a reload.
  await text(count, '0').waitFor({ timeout: 15_000 });

  // These attempts go straight to the server, so the open page learns nothing of them until it
  // asks again.
  for (let i = 0; i < 3; i++) await velmora.api.attempt(learner, sentence, sentence);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await text(count, '3').waitFor({ timeout: 10_000 });
  assert.deepEqual(pageErrors, []);
});

test('practice done while another page was chosen shows when the learner comes back to Home', async () => {
  const learner = await velmora.newLearner();
  const sentence = 'Could you tell me the way to the station?';
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const shell = new MainShell(page);
  await shell.waitUntilShown();
  const count = page.getByText('sentences', { exact: true }).locator('..');
  await text(count, '0').waitFor({ timeout: 15_000 });

  await shell.select('Stats');
  // Sent while Stats is showing, so Home has no part in them.
  for (let i = 0; i < 2; i++) await velmora.api.attempt(learner, sentence, sentence);
  await shell.select('Home');
  // Nobody presses Refresh in this journey; returning to Home alone must bring the new count.
  await text(count, '2').waitFor({ timeout: 10_000 });
  assert.deepEqual(pageErrors, []);
});
