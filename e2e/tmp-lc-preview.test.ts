/*
 * Walks a new learner through the baseline check in a real page and saves five screenshots on the
 * way, once for each pairing of window size and theme, so twenty in a full run. Nothing is
 * asserted directly: a test fails when a wait or click times out. The steps depend on each other,
 * since the result screen needs all five sentences spoken and the share sheet is opened after
 * Done.
 */
import { test } from 'node:test';
import { readFileSync } from 'node:fs';
import { narrow, wide, useVelmora } from './harness/velmora.ts';
import { MainShell } from './pages/shell.ts';
import { button, text } from './pages/ui.ts';

const velmora = useVelmora('lc preview');

for (const [vname, viewport] of [['narrow', narrow], ['wide', wide]] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`preview ${vname} ${theme}`, async () => {
      const learner = await velmora.newLearner({ name: 'Ines Duarte', level: 'intermediate' });
      const { page, speech } = await velmora.open({ viewport, signedInAs: learner, theme });
      const shell = new MainShell(page);
      await shell.waitUntilShown();
      // The same page has a different label in each navigation: the bottom bar says Stats, the
      // side panel Progress.
      await shell.select(vname === 'narrow' ? 'Stats' : 'Progress');
      await button(page, 'Set my baseline').click();
      await text(page, 'Your intermediate benchmark').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/lcshots/${vname}-${theme}-1intro.png` });
      await button(page, 'Start the check').click();
      await text(page, 'Sentence 1 of 5').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/lcshots/${vname}-${theme}-2ready.png` });
      for (let i = 0; i < 5; i++) {
        await text(page, `Sentence ${i + 1} of 5`).waitFor();
        // The words are queued before the microphone is tapped, so they are there when listening
        // starts.
        await speech.queue({ words: ['hello', 'there'], gapMs: 40, end: true });
        await page.getByTestId('mic-button').click();
        await text(page, 'Speak — tap to stop').waitFor();
        if (i === 0) { await page.waitForTimeout(300); await page.screenshot({ path: `/tmp/lcshots/${vname}-${theme}-3rec.png` }); }
        await speech.waitUntilSilent();
        // The second tap stops the recording, so it waits until the queued speech has run out.
        await page.getByTestId('mic-button').click();
      }
      await button(page, 'Done').waitFor();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `/tmp/lcshots/${vname}-${theme}-4result.png` });
      await button(page, 'Done').click();
      await button(page, 'Share my progress').click();
      await text(page, 'Share your progress').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/lcshots/${vname}-${theme}-5cert.png` });
      // Listening starts before the click, because a download that began first would be missed.
      // The promise is awaited only afterwards.
      const download = page.waitForEvent('download');
      await button(page, 'Share').click();
      const d = await download;
      const file = `/tmp/lcshots/${vname}-${theme}-${d.suggestedFilename()}`;
      await d.saveAs(file);
      const png = readFileSync(file);
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the big-endian width sits at byte 16 and the height at byte 20.
      console.error('PNG', file, png.readUInt32BE(16), png.readUInt32BE(20));
    });
  }
}
