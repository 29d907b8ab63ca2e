/*
 * Exercises the shell from the outside: which layout a width gives, whether pages keep their
 * state, which stack a screen opens on, when pages reload, and what logging out clears. Most tests
 * swap the real pages for small counters whose visible text reveals their state. Widths of 390 and
 * 1280 select the narrow and wide layouts. Two module variables, lastResult and tabIndex, carry
 * values out of the rendered tree and outlive a single test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Api } from '../../api';
import { navigatorKey, push, registerScreen, useClose } from '../../navigation';
import { renderApp, renderScreen } from '../../test/render';
import type { Observable } from '../../ui/observable';
import { useWhenShownAgain } from '../../ui/pageShown';
import { isWideLayout } from './layout';
import { MainShell } from '.';
import { shellPages, type ShellPage } from './pages';

/**
 * Closes with a value, so a test can tell a screen that finished from one that was popped, whose
 * result is undefined.
 */
function WordBank() {
  const close = useClose<string>();
  return (
    <Pressable onPress={() => close('done')}>
      <Text>Word bank screen</Text>
    </Pressable>
  );
}

/**
 * 'pending' means the push has not settled yet. Undefined cannot serve for that, since it is the
 * result of a popped screen. Tests set it back before the step they check, because the variable is
 * shared.
 */
let lastResult: unknown = 'pending';

/**
 * The press count shows whether a page's state survives switching, and the reload count shows how
 * often the page was told it is shown again. The two are separate so that a remount, which would
 * reset both, cannot pass for a reload.
 */
function CounterPage({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const [reloads, setReloads] = useState(0);
  useWhenShownAgain(() => setReloads((n) => n + 1));
  return (
    <>
      <Text>{`${title} reloads ${reloads}`}</Text>
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>{`${title} count ${count}`}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          void push<string>(WordBank, {}).then((result) => (lastResult = result));
        }}
      >
        <Text>{`${title} opens`}</Text>
      </Pressable>
    </>
  );
}

let tabIndex: Observable<number> | null = null;

// The real table's labels and icons, with pages that hold state and open a screen.
const pages: ShellPage[] = shellPages.map((page) => ({
  ...page,
  // Runs once per page when a shell mounts. All pages of one shell receive the same observable, so
  // it does not matter which call stores it last.
  create: (context) => {
    tabIndex = context.tabIndex;
    return <CounterPage title={page.panelLabel} />;
  },
}));

const shell = { userId: 'u1', userName: 'Ana', pages };

// The bar takes taps only once it has been laid out.
async function pressTab(label: string) {
  // The test renderer measures nothing, so the layout event has to be sent by hand.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } };
  await fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout);
  await fireEvent.press(screen.getByTestId(`tab-${label}`));
}

/**
 * Lists the root stack only. Screens opened beside the side panel live on the shell's inner stack
 * and do not appear here, which is how the tests tell the two apart.
 */
function rootRoutes(): string[] {
  return navigatorKey.getRootState()!.routes.map((r) => r.name);
}

