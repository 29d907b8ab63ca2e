import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api, ApiException } from './api';
import { onSessionExpired, sessionExpiredMessage } from './main';
import { navigatorKey, push } from './navigation';
import { renderApp } from './test/render';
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
          for (const method of ['GET', 'POST'] as const)
            fakes.http.on(method, /./, () => new Promise(() => {}));
        },
      },
    );
    Api.onSessionExpired = onSessionExpired;
    Api.token = 'tok';
    fakes.http.on('GET', '/users/u1', { status: 401, body: 'expired' });
    await act(async () => {
      void push(Deep, { n: 1 });
      void push(Deep, { n: 2 });
    });
    expect(navigatorKey.getRootState()!.routes).toHaveLength(3);

    let failure: unknown;
    await act(async () => {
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
        return Promise.resolve(undefined);
      },
    ],
  ])('%s open over the shell closes on expiry, answering nothing', async (_, open) => {
    const { fakes } = await renderApp({ name: 'Onboarding' });
    Api.onSessionExpired = onSessionExpired;
    Api.token = 'tok';
    fakes.http.on('GET', '/users/u1', { status: 401, body: 'expired' });
    await act(async () => void push(Deep, { n: 1 }));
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

  it('does nothing before the root stack exists', () => {
    expect(() => onSessionExpired()).not.toThrow();
  });
});
