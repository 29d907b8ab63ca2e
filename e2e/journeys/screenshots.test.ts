// Pictures of every screen, light and dark, narrow and wide, for a designer
// to look at; the checks catch a theme that was not applied at all.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { uniqueEmail } from '../harness/api.ts';
import { backgroundAt, capture, colourOf, contrast, hex } from '../harness/screenshots.ts';
import type { ThemeMode } from '../harness/session.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import type { Page } from 'playwright-core';
import { ConversationScreen } from '../pages/conversation.ts';
import { TrapsScreen, WordBankScreen } from '../pages/drills.ts';
import { LevelCheckScreen } from '../pages/levelCheck.ts';
import { OnboardingScreen, RecoveryCodeDialog } from '../pages/onboarding.ts';
import { PracticeScreen } from '../pages/practice.ts';
import { ProgressPage } from '../pages/progress.ts';
import { MainShell, barLabels, panelLabels } from '../pages/shell.ts';
import { StoryScreen } from '../pages/story.ts';
import { button, text } from '../pages/ui.ts';

const velmora = useVelmora('screenshots');

/**
 * The expected colours are compared as plain strings with what hex() returns, so they must keep
 * its form: a leading # and capital letters.
 */
const pageBackground = { dark: '#12101A', light: '#F1EDE4' };
const mainText = { dark: '#FFFFFF', light: '#201B2E' };
const navBackground = { dark: '#161320', light: '#FAF7F0' };

// Two themes by two sizes give four tests. "as const" keeps the theme names as literals, so they
// can index the colour tables, and "satisfies" rejects a name that ThemeMode does not have.
for (const theme of ['light', 'dark'] as const satisfies ThemeMode[]) {
  for (const [size, viewport] of [
    ['narrow', narrow],
    ['wide', wide],
  ] as const) {
    test(`every screen in ${theme}, ${size}`, async () => {
      // The device is set to the opposite of the stored theme on purpose. If both were the same, a
      // page that ignored the stored theme would still show the right colours.
      const { page } = await velmora.open({
        viewport,
        theme,
        colorScheme: theme === 'dark' ? 'light' : 'dark',
      });
      const shot = (name: string) => capture(page, `${theme}-${size}-${name}`);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();

      // The stored theme wins over the device's appearance.
      const title = await colourOf(page, 'Velmora');
      assert.ok(title, 'no "Velmora" title');
      assert.equal(hex(title), mainText[theme], 'title colour');
      // The point lies 8 px from the left edge at half height, so it samples the page's own
      // background at its margin.
      const behind = await backgroundAt(page, 8, viewport.height / 2);
      assert.ok(behind, 'nothing painted behind the page');
      assert.equal(hex(behind), pageBackground[theme], 'page background');
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      assert.ok(
        contrast(title, behind) >= 4.5,
        `title contrast ${contrast(title, behind).toFixed(2)}`,
      );
      await shot('onboarding-sign-up');

      // Pressed with the form still empty, which brings up the email error and makes no account.
      await onboarding.mainButton('Start speaking').click();
      await onboarding.errorText('Please enter a valid email').waitFor();
      await shot('onboarding-sign-up-error');

      await onboarding.chooseSignIn();
      await shot('onboarding-sign-in');
      const reset = await onboarding.forgotPassword();
      await shot('reset-password-dialog');
      await reset.cancel();

      // The sign-up runs once in each of the four tests, and an email used twice would be refused,
      // so each needs its own.
      await onboarding.signUp({
        name: 'Lucía Fernández',
        email: uniqueEmail('shots'),
        password: 'pictures 1',
      });
      const code = new RecoveryCodeDialog(page);
      await code.waitUntilShown();
      await shot('recovery-code-dialog');
      await code.copy();
      await text(page, 'Copied to clipboard').waitFor();
      await shot('recovery-code-copied');
      await code.confirmSaved();
      // Taken without waiting for the "Copied to clipboard" message to go, to show the shell as
      // the learner first meets it.
      await capture(page, `${theme}-${size}-shell-right-after-sign-up`, 300);
      // The message bar lies over the bottom bar until it goes.
      await text(page, 'Copied to clipboard').waitFor({ state: 'hidden' });

      const shell = new MainShell(page);
      const kind = await shell.waitUntilShown();
      assert.equal(kind, size === 'narrow' ? 'bar' : 'panel');
      // The bar is sampled in the middle, 4 px above the bottom edge; the panel 116 px from the
      // left and 120 px above the bottom. The message must be gone by now, or its colour could be
      // read instead of the bar's.
      const nav =
        kind === 'bar'
          ? await backgroundAt(page, viewport.width / 2, viewport.height - 4)
          : await backgroundAt(page, 116, viewport.height - 120);
      assert.ok(nav, 'nothing painted behind the navigation');
      assert.equal(hex(nav), navBackground[theme], 'navigation background');

      const labels = kind === 'bar' ? barLabels : panelLabels;
      // Each label both selects its screen and names the picture, so "Home" is saved under
      // "shell-home".
      for (const label of labels) {
        await shell.select(label);
        await shot(`shell-${label.toLowerCase()}`);
      }
      if (kind === 'panel') {
        const dialog = await shell.askToLogOut();
        await shot('log-out-dialog');
        await dialog.cancel();
      }
    });
  }
}

