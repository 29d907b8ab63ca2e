/*
 * Runs the settings screen against fake HTTP, preferences, credentials and speech, and checks both
 * what the learner sees and what was sent or stored. The open helper renders the screen with a
 * default user and voices, lets a test change the fakes before the first load, and returns once
 * the form is visible. Tests then press, type or answer dialogs and wait for a visible result
 * before they look at requests and snapshots. Api, ThemeController and the navigator are shared
 * module state, so tests set or restore what they depend on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../api';
import { navigatorKey } from '../../navigation';
import { platform } from '../../platform';
import { serverDown, type Down } from '../../test/outage';
import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { ThemeController } from '../../themeController';
import { SettingsScreen } from '.';

/**
 * Read once at the start, as the expected address when the server field is saved empty.
 */
const defaultBaseUrl = platform.config.defaultApiBaseUrl();
const user = { id: 'u1', name: 'Ana', level: 'intermediate', dailyGoal: 12, email: 'ana@x.io' };
/**
 * The locales mix hyphen and underscore spellings on purpose: both US forms have to be offered,
 * while the en_GB voice has to be left out. The names are also out of order, so the screen's
 * sorting shows.
 */
const voices = [
  { name: 'Samantha', locale: 'en-US' },
  { name: 'Daniel', locale: 'en_GB' },
  { name: 'Ava', locale: 'en_US' },
];

type Arrange = (fakes: Fakes) => void;

/**
 * The record parameter replaces the default user in the first answer, which lets a test load a
 * profile with fields missing.
 */
async function open(arrange: Arrange = () => {}, record: Record<string, unknown> = user) {
  // Saving changes this shared address, so each test starts again from the default.
  Api.baseUrl = defaultBaseUrl;
  const rendered = await renderScreen(
    SettingsScreen,
    { userId: 'u1' },
    {
      // The defaults are registered first and arrange runs last, so a test can override them, for
      // example by making the same GET fail.
      arrange: (fakes) => {
        fakes.http.json('GET', '/users/u1', record);
        fakes.tts.voiceList = voices;
        arrange(fakes);
      },
    },
  );
  // The loading page has no such heading, so finding it means the load has finished, whether it
  // succeeded or failed.
  await screen.findByText('Profile');
  return rendered;
}

/** The pressable chip around a label; a selected chip's check mark would spoil a match by name. */
function chip(label: string) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(label);
  // The text node itself carries no role or selected state; both sit on an ancestor, so the search
  // climbs until it meets a button or runs out of parents.
  while (node !== null && node.props.accessibilityRole !== 'button') node = node.parent;
  if (node === null) throw new Error(`no chip "${label}"`);
  return node;
}
/**
 * Keeps the order of the names passed in, so expected lists must follow that order. A name without
 * a chip throws rather than counting as unselected.
 */
const selectedChips = (names: string[]) =>
  names.filter((n) => chip(n).props.accessibilityState?.selected);

async function answerDialog(fields: Record<string, string>, button: string) {
  // Finding each field by label waits for the dialog to open, so callers can press the opening
  // button and come straight here. The texts are typed exactly as given, spaces included.
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(await screen.findByLabelText(label), text);
  }
  await fireEvent.press(screen.getByText(button));
}

