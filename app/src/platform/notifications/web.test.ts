// The browser scheduler against a stand-in page: storage, Notification and a clock.
import type { DailyNotification, Notifications } from './types';

/**
 * Filled by every page a test loads, so a firing from before a reload and one from after it land
 * in the same list, in the order they were shown.
 */
const shown: { title: string; at: string }[] = [];
/**
 * Backs `localStorage` and lives outside the page module, so a schedule written by one page is
 * there for the next one to read.
 */
const store = new Map<string, string>();

class FakeNotification {
  static permission = 'granted';
  static requestPermission = async () => FakeNotification.permission;
  constructor(title: string) {
    shown.push({ title, at: new Date(Date.now()).toISOString() });
  }
}

const fakePage = {
  Notification: FakeNotification,
  localStorage: {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
  },
};

let page: Notifications;

// The page's timers go with it; clearing them also resets the fake clock.
function closePage(): void {
  const now = Date.now();
  jest.clearAllTimers();
  jest.setSystemTime(now);
}

// A fresh page: the old one's timers are gone, the storage stays.
function loadPage(): void {
  closePage();
  // Loading the module in its own registry gives it an empty timer map and runs its top-level
  // re-arming again, which reads whatever `store` holds at that moment.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    page = (require('./index.web') as typeof import('./index.web')).notifications;
  });
}

// Wall-clock times of the machine's own zone, as the browser reads them.
const local = (text: string): string => {
  // '2026-05-04 19:00' becomes `new Date(2026, 4, 4, 19, 0)`, since months count from 0; the UTC
  // text returned compares directly with the `at` of a shown notification.
  const [date, time] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi).toISOString();
};

/**
 * `hour` has to be the local hour of `firstAt`: the first firing uses `firstAt`, the later ones
 * are worked out from `hour` and `minute`.
 */
const daily = (id: string, hour: number, firstAt: string): DailyNotification => ({
  id,
  title: `reminder ${id}`,
  body: 'body',
  channelId: 'daily',
  channelName: 'Daily practice',
  hour,
  minute: 0,
  firstAt: new Date(firstAt),
});

// Under jest `window` is the global object itself.
beforeAll(() => Object.assign(globalThis, fakePage));

beforeEach(() => {
  jest.useFakeTimers();
  shown.length = 0;
  store.clear();
});

afterEach(() => jest.useRealTimers());

/**
 * The clock reaches `at` before the step's action runs; the last form only lets time pass.
 */
type Step =
  | { at: string; schedule: DailyNotification }
  | { at: string; cancel: string }
  | { at: string; close: true }
  | { at: string; open: true }
  | { at: string };

const close = (at: string): Step => ({ at, close: true });
const open = (at: string): Step => ({ at, open: true });

it.each<[string, Step[], string[], string[]]>([
  [
    'a reminder due later today still fires after a reload',
    [
      { at: local('2026-05-04 10:00'), schedule: daily('1', 19, local('2026-05-04 19:00')) },
      close(local('2026-05-04 12:00')),
      open(local('2026-05-04 12:00')),
      { at: local('2026-05-05 20:00') },
    ],
    [local('2026-05-04 19:00'), local('2026-05-05 19:00')],
    ['1'],
  ],
  [
    'a firing time passed while no page was open is skipped, not shown late',
    [
      { at: local('2026-05-04 10:00'), schedule: daily('1', 19, local('2026-05-04 19:00')) },
      close(local('2026-05-04 11:00')),
      open(local('2026-05-04 21:00')),
      { at: local('2026-05-05 18:59') },
      { at: local('2026-05-05 19:00') },
    ],
    [local('2026-05-05 19:00')],
    ['1'],
  ],
  [
    'a cancelled reminder stays cancelled after a reload',
    [
      { at: local('2026-05-04 10:00'), schedule: daily('1', 19, local('2026-05-04 19:00')) },
      { at: local('2026-05-04 10:00'), schedule: daily('2', 12, local('2026-05-05 12:00')) },
      { at: local('2026-05-04 11:00'), cancel: '1' },
      close(local('2026-05-04 11:00')),
      open(local('2026-05-04 11:00')),
      { at: local('2026-05-05 13:00') },
    ],
    [local('2026-05-05 12:00')],
    ['2'],
  ],
])('%s', async (_, steps, shownAt, pending) => {
  jest.setSystemTime(new Date(steps[0].at));
  loadPage();
  let isOpen = true;
  for (const step of steps) {
    const target = new Date(step.at).getTime();
    if (target > Date.now()) {
      // An open page runs the timers that fall due on the way; a closed one has none, so only the
      // clock jumps. In the second row it goes from 11:00 to 21:00 that way, past the 19:00
      // firing, and the reload moves that firing to the next day.
      if (isOpen) await jest.advanceTimersByTimeAsync(target - Date.now());
      else jest.setSystemTime(target);
    }
    if ('schedule' in step) await page.scheduleDaily(step.schedule);
    if ('cancel' in step) await page.cancel(step.cancel);
    if ('close' in step) {
      closePage();
      isOpen = false;
    }
    if ('open' in step) {
      loadPage();
      isOpen = true;
    }
  }
  expect(shown.map((n) => n.at)).toEqual(shownAt);
  // The ids come from the current page's timers; a reminder that has fired stays listed because it
  // is armed again for the next day.
  expect(await page.pendingIds()).toEqual(pending);
});
