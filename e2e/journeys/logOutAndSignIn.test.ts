/*
 * Two journeys around the login and sign-up forms, driven through a browser page. The first logs a
 * signed-in learner out, tries a wrong password and then the right one; the second registers an
 * email that already has an account. Both check the screen against the session in browser storage
 * and against direct calls to the server, so a mismatch between these fails the test. The steps of
 * each test build on one another, since every check relies on the state the step before has left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readStoredSession } from '../harness/session.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { OnboardingScreen } from '../pages/onboarding.ts';
import { MainShell } from '../pages/shell.ts';

const velmora = useVelmora('log out and sign in');

test('a learner logs out from the side panel and signs in again; a wrong password is refused', async () => {
  const learner = await velmora.newLearner({ name: 'Tomasz Wójcik' });
  const { page } = await velmora.open({ viewport: wide, signedInAs: learner, theme: 'light' });
  const shell = new MainShell(page);
  await shell.waitForNavigation('panel');

  // "Cancel" keeps everything as it was.
  let dialog = await shell.askToLogOut();
  await dialog.cancel();
  await shell.waitForNavigation('panel');
  // The token is still the one the learner was opened with, so cancelling has neither cleared nor
  // renewed the session.
  assert.deepEqual(await readStoredSession(page), {
    userId: learner.id,
    userName: learner.name,
    authToken: learner.token,
  });

  dialog = await shell.askToLogOut();
  await dialog.confirm();
  const onboarding = new OnboardingScreen(page);
  await onboarding.waitUntilShown();
  assert.deepEqual(await readStoredSession(page), {
    userId: null,
    userName: null,
    authToken: null,
  });
  // Logging out forgets the learner, not the device's settings.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('themeMode')),
    JSON.stringify('light'),
  );

  await onboarding.signIn(learner.email, 'not my password');
  await onboarding.errorText('Wrong email or password.').waitFor();
  assert.deepEqual(await readStoredSession(page), {
    userId: null,
    userName: null,
    authToken: null,
  });

  // Listening starts before the form is sent, because waitForResponse sees only responses that
  // arrive after it is called.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
  await onboarding.signIn(learner.email, learner.password);
  const response = await answered;
  assert.deepEqual(response.request().postDataJSON(), {
    email: learner.email,
    password: learner.password,
  });
  await shell.waitForNavigation('panel');
  const login = (await response.json()) as { token: string };
  const stored = await readStoredSession(page);
  // The expected token comes from this login's own answer, so the check holds whether or not it
  // equals learner.token.
  assert.deepEqual(stored, { userId: learner.id, userName: learner.name, authToken: login.token });
  // Using the token on the server shows that it is accepted there, not merely stored.
  const user = await velmora.api.getUser(learner.id, login.token);
  assert.equal(user.name, 'Tomasz Wójcik');
});

test('signing up again with a taken email shows the 409 text and keeps the form filled', async () => {
  const learner = await velmora.newLearner({ name: 'Ines Duarte' });
  const { page } = await velmora.open({ viewport: narrow });
  const onboarding = new OnboardingScreen(page);
  await onboarding.waitUntilShown();

  const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register'));
  await onboarding.signUp({
    name: 'Someone Else',
    email: learner.email,
    password: 'different pass',
  });
  assert.equal((await answered).status(), 409);
  await onboarding
    .errorText('An account with this email already exists — sign in instead.')
    .waitFor();
  assert.equal(await onboarding.nameField.inputValue(), 'Someone Else');
  assert.equal(await onboarding.emailField.inputValue(), learner.email);
  // A refused sign-up must not sign anyone in, so no token may be stored.
  assert.equal((await readStoredSession(page)).authToken, null);

  // The existing account is untouched.
  assert.equal(
    await velmora.api.status('POST', '/auth/login', {
      email: learner.email,
      password: 'different pass',
    }),
    401,
  );
  // The first password still works and the name is not "Someone Else", so the refused request
  // overwrote neither.
  const login = await velmora.api.login(learner.email, learner.password);
  assert.equal((await velmora.api.getUser(learner.id, login.token)).name, 'Ines Duarte');
});
