// The web's addresses: each page of the shell has its own, a screen opened
// from a page adds "open/<n>" to it, and the browser's Back and Forward move
// through the stacks. A screen's inputs live in memory only, so a reload on a
// screen comes back to the page it was opened from, which loads its own data.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './navigation';

/** The address of each shell page, in the order of the shell's table. */
export const pageAddresses = [
  'home',
  'conversation',
  'storytelling',
  'progress',
  'notifications',
  'settings',
] as const;

export type SignedIn = { userId: string; userName: string } | null;

type Route = { name: string; params?: object; state?: { routes: Route[] } };
type State = { routes: Route[] };

function pageOf(path: string): string | undefined {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0];
  return (pageAddresses as readonly string[]).includes(first) ? first : undefined;
}

/** The root stack for an address, given who is signed in now. */
export function stateForPath(path: string, learner: SignedIn): State {
  if (learner === null) return { routes: [{ name: 'Onboarding' }] };
  const page = pageOf(path);
  return {
    routes: [{ name: 'Shell', params: page === undefined ? learner : { ...learner, page } }],
  };
}

// The shell's own stack is typed apart from the root's, so its part of the table is too.
const config = {
  screens: {
    Onboarding: 'welcome',
    Shell: { path: ':page?', screens: { Pages: '', Opened: 'open/:id' } },
    Pushed: 'open/:id',
  },
} as unknown as LinkingOptions<RootParams>['config'];

/** The address of a root stack: the learner's id and name never reach it. */
export function pathForState(state: Parameters<typeof getPathFromState>[0]): string {
  return getPathFromState(state, config).replace(/\?.*$/, '');
}

export function webLinking(learner: () => SignedIn): LinkingOptions<RootParams> {
  return {
    prefixes: [],
    config,
    getStateFromPath: (path) =>
      stateForPath(path, learner()) as ReturnType<
        NonNullable<LinkingOptions<RootParams>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathForState(state),
  };
}