describe('SettingsScreen loading', () => {
  it('fills the form from the user record and the device', async () => {
    await open((f) => {
      void f.preferences.setString('serverUrl', 'http://10.0.0.5:5294');
      void f.preferences.setBool('accentMix', true);
    });
    expect(screen.getByLabelText('Your name').props.value).toBe('Ana');
    expect(selectedChips(['Beginner', 'Intermediate', 'Advanced'])).toEqual(['Intermediate']);
    expect(screen.getByText('12 / day')).toBeTruthy();
    expect(screen.getByLabelText('Server').props.value).toBe('http://10.0.0.5:5294');
    expect(screen.getByLabelText('Accent mix in dictation').props.value).toBe(true);
  });

  it('a record without level and goal shows Beginner and 10 / day', async () => {
    // Level and goal are absent and the name is null, so each shown value comes from a fallback:
    // Beginner, 10 and an empty string.
    await open(() => {}, { id: 'u1', name: null });
    expect(selectedChips(['Beginner', 'Intermediate', 'Advanced'])).toEqual(['Beginner']);
    expect(screen.getByText('10 / day')).toBeTruthy();
    expect(screen.getByLabelText('Your name').props.value).toBe('');
  });

  // The third row separates a stored but unlisted voice from no stored voice: Automatic must not
  // appear selected while another choice is still in the preferences.
  it.each([
    ['no stored voice: only Automatic', null, ['Automatic (best installed)']],
    ['a listed voice', 'Samantha', ['Samantha']],
    ['a voice the engine does not list: none at all', 'Karen', []],
  ])('voice chips, %s', async (_, stored, expected) => {
    await open((f) => {
      // A null row writes nothing, so the preference is truly absent rather than stored as an
      // empty value.
      if (stored !== null) void f.preferences.setString('ttsVoice', stored);
    });
    const names = ['Automatic (best installed)', 'Ava', 'Samantha'];
    expect(selectedChips(names)).toEqual(expected);
    // Only US English voices are offered, in order.
    expect(screen.queryByText('Daniel')).toBeNull();
  });

  it('a failed load says so and keeps the device settings', async () => {
    await open((f) => {
      // Replaces the successful answer that open registered just before, so the very first profile
      // read fails.
      f.http.fail('GET', '/users/u1');
      void f.preferences.setString('serverUrl', 'http://10.0.0.9:5294');
      void f.preferences.setBool('accentMix', true);
    });
    expect(
      await screen.findByText(
        'Could not reach the server — check the Server address below and save.',
      ),
    ).toBeTruthy();
    // The address and the switch come from the device, so they have to be filled in even without a
    // profile; the learner needs the address field to repair the connection.
    expect(screen.getByLabelText('Server').props.value).toBe('http://10.0.0.9:5294');
    expect(screen.getByLabelText('Accent mix in dictation').props.value).toBe(true);
  });

  // Edits are functions because the fields they look up exist only after the screen has been
  // rendered, long after the table is built.
  type Edit = (() => Promise<unknown>) | null;
  const typeName: Edit = () => fireEvent.changeText(screen.getByLabelText('Your name'), ' Ana B. ');
  const chooseAdvanced: Edit = () => fireEvent.press(chip('Advanced'));
  // Each row lists the edits, whether the profile can be read by the time of Save, and the one
  // body expected in the PUT, or null when none may be sent.
  it.each([
    [
      'nothing edited: the stored profile goes back unchanged',
      [],
      true,
      { name: 'Ana', level: 'intermediate', dailyGoal: 12 },
    ],
    [
      'a typed name and a chosen level go over the stored profile',
      [typeName, chooseAdvanced],
      true,
      { name: 'Ana B.', level: 'advanced', dailyGoal: 12 },
    ],
    [
      'with the profile still unreadable nothing is sent and Save says it failed',
      [typeName],
      false,
      null,
    ],
  ] as const)('after a failed load, Save with %s', async (_, edits, readable, sent) => {
    const { fakes } = await open((f) => {
      f.http.fail('GET', '/users/u1');
      // A stored voice is set so that the test can tell whether Save overwrites it with the form's
      // initial null.
      void f.preferences.setString('ttsVoice', 'Samantha');
    });
    await screen.findByText(
      'Could not reach the server — check the Server address below and save.',
    );
    for (const edit of edits) await edit();
    // The profile becomes readable only after the edits, so the read made inside Save is the first
    // to succeed. In the last row it keeps failing.
    if (readable) fakes.http.json('GET', '/users/u1', user);
    // The PUT would succeed in each row, so a missing request in the last one comes from the
    // screen's own decision and not from a refused update.
    fakes.http.json('PUT', '/users/u1', user);
    await fireEvent.changeText(screen.getByLabelText('Server'), ' http://10.0.0.5:5294/ ');
    await fireEvent.press(screen.getByText('Save'));
    const verdict = readable ? 'Settings saved ✓' : 'Saving failed — try again.';
    expect(await screen.findByText(verdict)).toBeTruthy();
    // Checks that the opposite message is absent too, since a save must not report both outcomes.
    expect(
      screen.queryByText(readable ? 'Saving failed — try again.' : 'Settings saved ✓'),
    ).toBeNull();
    const put = fakes.http.sentTo('/users/u1').filter((r) => r.method === 'PUT');
    // Comparing the whole list also catches a second PUT: one body when the profile was readable,
    // an empty list otherwise.
    expect(put.map((r) => r.json)).toEqual(sent === null ? [] : [sent]);
    // Holds in the failing row as well: the address is saved before the profile is read, and the
    // stored voice survives because no voice was chosen in the form.
    expect(fakes.preferences.snapshot()).toMatchObject({
      serverUrl: 'http://10.0.0.5:5294',
      ttsVoice: 'Samantha',
    });
    // The form must show the merged profile, not the placeholders; the trim allows for the spaces
    // that were typed around the name.
    if (sent !== null)
      expect(screen.getByLabelText('Your name').props.value.trim()).toBe(sent.name);
    expect(Api.baseUrl).toBe('http://10.0.0.5:5294/api');
  });
});

