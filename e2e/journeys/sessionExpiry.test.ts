/*
 * One journey across two devices that share an account: a password reset on the phone ends the
 * session the laptop is still using. The laptop's old token is first shown to be refused by the
 * server, and then the laptop's page is reloaded to see the app react to that refusal. The two
 * pages have separate storage, so the test can check that one session is cleared while the other
 * stays.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readStoredSession } from '../harness/session.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { OnboardingScreen, RecoveryCodeDialog } from '../pages/onboarding.ts';
import { MainShell } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('session expiry');

test(
  'after a password reset elsewhere, the next request sends the learner back to sign-in',
  async () => {
    const learner = await velmora.newLearner({ name: 'Kwame Mensah' });
    // The reset further down cannot be done without this code, so the test stops here with a clear
    // message if there is none.
    assert.ok(learner.recoveryCode, 'the server issued no recovery code at sign-up');

    const laptop = await velmora.open({ viewport: wide, signedInAs: learner });
    const laptopShell = new MainShell(laptop.page);
    await laptopShell.waitForNavigation('panel');

    // On another device the learner resets the password with the saved code.
    const phone = await velmora.open({ viewport: narrow });
    const phoneOnboarding = new OnboardingScreen(phone.page);
    await phoneOnboarding.waitUntilShown();
    await phoneOnboarding.chooseSignIn();
    // Typed before the dialog opens, because only the code and the new password are filled in
    // there.
    await phoneOnboarding.emailField.fill(learner.email);
    const dialog = await phoneOnboarding.forgotPassword();
    const answered = phone.page.waitForResponse((r) => r.url().endsWith('/api/auth/reset'));
    await dialog.fill({ code: learner.recoveryCode, newPassword: 'fresh start 7' });
    await dialog.reset();
    const answer = (await (await answered).json()) as {
      token: string;
      recoveryCode: string | null;
    };
    // When the reset brings a new recovery code, its dialog has to be confirmed before the shell
    // is reached; with null there is none to confirm.
    if (answer.recoveryCode !== null) await new RecoveryCodeDialog(phone.page).confirmSaved();
    await new MainShell(phone.page).waitUntilShown();

    // The server has ended the laptop's session.
    assert.equal(
      await velmora.api.status('GET', `/users/${learner.id}`, undefined, learner.token),
      401,
    );
    // The same account answers to the new token, so the 401 above is about the old token and not
    // the learner.
    assert.equal((await velmora.api.getUser(learner.id, answer.token)).name, 'Kwame Mensah');

    // Reloading opens Home again, whose requests are refused; the learner lands on sign-in.
    const refused = laptop.page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/api/progress/${learner.id}` && r.status() === 401,
    );
    // The listener above is set before the reload so a quick refusal is not missed. It compares
    // the path alone, which ignores any query string, and passes over answers other than 401.
    await laptop.page.reload();
    await refused;
    const laptopOnboarding = new OnboardingScreen(laptop.page);
    await laptopOnboarding.waitUntilShown();
    await text(laptop.page, 'Your session expired — please sign in again.').waitFor();
    assert.equal((await laptopShell.navigation()).kind, 'none');
    // The refused token must be gone from storage too, or the next reload would start from it
    // again.
    assert.deepEqual(await readStoredSession(laptop.page), {
      userId: null,
      userName: null,
      authToken: null,
    });

    // The phone, signed in with the new token, keeps its session.
    assert.equal((await readStoredSession(phone.page)).authToken, answer.token);
  },
);