// Scrolls the scroll box holding these words a screenful at a time and
// answers false once it is at its end.
function scrollOn(page: Page, words: string): Promise<boolean> {
  // The function runs in the browser and cannot see this file's variables, so the words are passed
  // in as an argument.
  return page.evaluate((w) => {
    // Looks for an element without children whose whole text is the words. Requiring a width skips
    // copies on screens that are mounted but not displayed.
    const el = Array.from(document.querySelectorAll('body *')).find(
      (e) => e.childElementCount === 0 && e.textContent === w && (e as HTMLElement).offsetWidth > 0,
    );
    // Climbs to the nearest ancestor that both overflows by more than 1 px and is styled to
    // scroll. Either test alone would stop at the wrong box: content can overflow a box that does
    // not scroll, and a scrolling box can have nothing to scroll.
    let box = el?.parentElement ?? null;
    while (
      box &&
      !(
        box.scrollHeight > box.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(box).overflowY)
      )
    )
      box = box.parentElement;
    // Without the words or a box to scroll, the answer is the same as at the end, so callers
    // simply take no further picture.
    if (!box) return false;
    const before = box.scrollTop;
    // Moving 85% of the height lets neighbouring pictures overlap: an 800 px box moves 680 px and
    // keeps 120 px in view. The browser caps scrollTop at the end. With 1000 px of content the
    // first call goes from 0 to 200 and answers true, the second stays at 200 and answers false.
    box.scrollTop = before + box.clientHeight * 0.85;
    return box.scrollTop > before;
  }, words);
}

const sentence = 'I would like a table for two, please.';

