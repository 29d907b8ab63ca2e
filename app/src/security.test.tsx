// Secrets on the device: the session token lives in the credential store and
// nowhere else; no password, token or recovery code reaches the debug
// console or the preferences store, whatever the sign-in flow and however it
// ends.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from './api';
import { renderApp, type Rendered } from './test/render';

/**
 * The secrets are distinctive strings, so finding one in the output means that it leaked and not
 * that ordinary text happened to match.
 */
const token = 'tok-9f2c71d0e4b3a8';
const password = 'pw-quartz-71';
const newPassword = 'pw-basalt-33';
/**
 * This code arrives in a server reply and is shown on screen, while the typed one is entered in
 * the reset form. They differ, so a leak of either can be told apart.
 */
const issuedCode = 'QXZR-7KMP-W2HD';
const typedCode = 'TYPD-4NVC-8RJE';
const user = { id: 'u-41', name: 'Ana' };
/**
 * Each flow is checked against the whole list, including secrets it does not use.
 */
const secrets = [token, password, newPassword, issuedCode, typedCode];

type Flow = {
  name: string;
  /**
   * Selects the expected end state: the token held by Api and stored, or an empty credential
   * store.
   */
  signsIn: boolean;
  /**
   * Sets up its own server replies before acting, then drives the screens to the end of the flow.
   */
  run(fakes: Rendered['fakes']): Promise<void>;
};

async function fillSignUp() {
  await fireEvent.changeText(screen.getByLabelText('Your name'), 'Ana');
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
  await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), password);
}

async function signIn() {
  await fireEvent.press(screen.getByText('Sign in'));
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
  await fireEvent.changeText(screen.getByLabelText('Password (6+ characters)'), password);
  // The same text can match more than once here, so the last match is pressed; the ! asserts that
  // there is one.
  await fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
}

/**
 * The reset form is reached through sign-in, and the email typed there is not entered again.
 */
async function reset() {
  await fireEvent.press(screen.getByText('Sign in'));
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.io');
  await fireEvent.press(screen.getByText('Forgot password?'));
  await fireEvent.changeText(screen.getByLabelText('Recovery code (XXXX-XXXX-XXXX)'), typedCode);
  await fireEvent.changeText(screen.getByLabelText('New password (6+ characters)'), newPassword);
  await fireEvent.press(screen.getByText('Reset'));
}

const flows: Flow[] = [
  {
    name: 'sign-up that issues a recovery code',
    signsIn: true,
    async run(fakes) {
      fakes.http.json('POST', '/auth/register', { token, user, recoveryCode: issuedCode });
      await fillSignUp();
      await fireEvent.press(screen.getByText('Start speaking'));
      // Proves that the code reached the app, so its absence from the console and preferences is
      // meaningful.
      expect(await screen.findByText(issuedCode)).toBeTruthy();
      await fireEvent.press(screen.getByText('I saved it'));
    },
  },
  {
    name: 'sign-in',
    signsIn: true,
    async run(fakes) {
      fakes.http.json('POST', '/auth/login', { token, user });
      await signIn();
    },
  },
  {
    name: 'sign-in with a wrong password',
    signsIn: false,
    async run(fakes) {
      fakes.http.on('POST', '/auth/login', {
        status: 401,
        json: { error: 'Wrong email or password' },
      });
      await signIn();
      // Waiting for the message lets the refused request finish before the outputs are examined.
      expect(await screen.findByText('Wrong email or password.')).toBeTruthy();
    },
  },
  {
    name: 'sign-in with the server out of reach',
    signsIn: false,
    async run(fakes) {
      fakes.http.fail('POST', '/auth/login');
      await signIn();
      expect(
        await screen.findByText('Could not reach the server. Is the backend running?'),
      ).toBeTruthy();
    },
  },
  {
    name: 'password reset with a recovery code',
    signsIn: true,
    async run(fakes) {
      // The reply brings a new code, so this flow handles the typed code, the issued one and the
      // new password together.
      fakes.http.json('POST', '/auth/reset', { token, user, recoveryCode: issuedCode });
      await reset();
      expect(await screen.findByText(issuedCode)).toBeTruthy();
      await fireEvent.press(screen.getByText('I saved it'));
    },
  },
  {
    name: 'password reset refused',
    signsIn: false,
    async run(fakes) {
      fakes.http.on('POST', '/auth/reset', {
        status: 401,
        json: { error: 'Email or recovery code is wrong' },
      });
      await reset();
      expect(await screen.findByText('Email or recovery code is wrong.')).toBeTruthy();
    },
  },
];

describe('secrets on the device', () => {
  const printed: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  // Taken while the describe block is set up, before beforeEach replaces the methods, so afterEach
  // can put the real ones back.
  const originals = methods.map((method) => console[method]);

  beforeEach(() => {
    // Emptied in place, so a test sees just what was printed since its own start.
    printed.length = 0;
    for (const method of methods) {
      console[method] = (...args: unknown[]) => {
        // Objects are turned into text, so a secret nested inside a logged object is found as
        // well.
        printed.push(
          args.map((arg) => (typeof arg === 'string' ? arg : safeString(arg))).join(' '),
        );
      };
    }
  });
  afterEach(() => {
    methods.forEach((method, i) => (console[method] = originals[i]!));
  });

  it.each(flows.map((flow) => [flow.name, flow] as const))('%s', async (_, flow) => {
    const { fakes } = await renderApp({ name: 'Onboarding' });
    await flow.run(fakes);
    // Sign-in may still be finishing after the last press, so the token is awaited before the
    // stores are read; the other flows have already waited for their error text.
    if (flow.signsIn) await waitFor(() => expect(Api.token).toBe(token));

    // Shadows the global console for the rest of this test and holds the captured text.
    const console = printed.join('\n');
    const preferences = JSON.stringify(fakes.preferences.snapshot());
    for (const secret of secrets) {
      expect(console).not.toContain(secret);
      expect(preferences).not.toContain(secret);
    }
    // Compares the whole store, so an extra entry beside authToken fails too, as does anything
    // left after a refused sign-in.
    expect(Object.fromEntries(fakes.credentials.values)).toEqual(
      flow.signsIn ? { authToken: token } : {},
    );
  });
});

/**
 * JSON.stringify turns a plain Error into {}, which would hide its message and stack, so errors
 * are written out first. It gives undefined for undefined or a function, and throws on circular
 * values; String covers both cases.
 */
function safeString(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