describe('MainShell layout', () => {
  it.each([
    [820, false],
    [821, true],
    [390, false],
    [1280, true],
  ])('a window %s wide gets the side panel: %s', async (width, wide) => {
    // The panel needs more than 820, so 820 and 821 fix the boundary from both sides. The rendered
    // shell is then checked too, with exactly one of panel and bar present.
    expect(isWideLayout(width)).toBe(wide);
    await renderApp({ name: 'Shell', params: { userId: 'u1', userName: 'Ana' } }, { width });
    expect(screen.queryByText('Log out') !== null).toBe(wide);
    expect(screen.queryByTestId('bottom-bar') !== null).toBe(!wide);
  });

  it('shows the six pages with their bar labels in the narrow layout', async () => {
    await renderScreen(MainShell, shell, { width: 390 });
    for (const label of ['Home', 'Talk', 'Story', 'Stats', 'Alerts', 'Settings']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });
});

describe('MainShell pages', () => {
  it('keeps each page and its state while switching pages', async () => {
    await renderScreen(MainShell, shell, { width: 390 });
    await fireEvent.press(screen.getByText('Home count 0'));
    await fireEvent.press(screen.getByText('Home count 1'));
    await pressTab('Stats');
    await fireEvent.press(screen.getByText('Progress count 0'));
    await pressTab('Home');
    // Text queries skip hidden elements by default, so finding this proves both that Home is
    // visible again and that its two presses were kept.
    expect(screen.getByText('Home count 2')).toBeTruthy();
    await pressTab('Stats');
    expect(screen.getByText('Progress count 1')).toBeTruthy();
  });

  it('sets the tab-index observable with the selected page', async () => {
    await renderScreen(MainShell, shell, { width: 390 });
    await pressTab('Story');
    // Indexes follow the order of the page table: Home 0, Talk 1, Story 2, Stats 3, Alerts 4.
    expect(tabIndex?.value).toBe(2);
    await pressTab('Alerts');
    expect(tabIndex?.value).toBe(4);
  });

  it('opens screens over the whole window in the narrow layout', async () => {
    await renderScreen(MainShell, shell, { width: 390 });
    await fireEvent.press(screen.getByText('Home opens'));
    expect(await screen.findByText('Word bank screen')).toBeTruthy();
    // The first route is the shell itself and the second is the word bank lying over it.
    expect(rootRoutes()).toEqual(['Pushed', 'Pushed']);
    lastResult = 'pending';
    await fireEvent.press(screen.getByText('Word bank screen'));
    await waitFor(() => expect(lastResult).toBe('done'));
  });

  it.each([
    ['another page', 'Progress'],
    ['the page already shown', 'Home'],
  ])(
    'in the wide layout with nothing opened, choosing %s leaves the root stack alone',
    async (_, label) => {
      // Onboarding sits under the shell to give a stray pop something to return to. If the shell
      // were the only root route, a pop that escaped the inner stack would change nothing and go
      // unnoticed.
      await renderApp({ name: 'Onboarding' }, { width: 1280 });
      const { id } = registerScreen(MainShell, shell);
      await act(async () => navigatorKey.dispatch(StackActions.push('Pushed', { id })));
      await fireEvent.press(screen.getAllByRole('tab', { name: label })[0]);
      expect(rootRoutes()).toEqual(['Onboarding', 'Pushed']);
      expect(screen.getByText(`${label} count 0`)).toBeTruthy();
    },
  );

  it('in the wide layout, choosing a page closes a screen opened beside the panel', async () => {
    await renderScreen(MainShell, shell, { width: 1280 });
    lastResult = 'pending';
    await fireEvent.press(screen.getByText('Home opens'));
    expect(await screen.findByText('Word bank screen')).toBeTruthy();
    // Still one root route, as the word bank opened on the inner stack beside the panel.
    expect(rootRoutes()).toEqual(['Pushed']);
    await fireEvent.press(screen.getByText('Progress'));
    await waitFor(() => expect(screen.queryByText('Word bank screen')).toBeNull());
    // The pop settles the push without a value. A result left at 'pending' would mean the caller
    // is still waiting.
    expect(lastResult).toBeUndefined();
    await fireEvent.press(screen.getAllByText('Home').at(-1)!);
    // Choosing a page popped the word bank instead of merely hiding it, so coming back to Home
    // must not reveal it.
    expect(screen.queryByText('Word bank screen')).toBeNull();
    expect(screen.getByText('Home count 0')).toBeTruthy();
  });
});

describe('MainShell pages shown again', () => {
  it.each([
    ['narrow', 390],
    ['wide', 1280],
  ])(
    'in the %s layout a page reloads each time it is selected again, never while hidden',
    async (_, width) => {
      await renderScreen(MainShell, shell, { width });
      // The panel and the bar label the same page differently, Progress against Stats, so each
      // choice names both.
      const choose = (label: string, panel: string) =>
        width > 820 ? fireEvent.press(screen.getAllByText(panel).at(-1)!) : pressTab(label);
      // Every page is mounted from the start, hidden or not, which is why Progress can be found
      // before it is chosen. Its first selection already counts as being shown again and takes it
      // from 0 to 1.
      expect(screen.getByText('Progress reloads 0', { includeHiddenElements: true })).toBeTruthy();
      await choose('Stats', 'Progress');
      expect(screen.getByText('Progress reloads 1')).toBeTruthy();
      expect(screen.getByText('Home reloads 0', { includeHiddenElements: true })).toBeTruthy();
      await choose('Home', 'Home');
      await choose('Stats', 'Progress');
      // The choices were Stats, Home, Stats. Progress was therefore shown twice and Home once
      // after starting out selected, while Notifications was never chosen and stays at 0.
      expect(screen.getByText('Progress reloads 2')).toBeTruthy();
      expect(screen.getByText('Home reloads 1', { includeHiddenElements: true })).toBeTruthy();
      expect(
        screen.getByText('Notifications reloads 0', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );
});

describe('MainShell logout', () => {
  it('"Cancel" in "Log out?" keeps the learner signed in with the pages intact', async () => {
    const { fakes } = await renderScreen(MainShell, shell, { width: 1280 });
    // A session has parts in memory, in the credential store and in the preferences. They are
    // filled in first so that a cancel that cleared them would show.
    Api.token = 'tok';
    await fakes.credentials.write('authToken', 'tok');
    await fakes.preferences.setString('userId', 'u1');
    await fireEvent.press(screen.getByText('Home count 0'));
    await fireEvent.press(screen.getByText('Log out'));
    expect(
      await screen.findByText('Your practice history stays safe in the database.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Log out?')).toBeNull());
    expect(Api.token).toBe('tok');
    expect(await fakes.preferences.getString('userId')).toBe('u1');
    expect(rootRoutes()).toEqual(['Pushed']);
    expect(screen.getByText('Home count 1')).toBeTruthy();
  });

  // The server is told to end the session, but the device does not wait for it.
  it.each([
    ['answers at once', () => ({ status: 204 })],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('"Log out" clears the session and leaves only the sign-in screen when the server %s', async (_, reply) => {
    const { fakes } = await renderScreen(MainShell, shell, { width: 1280 });
    // With the reply that never settles, the test can pass only if logging out does not wait for
    // the server.
    fakes.http.on('POST', '/auth/logout', reply);
    Api.token = 'tok';
    await fakes.preferences.setString('userId', 'u1');
    await fireEvent.press(screen.getByText('Log out'));
    await screen.findByText('Log out?');
    // The panel's button and the dialog's button carry the same text; the last match is the
    // dialog's.
    await fireEvent.press(screen.getAllByText('Log out').at(-1)!);
    await waitFor(() => expect(rootRoutes()).toEqual(['Onboarding']));
    expect(Api.token).toBeNull();
    expect(await fakes.preferences.getString('userId')).toBeNull();
    const sent = fakes.http.sentTo('/auth/logout');
    // One request, still bearing the old token. The shell has to start ending the server session
    // before it clears the stored login, or the header would have no token left to send.
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer tok']);
  });
});
