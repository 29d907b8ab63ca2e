/*
 * Drives the onboarding screen through the rendered app: the tests type and press as a user would,
 * with HTTP, preferences and clipboard replaced by fakes, then check the requests sent, the texts
 * shown and the root route. A successful entry is recognised by the root routes becoming just
 * Shell; a failed one stays on Onboarding with the form still filled. The first group answers
 * through the fake HTTP object, while the second takes the server down after rendering and, in
 * some tests, puts the fake back to prove that a retry works. Replies have to be registered before
 * the press that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api } from '../../api';
import { navigatorKey } from '../../navigation';
import { platform } from '../../platform';
import { serverDown, type Down, type Outage } from '../../test/outage';
import { renderApp, type Rendered } from '../../test/render';

const user = { id: 'u-7', name: 'Ana' };

/**
 * Renders the app with Onboarding as its starting route. The fakes in the result belong to this
 * render, so each test takes its own.
 */
async function start(): Promise<Rendered> {
  return renderApp({ name: 'Onboarding' });
}

/**
 * The defaults make a valid sign-up, so a test overrides just the field it is about. The labels
 * exist in sign-up mode, which is the mode the screen opens in; after switchToSignIn the name
 * field is gone and this helper would throw.
 */
async function fillSignUp({ name = 'Ana', email = 'ana@x.io', password = 'secret1' } = {}) {
  await fireEvent.changeText(screen.getByLabelText('Your name'), name);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), password);
}

/**
 * Works from sign-up mode, where "Sign in" appears once. After the switch the submit button
 * carries the same text, so a second call would find two matches and getByText would throw.
 */
async function switchToSignIn() {
  await fireEvent.press(screen.getByText('Sign in'));
}

/**
 * Reads the top-level navigator alone. The non-null assertion relies on the app being rendered
 * first, since there is no root state before that.
 */
function rootRoutes(): string[] {
  return navigatorKey.getRootState()!.routes.map((r) => r.name);
}