describe('SettingsScreen saving', () => {
  let outage: Down | null = null;
  // Ended here rather than in the test, so that a failed expectation cannot leave the outage in
  // place for later tests. Tests without one skip it through the null check.
  afterEach(async () => {
    await outage?.end();
    outage = null;
  });

  it('sends the trimmed name, level and whole goal, stores the name and voice, and confirms', async () => {
    const { fakes } = await open((f) => f.http.json('PUT', '/users/u1', user));
    await fireEvent.changeText(screen.getByLabelText('Your name'), '  Ana María ');
    await fireEvent.press(chip('Advanced'));
    // One decrement takes the loaded goal of 12 to 11, which is the whole number expected in the
    // request.
    await fireEvent(screen.getByTestId('goal-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    await fireEvent.press(chip('Ava'));
    await fireEvent.press(screen.getByText('Save'));
    // Seeing this message also shows that Save stayed on the page, which it does when there is no
    // screen to go back to.
    expect(await screen.findByText('Settings saved ✓')).toBeTruthy();
    // The last request to this path is the update, as the read from loading came earlier.
    expect(fakes.http.sentTo('/users/u1').at(-1)?.json).toEqual({
      name: 'Ana María',
      level: 'advanced',
      dailyGoal: 11,
    });
    expect(fakes.preferences.snapshot()).toMatchObject({ userName: 'Ana María', ttsVoice: 'Ava' });
  });

  // Each row gives the typed address, the stored preference and the resulting base URL. The stored
  // form has no /api suffix while the base URL has it; an empty field removes the preference,
  // hence undefined.
  it.each([
    [
      'an address with spaces and a trailing slash is stored bare',
      '  http://10.0.0.5:5294/ ',
      'http://10.0.0.5:5294',
      'http://10.0.0.5:5294/api',
    ],
    ['an empty field returns to the default server', '', undefined, defaultBaseUrl],
  ])('%s, even when the profile update fails', async (_, typed, stored, baseUrl) => {
    const { fakes } = await open((f) => {
      void f.preferences.setString('serverUrl', 'http://old:5294');
      // The update fails with 503, yet the address must stick: it is saved first, so a later
      // failure does not undo it.
      f.http.json('PUT', '/users/u1', { error: 'down' }, 503);
    });
    await fireEvent.changeText(screen.getByLabelText('Server'), typed);
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Saving failed — try again.')).toBeTruthy();
    expect(fakes.preferences.snapshot().serverUrl).toBe(stored);
    expect(Api.baseUrl).toBe(baseUrl);
  });

  it('with the server down, says so and keeps what was typed', async () => {
    const { fakes } = await open();
    await fireEvent.changeText(screen.getByLabelText('Your name'), 'Ana María');
    await fireEvent.press(chip('Advanced'));
    // Kept in the outer variable as well, so that afterEach can end the outage. It starts after
    // the form has loaded, which leaves only Save to meet it.
    const down = (outage = await serverDown('connection refused'));
    // The field must point at the down server, or Save would move Api away from it.
    await fireEvent.changeText(screen.getByLabelText('Server'), Api.baseUrl.replace(/\/api$/, ''));
    await fireEvent.press(screen.getByText('Save'));
    // Waits longer than the default, since the refused connection has to run its course before the
    // message appears.
    expect(
      await screen.findByText('Saving failed — try again.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // Confirms that the failure came through the outage's HTTP client and not from one of the
    // fakes.
    expect(platform.http).toBe(down.http);
    expect(screen.getByLabelText('Your name').props.value).toBe('Ana María');
    expect(selectedChips(['Beginner', 'Intermediate', 'Advanced'])).toEqual(['Advanced']);
    expect(screen.getByText('Save')).toBeTruthy();
    // The name is stored only after the update succeeds, so a failed Save leaves no local name
    // that the server does not have.
    expect(fakes.preferences.snapshot().userName).toBeUndefined();
  });
});

describe('SettingsScreen controls that act at once', () => {
  it('the accent-mix switch is stored when toggled', async () => {
    const { fakes } = await open();
    await fireEvent(screen.getByLabelText('Accent mix in dictation'), 'valueChange', true);
    // The write is asynchronous and no Save is pressed, so the test waits for the preference
    // itself to change.
    await waitFor(() => expect(fakes.preferences.snapshot().accentMix).toBe(true));
    expect(screen.getByLabelText('Accent mix in dictation').props.value).toBe(true);
  });

  it('a voice chip stores the voice and previews it; Automatic removes it before any Save', async () => {
    const { fakes } = await open((f) => void f.preferences.setString('ttsVoice', 'Samantha'));
    await fireEvent.press(chip('Ava'));
    // The preview is spoken after the voice has been stored, so once it is heard the snapshot
    // below is settled.
    await waitFor(() => expect(fakes.tts.spoken).toHaveLength(1));
    expect(fakes.tts.spoken[0]).toMatchObject({
      text: 'Hi! This is how I sound.',
      voice: { name: 'Ava', locale: 'en_US' },
    });
    expect(fakes.preferences.snapshot().ttsVoice).toBe('Ava');

    await fireEvent.press(chip('Automatic (best installed)'));
    // Automatic is previewed too, which brings the count to two; by then the stored voice has been
    // removed.
    await waitFor(() => expect(fakes.tts.spoken).toHaveLength(2));
    expect(fakes.preferences.snapshot().ttsVoice).toBeUndefined();
    expect(selectedChips(['Automatic (best installed)', 'Ava', 'Samantha'])).toEqual([
      'Automatic (best installed)',
    ]);
  });

  it('a theme segment applies and stores the mode', async () => {
    const { fakes } = await open();
    await fireEvent.press(screen.getByText('Light'));
    expect(ThemeController.mode.value).toBe('light');
    await waitFor(() => expect(fakes.preferences.snapshot().themeMode).toBe('light'));
    // The theme mode outlives the rendered screen, so it is set back to dark for the tests that
    // follow.
    await ThemeController.set('dark');
  });
});

describe('SettingsScreen account actions', () => {
  // A 401 and a 400 must lead to different texts, since only the first says that the current
  // password was wrong.
  it.each([
    ['success', { status: 200, json: { ok: true } }, 'Password changed ✓'],
    ['a wrong current password', { status: 401, body: 'no' }, 'Current password is wrong.'],
    [
      'a refused new password',
      { status: 400, body: 'short' },
      'Could not change the password — check the new one is 6+ characters.',
    ],
  ])('changing the password: %s', async (_, reply, text) => {
    const { fakes } = await open((f) => f.http.on('POST', '/auth/change-password', reply));
    // A token must be present first, or the later check that a 401 leaves it alone would prove
    // nothing.
    Api.token = 't';
    await fireEvent.press(screen.getByText('Change password'));
    await answerDialog(
      { 'Current password': ' old ', 'New password (6+ characters)': 'new pass ' },
      'Change',
    );
    expect(await screen.findByText(text)).toBeTruthy();
    // The spaces around both passwords must arrive untouched; unlike the name, a password is never
    // trimmed.
    expect(fakes.http.sentTo('/auth/change-password')[0].json).toEqual({
      userId: 'u1',
      currentPassword: ' old ',
      newPassword: 'new pass ',
    });
    // A wrong password is not an expired session.
    expect(Api.token).toBe('t');
    // The route list is unchanged, so a refused password did not send the learner to sign-in.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Pushed']);
  });

  it('cancelling the password dialog sends nothing', async () => {
    const { fakes } = await open();
    await fireEvent.press(screen.getByText('Change password'));
    await fireEvent.press(await screen.findByText('Cancel'));
    // Waits for the dialog to be gone before counting requests, so the cancelled answer has been
    // delivered by then.
    await waitFor(() => expect(screen.queryByText('Current password')).toBeNull());
    expect(fakes.http.sentTo('/auth/change-password')).toHaveLength(0);
  });

  // A refusal ends with a message instead of the code dialog, and a 401 is told apart from other
  // failures.
  it.each([
    ['a wrong password', { status: 401, body: 'no' }, 'Wrong password.'],
    [
      'a server failure',
      { status: 500, body: '' },
      'Could not create a recovery code — try again.',
    ],
  ])('a recovery code refused: %s', async (_, reply, text) => {
    await open((f) => f.http.on('POST', '/auth/recovery-code', reply));
    await fireEvent.press(screen.getByText('Get recovery code'));
    await answerDialog({ 'Your password': 'secret1' }, 'Show code');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a new recovery code is shown with the warning about older codes', async () => {
    const { fakes } = await open((f) =>
      f.http.json('POST', '/auth/recovery-code', { recoveryCode: 'ABCD-EFGH-JKLM' }),
    );
    await fireEvent.press(screen.getByText('Get recovery code'));
    await answerDialog({ 'Your password': ' secret1' }, 'Show code');
    // The code is compared character for character, as the learner has to copy it exactly.
    expect((await screen.findByTestId('recovery-code')).props.children).toBe('ABCD-EFGH-JKLM');
    expect(
      screen.getByText('Write it down or copy it somewhere safe. Any older code stops working.'),
    ).toBeTruthy();
    expect(fakes.http.sentTo('/auth/recovery-code')[0].json).toEqual({
      userId: 'u1',
      password: ' secret1',
    });
  });

  it('signing out clears the session only and leaves sign-in as the only page', async () => {
    // Session values and device settings are stored side by side, so the test can show which of
    // them sign-out removes.
    const { fakes } = await open((f) => {
      void f.preferences.setString('userId', 'u1');
      void f.preferences.setString('userName', 'Ana');
      void f.preferences.setString('serverUrl', 'http://10.0.0.5:5294');
      void f.preferences.setBool('accentMix', true);
      void f.credentials.write('authToken', 't');
    });
    Api.token = 't';
    await fireEvent.press(screen.getByText('Sign out / start over'));
    await fireEvent.press(await screen.findByText('Sign out'));
    // Comparing the whole route list proves that the settings page is gone, so going back cannot
    // return to it.
    await waitFor(() =>
      expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Onboarding']),
    );
    // An exact match, not a partial one: the user id and name must be gone, while the server
    // address and accent mix remain.
    expect(fakes.preferences.snapshot()).toEqual({
      serverUrl: 'http://10.0.0.5:5294',
      accentMix: true,
    });
    expect(await fakes.credentials.read('authToken')).toBeNull();
    // Nothing answers it here; the device was signed out all the same.
    expect(fakes.http.sentTo('/auth/logout').map((request) => request.headers.Authorization)).toEqual(['Bearer t']);
  });
});
