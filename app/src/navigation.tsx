// One way for every screen to open another and await its result, and to send
// the learner back to sign-in.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationAction,
  type RouteProp,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, type ComponentType } from 'react';

import { forgetInFlight } from './api/inflight';
import { closeAllOverlays } from './ui/overlay';

export type RootParams = {
  Onboarding: undefined;
  /** `page` is the address of the page shown, on the web. */
  Shell: { userId: string; userName: string; page?: string };
  Pushed: { id: number };
};

export type InnerParams = {
  Pages: undefined;
  Opened: { id: number };
};

/** The root stack's container; the session-expired handler reaches it through here. */
export const navigatorKey = createNavigationContainerRef<RootParams>();

type Entry = {
  render: () => React.ReactElement;
  resolve: (result: unknown) => void;
  settled: boolean;
};

const _entries = new Map<number, Entry>();
let _nextId = 1;
/** Where pushed screens go instead of the root stack. */
export type InnerNavigator = {
  dispatch: (action: NavigationAction) => void;
  getState: () => { routes: readonly unknown[] } | undefined;
};

let _inner: InnerNavigator | null = null;

/** The shell's content stack while the wide layout is shown; null otherwise. */
export function setInnerNavigator(navigator: InnerNavigator | null): void {
  _inner = navigator;
}

/**
 * Opens `screen` with `props` and resolves with the value it passes to
 * `close`, or undefined when it is closed any other way (back, a page switch,
 * sign-out). In the wide shell it opens beside the side panel.
 */
export function push<R = void, P extends object = object>(
  screen: ComponentType<P>,
  props: P,
): Promise<R | undefined> {
  const { id, result } = registerScreen<R, P>(screen, props);
  if (_inner) _inner.dispatch(StackActions.push('Opened', { id }));
  else if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('Pushed', { id }));
  else settle(id, undefined);
  return result;
}

/** Prepares `screen` for a "Pushed" route with the returned id. */
export function registerScreen<R, P extends object>(
  screen: ComponentType<P>,
  props: P,
): { id: number; result: Promise<R | undefined> } {
  const id = _nextId++;
  const Screen = screen;
  const result = new Promise<R | undefined>((resolve) => {
    _entries.set(id, {
      render: () => <Screen {...props} />,
      resolve: resolve as (result: unknown) => void,
      settled: false,
    });
  });
  return { id, result };
}

function settle(id: number, result: unknown): void {
  const entry = _entries.get(id);
  if (!entry || entry.settled) return;
  entry.settled = true;
  entry.resolve(result);
}

const CloseContext = createContext<((result?: unknown) => void) | null>(null);

/** For a pushed screen: closes it and hands `result` to whoever pushed it. */
export function useClose<R = void>(): (result?: R) => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useClose is only for screens opened with push()');
  return close;
}

/** The route that shows a pushed screen, on the root stack and on the inner one. */
export function PushedScreen() {
  const route = useRoute<RouteProp<RootParams, 'Pushed'> | RouteProp<InnerParams, 'Opened'>>();
  const navigation = useNavigation();
  const id = route.params.id;
  const entry = _entries.get(id);

  useEffect(
    () => () => {
      settle(id, undefined);
      _entries.delete(id);
    },
    [id],
  );

  const close = useMemo(
    () => (result?: unknown) => {
      if (_entries.get(id)?.settled) return;
      settle(id, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [id, navigation],
  );

  if (!entry) return null;
  return <CloseContext.Provider value={close}>{entry.render()}</CloseContext.Provider>;
}

let _learner: { userId: string; userName: string } | null = null;

/** Who is signed in, for the web's addresses: set with the shell, cleared at sign-in. */
export function signedInLearner(): { userId: string; userName: string } | null {
  return _learner;
}

export function setSignedInLearner(learner: { userId: string; userName: string } | null): void {
  _learner = learner;
}

/** Makes the sign-in screen the only page of the root stack, with nothing open over it. */
export function resetToSignIn(): void {
  if (!navigatorKey.isReady()) return;
  _learner = null;
  // Reads shared under the old session must not answer the next one.
  forgetInFlight();
  // On the web the history first leaves the closed overlays, so the reset's entry follows them.
  closeAllOverlays(() =>
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Onboarding' }] })),
  );
}

/** Replaces the current root page (the sign-in screen) by the shell. */
export function replaceWithShell(userId: string, userName: string): void {
  if (!navigatorKey.isReady()) return;
  _learner = { userId, userName };
  navigatorKey.dispatch(StackActions.replace('Shell', { userId, userName }));
}