describe('OnboardingScreen', () => {
  it('sends no request when the form is invalid', async () => {
    const { fakes } = await start();
    // 'ana.x.io' has no @, the single thing the email check looks for; the other fields are valid,
    // so the message can come from nothing else.
    await fillSignUp({ email: 'ana.x.io' });
    await fireEvent.press(screen.getByText('Start speaking'));
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('signs in with the trimmed email and the password as typed, never a name or level', async () => {
    const { fakes } = await start();
    fakes.http.json('POST', '/auth/login', { token: 't', user });
    await switchToSignIn();
    // The name field and the level picker belong to sign-up, so both must be gone once the mode
    // has changed.
    expect(screen.queryByLabelText('Your name')).toBeNull();
    expect(screen.queryByText('Your level')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Email'), '  ana@x.io  ');
    // Spaces around and inside the password must survive, unlike those around the email above.
    await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), ' pass 1 ');
    // "Sign in" is now on the mode switch and on the submit button. The last match is the submit
    // button; the first would merely select the mode again.
    await fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
    await waitFor(() => expect(rootRoutes()).toEqual(['Shell']));
    // Comparing the whole list proves two things at once: exactly one request went out, and its
    // body has no key beyond email and password.
    expect(fakes.http.requests.map((r) => r.json)).toEqual([{ email: 'ana@x.io', password: ' pass 1 ' }]);
    expect(Api.token).toBe('t');
  });

  it('signs up with the chosen level and the stored learner id', async () => {
    const { fakes } = await start();
    // An id already stored on the device must travel as existingUserId. It has to be in place
    // before the submit press, because the screen reads it at that moment.
    await fakes.preferences.setString('userId', 'old-1');
    // A null recovery code means there is nothing to show, so the shell opens without the dialog
    // in between.
    fakes.http.json('POST', '/auth/register', { token: 't', user, recoveryCode: null });
    await fillSignUp({ name: '  Ana ' });
    await fireEvent.press(screen.getByText('Advanced'));
    await fireEvent.press(screen.getByText('Start speaking'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Shell']));
    expect(fakes.http.requests[0].json).toEqual({
      name: 'Ana',
      email: 'ana@x.io',
      password: 'secret1',
      level: 'advanced',
      existingUserId: 'old-1',
    });
  });

  it.each([
    [409, 'An account with this email already exists — sign in instead.'],
    [400, 'Please check your details and try again.'],
    [503, 'Something went wrong. Is the backend running?'],
  ])('a sign-up answered %s shows its text and keeps the form filled', async (status, text) => {
    const { fakes } = await start();
    // The body is not JSON on purpose: the text shown has to depend on the status alone.
    fakes.http.on('POST', '/auth/register', { status, body: 'no' });
    await fillSignUp();
    await fireEvent.press(screen.getByText('Start speaking'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@x.io');
    // The submit label being back shows that the busy state has ended and another try is possible.
    expect(screen.getByText('Start speaking')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Onboarding']);
  });

  it('reports an unreachable server', async () => {
    const { fakes } = await start();
    // The request fails without any HTTP status, which leads to the unreachable text and not to
    // one of the status texts.
    fakes.http.fail('POST', '/auth/login');
    await switchToSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
    await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), 'secret1');
    // Submits with the keyboard's done key instead of the button, so this test also covers that
    // second way into the same submit code.
    await fireEvent(screen.getByLabelText('Password (6+ characters)'), 'submitEditing');
    expect(await screen.findByText('Could not reach the server. Is the backend running?')).toBeTruthy();
  });

  it('shows the recovery code before the shell, and only "I saved it" closes it', async () => {
    const { fakes } = await start();
    fakes.http.json('POST', '/auth/register', { token: 't', user, recoveryCode: 'ABCD-EFGH-JKLM' });
    await fillSignUp();
    await fireEvent.press(screen.getByText('Start speaking'));
    expect(await screen.findByText('Save your recovery code')).toBeTruthy();
    expect(screen.getByText('ABCD-EFGH-JKLM')).toBeTruthy();
    // The account exists by now, yet the route must not change until the code is confirmed;
    // otherwise the code could vanish unread.
    expect(rootRoutes()).toEqual(['Onboarding']);

    // Tapping outside (the dialog's backdrop) leaves it open.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByText('Save your recovery code')).toBeTruthy();

    // Copying is not a confirmation: the clipboard gets the code and a message appears, but the
    // dialog and the route stay as they are.
    await fireEvent.press(screen.getByText('Copy'));
    expect(fakes.clipboard.text).toBe('ABCD-EFGH-JKLM');
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(screen.getByText('Save your recovery code')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Onboarding']);

    await fireEvent.press(screen.getByText('I saved it'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Shell']));
    expect(screen.queryByText('Save your recovery code')).toBeNull();
  });

  describe('reset password', () => {
    // Opens the dialog by way of sign-in mode, where "Forgot password?" is used. The form email is
    // typed with spaces around it, so callers can check that the dialog starts from the trimmed
    // one. The helper waits for the title, so the dialog's fields can be queried right after it
    // returns.
    async function openReset(fakes: Rendered['fakes']) {
      await switchToSignIn();
      await fireEvent.changeText(screen.getByLabelText('Email'), ' ana@x.io ');
      await fireEvent.press(screen.getByText('Forgot password?'));
      expect(await screen.findByText('Reset password')).toBeTruthy();
      return fakes;
    }

    it('sends the trimmed email and code and the new password as typed', async () => {
      const { fakes } = await start();
      fakes.http.json('POST', '/auth/reset', { token: 't', user, recoveryCode: 'NEW1-NEW2-NEW3' });
      await openReset(fakes);
      // The form stays mounted behind the dialog, so there are two Email fields, and the last one
      // is the dialog's.
      const dialogEmail = screen.getAllByLabelText('Email').at(-1)!;
      expect(dialogEmail.props.value).toBe('ana@x.io');
      // The lower-case code checks that trimming is the only change made: it arrives as
      // 'abcd-efgh-jklm', not in capitals.
      await fireEvent.changeText(screen.getByLabelText('Recovery code (XXXX-XXXX-XXXX)'), ' abcd-efgh-jklm ');
      await fireEvent.changeText(screen.getByLabelText('New password (6+ characters)'), ' new pw ');
      await fireEvent.press(screen.getByText('Reset'));
      expect(await screen.findByText('NEW1-NEW2-NEW3')).toBeTruthy();
      expect(fakes.http.requests[0].json).toEqual({
        email: 'ana@x.io',
        recoveryCode: 'abcd-efgh-jklm',
        newPassword: ' new pw ',
      });
      await fireEvent.press(screen.getByText('I saved it'));
      await waitFor(() => expect(rootRoutes()).toEqual(['Shell']));
    });

    // The code and new password are left empty in these cases; the request still goes out, and the
    // text comes from the status of the reply.
    it.each([
      ['401', { status: 401, body: 'no' }, 'Email or recovery code is wrong.'],
      ['500', { status: 500, body: 'no' }, 'Could not reset the password — check your details.'],
    ])('a reset answered %s shows its text and stays signed out', async (_, reply, text) => {
      const { fakes } = await start();
      fakes.http.on('POST', '/auth/reset', reply);
      await openReset(fakes);
      await fireEvent.press(screen.getByText('Reset'));
      expect(await screen.findByText(text)).toBeTruthy();
      // The route alone would not show this: a failed reset must not leave a token behind either.
      expect(Api.token).toBeNull();
      expect(rootRoutes()).toEqual(['Onboarding']);
    });

    // The targets are functions because the table is built before anything is rendered; the lookup
    // has to wait until the dialog is open.
    it.each([
      ['Cancel', () => screen.getByText('Cancel')],
      ['tapping outside', () => screen.getByLabelText('Close modal')],
    ])('%s changes nothing', async (_, target) => {
      const { fakes } = await start();
      await openReset(fakes);
      await fireEvent.press(target());
      await waitFor(() => expect(screen.queryByText('Reset password')).toBeNull());
      expect(fakes.http.requests).toHaveLength(0);
      expect(rootRoutes()).toEqual(['Onboarding']);
    });
  });

  // The order matters here: the request starts, the screen is replaced, and then the reply comes.
  // Without the mounted checks in the screen, the late reply would navigate a second time.
  it('ignores an answer that arrives after the screen closed', async () => {
    const { fakes } = await start();
    // The empty function is a placeholder; the handler below overwrites it with the promise's
    // resolve when the request is made, which lets the test choose the moment of the reply.
    let answer: (reply: { json: unknown }) => void = () => {};
    fakes.http.on('POST', '/auth/login', () => new Promise((resolve) => (answer = resolve)));
    await switchToSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
    await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), 'secret1');
    await fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
    await act(async () => {
      // The params differ from the user in the reply: a late navigation would turn 'other' into
      // 'u-7', so the final comparison would catch it even though both routes are named Shell.
      navigatorKey.reset({ index: 0, routes: [{ name: 'Shell', params: { userId: 'other', userName: '' } }] });
    });
    // Running the reply inside act lets the promise callbacks and any state updates finish before
    // the routes are compared.
    await act(async () => answer({ json: { token: 't', user } }));
    expect(navigatorKey.getRootState()!.routes).toEqual([
      expect.objectContaining({ name: 'Shell', params: { userId: 'other', userName: '' } }),
    ]);
  });

  // The same sizes are expected at both heights, so a layout that scales with the window would
  // fail one of the cases.
  it.each([
    ['a short window', 700],
    ['a tall window', 1000],
  ])('keeps the badge at 72 and the title at 32, extra bold, in %s', async (_, height) => {
    await renderApp({ name: 'Onboarding' }, { height });
    // Styles may arrive as nested arrays; flatten merges them so that the value that wins is the
    // one compared.
    const title = StyleSheet.flatten(screen.getByText('Velmora').props.style);
    expect([title.fontSize, title.fontWeight]).toEqual([32, '800']);
    const disc = screen.getByTestId('logo').children[0];
    // A child can be plain text, which has no props. The empty object keeps the types happy, and
    // such a child would then fail the size check below.
    const badge = StyleSheet.flatten(typeof disc === 'string' ? {} : disc.props.style) as { width?: number; height?: number };
    expect([badge.width, badge.height]).toEqual([72, 72]);
  });
});

describe('OnboardingScreen with the server down', () => {
  const unreachable = 'Could not reach the server. Is the backend running?';
  let outage: Down | null = null;
  // Runs after failed tests too, so an outage can't leak into the next one. The optional call
  // covers a test that stopped before it had started an outage.
  afterEach(async () => {
    await outage?.end();
    outage = null;
  });

  it.each<[string, Outage]>([
    ['sign-up, connection refused', 'connection refused'],
    ['sign-up, time-out', 'time-out'],
  ])('%s: the message shows and the form keeps everything typed', async (_, kind) => {
    const { fakes } = await start();
    // The app is rendered first and the outage starts afterwards, so it affects just the request
    // under test.
    outage = await serverDown(kind);
    // The spaces in the password check two things: the field still shows them after the failure,
    // and the retry sends them.
    await fillSignUp({ name: 'Ana', email: 'ana@x.io', password: ' secret1 ' });
    await fireEvent.press(screen.getByText('Intermediate'));
    await fireEvent.press(screen.getByText('Start speaking'));
    // The longer limit gives the time-out case room; the library's default wait of one second
    // could end before the message appears.
    expect(await screen.findByText(unreachable, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('Your name').props.value).toBe('Ana');
    expect(screen.getByLabelText('Email').props.value).toBe('ana@x.io');
    expect(screen.getByLabelText('Password (6+ characters)').props.value).toBe(' secret1 ');
    expect(rootRoutes()).toEqual(['Onboarding']);

    // The server is back: the same press succeeds with nothing retyped.
    platform.http = fakes.http;
    fakes.http.json('POST', '/auth/register', { token: 't', user, recoveryCode: null });
    await fireEvent.press(screen.getByText('Start speaking'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Shell']));
    // The request is found by its path, not by position, so other requests in the list would not
    // disturb the check. The level shows that the choice made before the failure was kept, and
    // existingUserId is null because no id was stored.
    expect(fakes.http.requests.find((r) => r.path.endsWith('/auth/register'))!.json).toEqual({
      name: 'Ana',
      email: 'ana@x.io',
      password: ' secret1 ',
      level: 'intermediate',
      existingUserId: null,
    });
  });

  it.each<[string, Outage]>([
    ['sign-in, connection refused', 'connection refused'],
    ['sign-in, time-out', 'time-out'],
  ])('%s: the message shows and the form keeps everything typed', async (_, kind) => {
    await start();
    outage = await serverDown(kind);
    await switchToSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
    await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), 'secret1');
    await fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
    expect(await screen.findByText(unreachable, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@x.io');
    expect(screen.getByLabelText('Password (6+ characters)').props.value).toBe('secret1');
    // With the busy indicator gone, the form is ready for another attempt.
    expect(screen.queryByTestId('submit-busy')).toBeNull();
  });

  it.each<[string, Outage]>([
    ['connection refused', 'connection refused'],
    ['time-out', 'time-out'],
  ])('reset, %s: the message shows and the dialog opens again with what was typed', async (_, kind) => {
    const { fakes } = await start();
    outage = await serverDown(kind);
    await switchToSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
    await fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByText('Reset password');
    // The dialog's email is changed to differ from the form's, which makes it possible to tell
    // below which of the two the reopened dialog uses.
    await fireEvent.changeText(screen.getAllByLabelText('Email').at(-1)!, 'ana@y.io');
    await fireEvent.changeText(screen.getByLabelText('Recovery code (XXXX-XXXX-XXXX)'), 'ABCD-EFGH-JKLM');
    await fireEvent.changeText(screen.getByLabelText('New password (6+ characters)'), 'new pw 1');
    await fireEvent.press(screen.getByText('Reset'));
    expect(await screen.findByText(unreachable, {}, { timeout: 5000 })).toBeTruthy();

    await fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByText('Reset password');
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe('ana@y.io');
    expect(screen.getByLabelText('Recovery code (XXXX-XXXX-XXXX)').props.value).toBe('ABCD-EFGH-JKLM');
    expect(screen.getByLabelText('New password (6+ characters)').props.value).toBe('new pw 1');

    platform.http = fakes.http;
    fakes.http.json('POST', '/auth/reset', { token: 't', user, recoveryCode: null });
    // Pressed with nothing retyped: the request below must be built entirely from the restored
    // draft.
    await fireEvent.press(screen.getByText('Reset'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Shell']));
    expect(fakes.http.requests.find((r) => r.path.endsWith('/auth/reset'))!.json).toEqual({
      email: 'ana@y.io',
      recoveryCode: 'ABCD-EFGH-JKLM',
      newPassword: 'new pw 1',
    });
  });

  // The counterpart of the test above: here the form email changes between the two openings, so
  // the remembered email is dropped while the other two fields stay.
  it('a reset dialog reopened after the form email changed takes the new email but keeps the code and password', async () => {
    const { fakes } = await start();
    fakes.http.fail('POST', '/auth/reset');
    await switchToSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
    await fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByText('Reset password');
    await fireEvent.changeText(screen.getByLabelText('Recovery code (XXXX-XXXX-XXXX)'), 'ABCD-EFGH-JKLM');
    await fireEvent.changeText(screen.getByLabelText('New password (6+ characters)'), 'new pw 1');
    await fireEvent.press(screen.getByText('Reset'));
    // The draft is stored when the failure is handled, so the test waits for the message before
    // opening the dialog again.
    await screen.findByText(unreachable);
    await fireEvent.changeText(screen.getByLabelText('Email'), ' mia@x.io ');
    await fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByText('Reset password');
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe('mia@x.io');
    expect(screen.getByLabelText('Recovery code (XXXX-XXXX-XXXX)').props.value).toBe('ABCD-EFGH-JKLM');
    expect(screen.getByLabelText('New password (6+ characters)').props.value).toBe('new pw 1');
  });
});
