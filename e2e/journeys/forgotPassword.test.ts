/*
 * Walks a signed-out learner through the password reset: a cancelled dialog, a wrong recovery
 * code, then the right one. After each submitted attempt it checks both the browser's stored
 * session and which passwords the server accepts. The order matters, since the old password must
 * be shown to work before the successful reset replaces it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readStoredSession } from '../harness/session.ts';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { OnboardingScreen, RecoveryCodeDialog } from '../pages/onboarding.ts';
import { MainShell } from '../pages/shell.ts';

const velmora = useVelmora('forgot password');

test('"Forgot password?" with the saved code signs in with the new password; a wrong code is refused', async () => {
  const learner = await velmora.newLearner({ name: 'Aiko Tanaka' });
  assert.ok(learner.recoveryCode, 'the server issued no recovery code at sign-up');
  const { page } = await velmora.open({ viewport: narrow });
  const onboarding = new OnboardingScreen(page);
  await onboarding.waitUntilShown();
  await onboarding.chooseSignIn();
  // The spaces around the address are deliberate: the dialog must open with the trimmed form.
  await onboarding.emailField.fill(`  ${learner.email} `);

  const resets: string[] = [];
  // Records only requests to the reset route, and starts before the first dialog opens so that a
  // request sent by cancelling would be counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/reset')) resets.push(r.postData() ?? '');
  });

  // Cancelling sends nothing.
  let dialog = await onboarding.forgotPassword();
  assert.equal(
    await dialog.emailField.inputValue(),
    learner.email,
    'the dialog takes the trimmed email',
  );
  await dialog.cancel();
  assert.equal(resets.length, 0);

  dialog = await onboarding.forgotPassword();
  await dialog.fill({ code: 'WXYZ-WXYZ-WXYZ', newPassword: 'brand new pass' });
  await dialog.reset();
  await onboarding.errorText('Email or recovery code is wrong.').waitFor();
  // A refused reset must not leave the browser signed in.
  assert.equal((await readStoredSession(page)).authToken, null);
  assert.equal(
    await velmora.api.status('POST', '/auth/login', {
      email: learner.email,
      password: 'brand new pass',
    }),
    401,
    'a wrong code changed the password',
  );
  // Signing in with the old password still has to work here, which shows that the refused attempt
  // changed nothing.
  await velmora.api.login(learner.email, learner.password);

  dialog = await onboarding.forgotPassword();
  // The wait starts before the button is pressed, otherwise a quick answer could be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/reset'));
  // Both values get a leading space, but the rules differ: the code is sent trimmed, while the
  // password keeps its space.
  await dialog.fill({ code: ` ${learner.recoveryCode} `, newPassword: ' brand new pass' });
  await dialog.reset();
  const response = await answered;
  assert.deepEqual(response.request().postDataJSON(), {
    email: learner.email,
    recoveryCode: learner.recoveryCode,
    newPassword: ' brand new pass',
  });
  assert.equal(response.ok(), true, `reset answered ${response.status()}`);
  const answer = (await response.json()) as { token: string; recoveryCode: string | null };

  // The server may answer without a fresh code. When it sends one, the dialog has to be confirmed
  // before the journey goes on to the main screen.
  if (answer.recoveryCode !== null) {
    const codeDialog = new RecoveryCodeDialog(page);
    await codeDialog.waitUntilShown();
    await codeDialog.code(answer.recoveryCode).waitFor();
    await codeDialog.confirmSaved();
  }
  const shell = new MainShell(page);
  assert.equal(await shell.waitUntilShown(), 'bar');
  // The stored token must be the one from the reset answer, so no separate sign-in is involved.
  assert.deepEqual(await readStoredSession(page), {
    userId: learner.id,
    userName: learner.name,
    authToken: answer.token,
  });

  // The server now holds the new password, exactly as typed.
  const login = await velmora.api.login(learner.email, ' brand new pass');
  assert.equal(String(login.user.id), learner.id);
  assert.equal(
    await velmora.api.status('POST', '/auth/login', {
      email: learner.email,
      password: learner.password,
    }),
    401,
  );
  // The same words without the leading space must fail, which proves that the space was kept as
  // part of the password.
  assert.equal(
    await velmora.api.status('POST', '/auth/login', {
      email: learner.email,
      password: 'brand new pass',
    }),
    401,
  );
});
