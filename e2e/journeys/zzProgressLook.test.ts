/*
 * Takes pictures of the progress page and asserts nothing about them; it fails only if a call or a
 * wait fails. Practice attempts and level-check scores are stored first, so the page has results
 * to show. The same learner is then opened in each pairing of two themes and two window sizes.
 */
import { test } from 'node:test';
import { capture } from '../harness/screenshots.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { ProgressPage } from '../pages/progress.ts';
import { MainShell } from '../pages/shell.ts';

const velmora = useVelmora('progresslook');

test('look', async () => {
  const learner = await velmora.newLearner({ name: 'Tomás Ruiz' });
  const sentence = 'I would like a table for two, please.';
  // Two attempts leave words out and two repeat the sentence exactly, so the history holds both
  // poor and full results.
  for (const spoken of ['I would table', 'I would like table for two please', sentence, sentence]) {
    await velmora.api.request('POST', '/practice/attempt', { userId: learner.id, topicId: 1, targetSentence: sentence, spokenTranscript: spoken, style: 'friendly', durationMs: 3000, pauseCount: 0, confidence: 0.9 }, learner.token);
  }
  await velmora.api.request('POST', '/levelcheck', { userId: learner.id, score: 61.4 }, learner.token);
  await velmora.api.request('POST', '/levelcheck', { userId: learner.id, score: 72.6 }, learner.token);
  for (const theme of ['dark', 'light'] as const) for (const [name, viewport] of [['narrow', narrow], ['wide', wide]] as const) {
    const { page } = await velmora.open({ viewport, theme, signedInAs: learner });
    const shell = new MainShell(page);
    // The narrow window has a bar and calls the page "Stats"; the wide one has a panel and calls
    // it "Progress".
    await shell.waitForNavigation(name === 'narrow' ? 'bar' : 'panel');
    await shell.select(name === 'narrow' ? 'Stats' : 'Progress');
    await new ProgressPage(page).waitUntilShown();
    await capture(page, `look-${theme}-${name}-top`, 1200);
    // The analysis and the report are requested in one of the four combinations only; the others
    // picture the page without them.
    if (theme === 'dark' && name === 'narrow') {
      await page.getByText('Analyze my mistakes').click();
      await page.getByText('Write my report').click();
      await page.waitForTimeout(2500);
      await page.mouse.wheel(0, 900);
      await capture(page, `look-${theme}-${name}-mid`, 800);
      await page.mouse.wheel(0, 1400);
      await capture(page, `look-${theme}-${name}-end`, 800);
    }
    if (name === 'wide') {
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
      // page's content.
      await page.mouse.move(700, 400);
      await page.mouse.wheel(0, 700);
      await capture(page, `look-${theme}-${name}-mid`, 800);
    }
  }
});