// A learner with some history: attempts, starred words, and every screen
// they reach from the shell, in one page per theme and size.
async function learnerScreens(
  theme: 'light' | 'dark',
  size: 'narrow' | 'wide',
  viewport: { width: number; height: number },
): Promise<void> {
  // Each run makes its own learner, so the four that run at once do not add to one another's
  // history.
  const learner = await velmora.newLearner({ name: 'Lucía Fernández' });
  for (const spoken of [sentence, 'I would like table for two please', sentence])
    await velmora.api.attempt(learner, sentence, spoken, 1);
  for (const word of ['borrow', 'queue']) await velmora.api.star(learner, word);
  // The page is opened after the attempts and stars are on the server, so the first screens
  // already have them to show.
  const { page, speech } = await velmora.open({ viewport, theme, signedInAs: learner });
  const shot = (name: string, settleMs = 400) =>
    capture(page, `${theme}-${size}-learner-${name}`, settleMs);
  // A screen left mounted underneath can have a "Back" of its own, so only the visible one is
  // clicked.
  const back = () => page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  const shell = new MainShell(page);
  const kind = await shell.waitUntilShown();
  // The bar and the panel name the same screen differently, such as "Talk" and "Conversation", so
  // callers give both. The types admit only labels from the two lists.
  const go = (bar: (typeof barLabels)[number], panel: (typeof panelLabels)[number]) =>
    shell.select(kind === 'bar' ? bar : panel);

  await page.getByTestId('topic-1').waitFor();
  await shot('home', 700);
  await page.getByTestId('topic-1').scrollIntoViewIfNeeded();
  await shot('home-topics');

  const practice = new PracticeScreen(page);
  await page.getByTestId('topic-1').click();
  await page.getByTestId('style-friendly').waitFor();
  await shot('style-picker');
  await page.getByTestId('style-friendly').click();
  const said = await practice.sentence();
  await shot('practice-ready');
  const words = said
    .replace(/[.,!?]/g, '')
    .split(/\s+/)
    .filter(Boolean);
  // The last word is left out, so the verdict has a missed word to show.
  await speech.queue({ words: words.slice(0, -1), gapMs: 40, confidence: 0.9 });
  await practice.mic.click();
  await practice.verdict.waitFor({ timeout: 20_000 });
  await shot('practice-verdict');
  await practice.verdict.scrollIntoViewIfNeeded();
  await shot('practice-verdict-scrolled');
  await back();

  await new WordBankScreen(page).open();
  await shot('word-bank');
  await back();
  await new TrapsScreen(page).open();
  await shot('traps');
  await back();

  await go('Talk', 'Conversation');
  const talk = new ConversationScreen(page);
  await talk.waitForPicker();
  await shot('conversation-picker');
  // Picking the scene sends the first turn, so the listener has to be there before the pick.
  const opening = page.waitForResponse((r) => r.url().endsWith('/api/conversation/turn'));
  await talk.pickScene('Coffee shop');
  const reply = ((await (await opening).json()) as { reply: string }).reply;
  // The learner answers only once the opening line has been spoken, so the two do not overlap.
  await speech.waitForSpoken(reply);
  await speech.queue({ words: ['I', 'am', 'agree,', 'one', 'latte', 'please.'], gapMs: 40 });
  await talk.mic.click();
  await talk.correctionNote().waitFor();
  await talk.caption('Tap and answer').waitFor();
  await shot('conversation-chat', 700);

  await go('Story', 'Storytelling');
  const story = new StoryScreen(page);
  await story.task();
  await shot('story-task');
  // With one slip, so the result shows an improved version.
  const told =
    "Last summer I went to the sea . First we swam because it was hot . Then it rained but my brother don't like rain so we ran home";
  // The full stops stand apart in the story, so splitting at spaces makes each a word of its own,
  // and joining the words with spaces gives back exactly the text looked for below.
  await speech.queue({ words: told.split(' '), gapMs: 30, final: false });
  // The conversation page stays mounted with its own microphone.
  const storyMic = story.mic.filter({ visible: true });
  await storyMic.click();
  await speech.waitUntilListening();
  await text(page, `“${told}”`).waitFor();
  // The second tap ends the story. It comes only after the whole text is on screen, or the last
  // words could be lost.
  await storyMic.click();
  await story.result.waitFor();
  await story.result.scrollIntoViewIfNeeded();
  await shot('story-result');
  await story.improvedHeader.scrollIntoViewIfNeeded();
  await shot('story-result-improved');

  await go('Stats', 'Progress');
  const stats = new ProgressPage(page);
  await stats.waitUntilShown();
  await shot('progress-0', 1200);
  // scrollOn runs before each picture, so the loop stops at the end of the page without repeating
  // the last view. A page that ends after two moves gives progress-0 to progress-2; six moves are
  // the limit.
  for (let i = 1; i <= 6 && (await scrollOn(page, 'Day streak')); i++) await shot(`progress-${i}`);

  await button(page, 'Share my progress').click();
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).waitFor();
  await shot('certificate', 700);
  await back();
  await button(page, 'Set my baseline').click();
  await text(page, 'Your intermediate benchmark').waitFor();
  await shot('level-check-intro');
  await back();

  await go('Alerts', 'Notifications');
  await shot('notifications');
  await go('Settings', 'Settings');
  await shot('settings');
  // If everything fits in the window nothing scrolls, and no second picture is taken.
  if (await scrollOn(page, 'Dark')) await shot('settings-scrolled');
}

// The four run side by side, each in its own page, to keep the run short.
test("a learner's screens in light and dark, narrow and wide", () =>
  Promise.all(
    (['light', 'dark'] as const).flatMap((theme) => [
      learnerScreens(theme, 'narrow', narrow),
      learnerScreens(theme, 'wide', wide),
    ]),
  ).then(() => undefined));

// The smallest phone in common use: every field label in the reset dialog is
// drawn whole, not cut with an ellipsis.
test('a 360-wide phone shows the reset dialog labels whole', async () => {
  const small = { width: 360, height: 740 };
  const { page } = await velmora.open({ viewport: small, theme: 'light' });
  const onboarding = new OnboardingScreen(page);
  await onboarding.waitUntilShown();
  await capture(page, 'light-small-onboarding-sign-up');
  await onboarding.chooseSignIn();
  await onboarding.forgotPassword();
  await capture(page, 'light-small-reset-password-dialog');
  for (const label of ['Email', 'Recovery code (XXXX-XXXX-XXXX)', 'New password (6+ characters)']) {
    // Text that is wider than its box makes scrollWidth exceed clientWidth, even when an ellipsis
    // hides the rest. One pixel is allowed for rounding: in a 200 px box, 201 passes and 202
    // counts as cut. Elements hidden from screen readers or without width are left out.
    const cut = await page.evaluate((words) => {
      const shown = Array.from(document.querySelectorAll('body *')).filter(
        (e) =>
          e.childElementCount === 0 &&
          e.textContent === words &&
          e.closest('[aria-hidden="true"]') === null &&
          (e as HTMLElement).offsetWidth > 0,
      ) as HTMLElement[];
      return shown.some((e) => e.scrollWidth > e.clientWidth + 1);
    }, label);
    assert.equal(cut, false, `"${label}" is cut at 360 px`);
  }
});
