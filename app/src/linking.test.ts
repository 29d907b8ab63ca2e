/*
 * Checks both directions between addresses and the root stack: `pathForState` turns a stack into a
 * path, and `stateForPath` turns a path plus the signed-in learner into a stack. The two are not
 * exact inverses: an opened screen writes "open/<n>", but reading such an address gives only the
 * shell.
 */
import { pathForState, stateForPath } from './linking';

const ana = { userId: 'u1', userName: 'Ana' };

describe('the address of a screen', () => {
  it.each([
    ['the sign-in screen', { routes: [{ name: 'Onboarding' }] }, '/welcome'],
    [
      'a page of the shell, without who is signed in',
      { routes: [{ name: 'Shell', params: { ...ana, page: 'progress' } }] },
      '/progress',
    ],
    ['the shell before a page was chosen', { routes: [{ name: 'Shell', params: ana }] }, '/'],
    [
      'a screen opened over the shell',
      {
        index: 1,
        routes: [
          { name: 'Shell', params: { ...ana, page: 'home' } },
          { name: 'Pushed', params: { id: 7 } },
        ],
      },
      '/open/7',
    ],
  ])('%s', (_, state, path) => {
    // The learner's id and name have no slot in the path pattern, so they would show up as a query
    // string if `pathForState` did not cut it off.
    expect(pathForState(state as never)).toBe(path);
  });
});

describe('the screen of an address', () => {
  it.each([
    [
      'a page, signed in',
      '/progress',
      ana,
      [{ name: 'Shell', params: { ...ana, page: 'progress' } }],
    ],
    ['the root, signed in', '/', ana, [{ name: 'Shell', params: ana }]],
    [
      'a screen opened beside the panel comes back to its page',
      '/notifications/open/3',
      ana,
      [{ name: 'Shell', params: { ...ana, page: 'notifications' } }],
    ],
    [
      'a screen opened over the bar comes back to the shell',
      '/open/4',
      ana,
      [{ name: 'Shell', params: ana }],
    ],
    ['an unknown address', '/nowhere', ana, [{ name: 'Shell', params: ana }]],
    ['any page while signed out', '/progress', null, [{ name: 'Onboarding' }]],
  ] as const)('%s', (_, path, learner, routes) => {
    // The first path segment alone picks the page: "/notifications/open/3" gives "notifications",
    // while "open" and "nowhere" are not in `pageAddresses` and leave `page` out.
    expect(stateForPath(path, learner).routes).toEqual(routes);
  });
});
