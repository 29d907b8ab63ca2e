/*
 * Runs the app root against scripted HTTP answers to pin down what a 401 does to a running
 * session: the stack falls back to the sign-in page, open overlays close, and a single message
 * appears. Each test renders first and only then sets the hook and token on Api, because rendering
 * clears both. The 401 then travels through Api to the hook, and the assertions read the
 * navigator's root state and the visible text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api, ApiException } from './api';
import { onSessionExpired, sessionExpiredMessage } from './main';
import { navigatorKey, push } from './navigation';
import { TrapsScreen } from './screens/traps';
import { drillErrorText as trapDrillErrorText } from './screens/traps/rules';
import { WordBankScreen } from './screens/wordbank';
import { drillErrorText as bankDrillErrorText } from './screens/wordbank/rules';
import { renderApp, renderScreen } from './test/render';
import { showDialog } from './ui/dialogs';
import { openLoaderDialog } from './ui/loaderDialog';
import { showSheet } from './ui/sheets';

function Deep({ n }: { n: number }) {
  return <Text>{`Deep page ${n}`}</Text>;
}

describe('session expiry', () => {
  it('a 401 outside /auth with three pages stacked leaves only sign-in and shows the message', async () => {
    // The shell's pages load on their own; keep them waiting so that their
    // messages cannot queue ahead of the one under test.
    const { fakes } = await renderApp(
      { name: 'Shell', params: { userId: 'u1', userName: 'Ana' } },
      {
        arrange: (fakes) => {
          // These handlers return promises that never settle, so a request matched here stays in
          // flight for the whole test.
          for (const method of ['GET', 'POST'] as const)
            fakes.http.on(method, /./, () => new Promise(() => {}));
        },
      },
    );
    Api.onSessionExpired = onSessionExpired;
    Api.token = 'tok';
    // Registered after the catch-all patterns above; the test depends on this exact path winning
    // over them, or getUser would hang.
    fakes.http.on('GET', '/users/u1', { status: 401, body: 'expired' });
    await act(async () => {
      void push(Deep, { n: 1 });
      void push(Deep, { n: 2 });
    });
    // Shell plus two Deep pages makes three, which proves there is something for the reset to
    // remove.
    expect(navigatorKey.getRootState()!.routes).toHaveLength(3);

    let failure: unknown;
    await act(async () => {
      // Turning the rejection into a value lets act finish, and shows that the caller still
      // receives the exception although the hook has handled the expiry.
      failure = await Api.getUser('u1').catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(ApiException);
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Onboarding']);
    expect(screen.getByText(sessionExpiredMessage)).toBeTruthy();
    expect(screen.getByText('Start speaking')).toBeTruthy();
  });

  it.each([
    ['a dialog', () => showDialog<string>(() => <Text>Overlay body</Text>)],
    ['a sheet', () => showSheet<string>(() => <Text>Overlay body</Text>)],
    [
      'a loader',
      () => {
        openLoaderDialog('Overlay body');
        // The loader has no answer of its own here, so a ready undefined lets it share the final
        // assertion with the dialog and the sheet.
        return Promise.resolve(undefined);
      },
    ],
  ])('%s open over the shell closes on expiry, answering nothing', async (_, open) => {
    const { fakes } = await renderApp({ name: 'Onboarding' });
    Api.onSessionExpired = onSessionExpired;
    Api.token = 'tok';
    fakes.http.on('GET', '/users/u1', { status: 401, body: 'expired' });
    await act(async () => void push(Deep, { n: 1 }));
    // The 'pending' start value differs from undefined, so the check on the answer fails if open()
    // never replaced it.
    let answer: Promise<unknown> = Promise.resolve('pending');
    await act(async () => {
      answer = open();
    });
    expect(screen.getByText('Overlay body')).toBeTruthy();
    await act(async () => {
      await Api.getUser('u1').catch(() => undefined);
    });
    expect(screen.queryByText('Overlay body')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Onboarding']);
  });

  it.each([
    [
      'Word Bank',
      WordBankScreen,
      '/wordbank/drill',
      bankDrillErrorText,
      { due: [{ word: 'lend', meaning: '', kind: 'vocab' }], starred: [], total: 1 },
      'Review them',
    ],
    [
      'Grammar Traps',
      TrapsScreen,
      '/traps/drill',
      trapDrillErrorText,
      [{ key: 'since', title: 'Since or for', rule: 'r', wrong: 'w', right: 'ok' }],
      'Since or for',
    ],
  ])(
    'a drill of %s refused with 401 says only that the session expired',
    async (_, Screen, drillPath, errorText, listing, tap) => {
      const { fakes } = await renderScreen(
        Screen,
        { userId: 'u1' },
        {
          arrange: (f) => {
            // One pattern serves both screens. The closing $ keeps it from matching /traps/drill,
            // which needs the 401 below.
            f.http.json('GET', /\/(wordbank\/u1|traps)$/, listing);
            f.http.on('POST', drillPath, { status: 401, body: 'expired' });
          },
        },
      );
      Api.onSessionExpired = onSessionExpired;
      Api.token = 'tok';
      // The label comes from the listing, which loads asynchronously, so it has to be awaited
      // before the press.
      await fireEvent.press(await screen.findByText(tap));
      await waitFor(() =>
        expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Onboarding']),
      );
      expect(await screen.findByText(sessionExpiredMessage)).toBeTruthy();
      // A late message would wait in the bar's queue behind this one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 4200)));
    // With the first message gone, a queued repeat of it would be showing now.
    expect(screen.queryByText(sessionExpiredMessage)).toBeNull();
      // A single request shows that the refused drill was not sent again.
      expect(fakes.http.sentTo(drillPath)).toHaveLength(1);
      expect(screen.queryByText(errorText)).toBeNull();
    },
  );

  it('does nothing before the root stack exists', () => {
    // Nothing is rendered in this test, so the hook has to cope without a mounted navigator.
    expect(() => onSessionExpired()).not.toThrow();
  });
});
