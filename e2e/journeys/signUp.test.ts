/*
 * Follows one registration from the form to the server and back. The form is filled with padded
 * values, the request is checked for what was trimmed, and the recovery code in the answer is then
 * looked for in the dialog that holds back the shell. Once the code is confirmed, the stored
 * session is compared with the same answer, and direct API calls prove that the password and the
 * code work.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { uniqueEmail } from '../harness/api.ts';
import { readStoredSession } from '../harness/session.ts';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { OnboardingScreen, RecoveryCodeDialog } from '../pages/onboarding.ts';
import { MainShell } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('sign up');

test('a new learner signs up, must confirm the recovery code, then reaches the shell', async () => {
  const { page } = await velmora.open({ viewport: narrow });
  const onboarding = new OnboardingScreen(page);
  const shell = new MainShell(page);
  await onboarding.waitUntilShown();

  const email = uniqueEmail('signup');
  // The wait is set up before the form is sent, because a response that arrives before anyone
  // listens is missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register'));
  await onboarding.signUp({
    name: '  Mara Lindqvist ',
    email: ` ${email} `,
    password: ' open sesame ',
    level: 'Advanced',
  });
  const response = await answered;
  assert.equal(response.ok(), true, `register answered ${response.status()}`);

  // Names and emails are trimmed; passwords never are.
  const sent = response.request().postDataJSON() as Record<string, unknown>;
  assert.deepEqual(sent, {
    name: 'Mara Lindqvist',
    email,
    password: ' open sesame ',
    level: 'advanced',
    existingUserId: null,
  });
  const answer = (await response.json()) as {
    token: string;
    user: { id: string };
    recoveryCode: string;
  };
  assert.equal(typeof answer.recoveryCode, 'string');

  const dialog = new RecoveryCodeDialog(page);
  await dialog.waitUntilShown();
  await dialog.explanation.waitFor();
  await dialog.code(answer.recoveryCode).waitFor();
  // This reads the navigation once, without waiting, so it has to come after the dialog is known
  // to be up.
  assert.equal(
    (await shell.navigation()).kind,
    'none',
    'the shell must wait for the recovery code',
  );

  // Tapping outside leaves the dialog open.
  await page.mouse.click(4, 4);
  await page.mouse.click(4, narrow.height - 4);
  // A dialog that was closing could still count as visible right after the click, so the check
  // waits a moment first.
  await page.waitForTimeout(400);
  assert.equal(
    await dialog.title.isVisible(),
    true,
    'tapping outside closed the recovery-code dialog',
  );

  await dialog.copy();
  await text(page, 'Copied to clipboard').waitFor();
  // Reading the clipboard back proves the copy itself; the notice above only proves that the page
  // announced one.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), answer.recoveryCode);
  assert.equal(await dialog.title.isVisible(), true, '"Copy" closed the dialog');

  await dialog.confirmSaved();
  assert.equal(await shell.waitUntilShown(), 'bar');

  const stored = await readStoredSession(page);
  assert.deepEqual(stored, {
    userId: String(answer.user.id),
    userName: 'Mara Lindqvist',
    authToken: answer.token,
  });

  // The server keeps the account as typed: the untrimmed password signs in,
  // the trimmed one does not.
  const login = await velmora.api.login(email, ' open sesame ');
  assert.equal(String(login.user.id), String(answer.user.id));
  // Same email, only the outer spaces gone from the password: a 401 here shows that neither side
  // trims it.
  assert.equal(
    await velmora.api.status('POST', '/auth/login', { email, password: 'open sesame' }),
    401,
  );
  const user = await velmora.api.getUser(String(answer.user.id), login.token);
  assert.equal(user.name, 'Mara Lindqvist');
  assert.equal(user.level, 'advanced');

  // The code shown is the one the server honours.
  const reset = await velmora.api.reset(email, answer.recoveryCode, 'another secret');
  assert.equal(String(reset.user.id), String(answer.user.id));
});
