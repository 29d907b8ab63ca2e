/*
 * Renders the notifications screen on fake platform services and checks both what it shows and
 * what the fakes end up holding. `open` arranges the fakes, renders, and returns once the page has
 * loaded; the tests then act through visible texts and labels. Changes are saved asynchronously,
 * so assertions on stored or scheduled reminders come after a wait. One group covers the practice
 * summary, the other the switches, the times, the permission and the test notification.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Reminders } from '../../reminders';
import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { NotificationsScreen } from '.';

/**
 * Written out instead of imported from the rules, so a change of wording there fails these tests.
 */
const statsError = 'Could not load practice stats. Notification settings still work.';
const blocked = 'Notifications are blocked. Allow them in system settings.';
/**
 * The two `due` entries give "2 words due"; the page counts that list and ignores `total`.
 */
const wordBank = { due: [{ word: 'borrow' }, { word: 'lend' }], starred: [], total: 5 };

/**
 * Both requests need an answer, because one failed read makes the page drop the whole summary.
 */
function serveStats(fakes: Fakes, progress: Record<string, unknown>) {
  fakes.http.json('GET', '/progress/u1', progress).json('GET', '/wordbank/u1', wordBank);
}

/**
 * Waits up to 3 seconds for the schedule heading, then falls back to the stats error. When neither
 * turns up, the test fails here and not in a later, less telling assertion.
 */
async function open(arrange: (fakes: Fakes) => void) {
  const rendered = await renderScreen(NotificationsScreen, { userId: 'u1' }, { arrange });
  await screen
    .findByText('Practice schedule', {}, { timeout: 3000 })
    .catch(() => screen.findByText(statsError));
  return rendered;
}

const switchOf = (title: string) => screen.getByLabelText(title);
/**
 * The order is daily, review, rescue; every triple of booleans below reads that way.
 */
const switches = () =>
  ['Daily practice', 'Word review', 'Streak rescue'].map((t) => switchOf(t).props.value);

/**
 * Returns only when the `applying` marker is gone, so the save and the new count are settled
 * before the caller looks.
 */
async function flip(title: string, on: boolean) {
  await fireEvent(switchOf(title), 'valueChange', on);
  await waitFor(() => expect(screen.queryByTestId('applying')).toBeNull());
}

describe('NotificationsScreen summary', () => {
  // The bar is clamped: 12 / 10 gives 1.2, shown as 100%, while 3 / 12 gives 25%. The second row
  // leaves out `streakDays` to show that it falls back to 0.
  it.each([
    [
      'goal reached',
      { todayCount: 12, dailyGoal: 10, streakDays: 4 },
      'Goal reached today',
      '12 / 10 sentences today • 4 day streak • 2 words due',
      '100%',
    ],
    [
      'still to do',
      { todayCount: 3, dailyGoal: 12 },
      'Today needs a nudge',
      '3 / 12 sentences today • 0 day streak • 2 words due',
      '25%',
    ],
  ])('%s', async (_, progress, heading, line, width) => {
    await open((f) => serveStats(f, progress));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The table types the width as a plain string; the cast only satisfies the style type.
    expect(screen.getByTestId('summary-bar')).toHaveStyle({ width: width as `${number}%` });
    expect(screen.queryByText(statsError)).toBeNull();
  });

  it('with the backend down, the stored reminders still show beside the default summary', async () => {
    await open((f) => {
      // Only the progress request fails. The word bank still answers with two words, yet the line
      // below expects 0, since the stats are taken together or not at all.
      f.http.fail('GET', '/progress/u1').json('GET', '/wordbank/u1', wordBank);
      void f.preferences.setBool('reviewRemindersOn', true);
      void f.preferences.setInt('reviewReminderHour', 8);
      // Id 2 is the word review reminder. Seeding it directly gives the page something to count
      // without any switch being touched.
      void f.notifications.scheduleDaily({
        id: '2',
        title: '',
        body: '',
        channelId: 'review',
        channelName: '',
        hour: 8,
        minute: 30,
        firstAt: new Date(),
      });
    });
    expect(await screen.findByText(statsError)).toBeTruthy();
    expect(screen.getByText('Today needs a nudge')).toBeTruthy();
    expect(screen.getByText('0 / 10 sentences today • 0 day streak • 0 words due')).toBeTruthy();
    expect(screen.getByTestId('summary-bar')).toHaveStyle({ width: '0%' });
    expect(switches()).toEqual([false, true, false]);
    // Only the hour was stored as a preference; the 30 minutes match the default.
    expect(screen.getByText('8:30 AM')).toBeTruthy();
    expect(screen.getByText('1 scheduled')).toBeTruthy();
  });
});

describe('NotificationsScreen reminders', () => {
  it('switching all three on counts 1, 2, 3; "Turn off all" brings 0 and keeps the times', async () => {
    // An empty payload is still a successful read: the summary uses its defaults and no error
    // shows.
    const { fakes } = await open((f) => serveStats(f, {}));
    expect(screen.getByText('0 scheduled')).toBeTruthy();
    // Each flip builds on the settings stored by the one before, so the counts add up.
    for (const [title, count] of [
      ['Daily practice', 1],
      ['Word review', 2],
      ['Streak rescue', 3],
    ] as const) {
      await flip(title, true);
      expect(screen.getByText(`${count} scheduled`)).toBeTruthy();
    }
    // One id per kind: 1 daily, 2 review, 3 rescue. Sorting keeps the check independent of
    // scheduling order.
    expect([...fakes.notifications.scheduled.keys()].sort()).toEqual(['1', '2', '3']);

    // Turning all off does not go through the busy state, so the wait is on the count text and not
    // on `applying`.
    await fireEvent.press(screen.getByText('Turn off all'));
    expect(await screen.findByText('0 scheduled')).toBeTruthy();
    expect(switches()).toEqual([false, false, false]);
    expect(['7:00 PM', '12:30 PM', '8:30 PM'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  it('a refused permission shows every switch off and stores nothing; the next load shows the stored settings', async () => {
    const { fakes } = await open((f) => {
      serveStats(f, {});
      void f.preferences.setBool('remindersOn', true);
    });
    expect(switches()).toEqual([true, false, false]);
    // Withdrawn only after loading, so the refusal is met while the change is being applied.
    fakes.notifications.permission = false;
    await flip('Word review', true);
    expect(await screen.findByText(blocked)).toBeTruthy();
    // Daily practice shows off too, although it is stored as on: the refusal clears the switches
    // on the screen only.
    expect(switches()).toEqual([false, false, false]);
    expect(fakes.preferences.snapshot()).toEqual({ remindersOn: true });
    expect(fakes.notifications.scheduled.size).toBe(0);

    // Pulling the list down.
    await act(() =>
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
    );
    // The reload reads the stored settings again, which brings the daily switch back.
    await waitFor(() => expect(switches()).toEqual([true, false, false]));
  });

  it('picking a time for a kind that is off switches it on and schedules it at that time', async () => {
    const { fakes } = await open((f) => serveStats(f, {}));
    await fireEvent.press(screen.getByText('8:30 PM'));
    await fireEvent.press(await screen.findByLabelText('Later hour'));
    await fireEvent.press(screen.getByText(':45'));
    // The dialog starts at 20:30; one hour later and the :45 chip make 21:45.
    expect(screen.getByTestId('picked-time').props.children).toBe('9:45 PM');
    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('9:45 PM')).toBeTruthy();
    // The new time shows as soon as applying starts, the count only after scheduling is done,
    // hence a second wait.
    await waitFor(() => expect(screen.getByText('1 scheduled')).toBeTruthy());
    expect(switches()).toEqual([false, false, true]);
    expect(fakes.notifications.scheduled.get('3')).toMatchObject({
      hour: 21,
      minute: 45,
      title: 'Streak check',
    });
  });

  // Both ways of changing a reminder are tried, as each must start from the stored settings.
  it.each([
    ['a switch', () => flip('Streak rescue', true)],
    [
      'a picked time',
      async () => {
        await fireEvent.press(screen.getByText('8:30 PM'));
        await fireEvent.press(await screen.findByLabelText('Later hour'));
        await fireEvent.press(screen.getByText('OK'));
        // The new time is awaited first, because `applying` is also absent before the change has
        // begun.
        await waitFor(() => expect(screen.getByText('9:30 PM')).toBeTruthy());
        await waitFor(() => expect(screen.queryByTestId('applying')).toBeNull());
      },
    ],
  ])(
    '%s here keeps the daily reminder turned on at Home after this page loaded',
    async (_, change) => {
      const { fakes } = await open((f) => serveStats(f, {}));
      expect(switches()).toEqual([false, false, false]);
      // Writes the store behind the page's back: the screen still holds the daily reminder as off.
      await act(async () => void (await Reminders.enableDaily()));
      await change();
      // Had the page saved its own older copy, the first value would be false and the daily
      // reminder lost.
      expect(switches()).toEqual([true, false, true]);
      expect(fakes.preferences.snapshot().remindersOn).toBe(true);
      expect([...fakes.notifications.scheduled.keys()].sort()).toEqual(['1', '3']);
      expect(screen.getByText('2 scheduled')).toBeTruthy();
    },
  );

  it.each([
    ['a time chosen there is scheduled', { hour: 6, minute: 5 }, '6:05 AM', [false, true, false]],
    ['cancelling it changes nothing', undefined, '12:30 PM', [false, false, false]],
  ])(
    "the phone's own time picker opens instead of the dialog: %s",
    async (_, answer, shownTime, on) => {
      const { fakes } = await open((f) => {
        serveStats(f, {});
        // Undefined stands for a cancelled picker. A null answer would mean that the phone has no
        // picker and would open the dialog.
        f.clock.answer = () => answer;
      });
      await fireEvent.press(screen.getByText('12:30 PM'));
      await waitFor(() => expect(screen.getByText(shownTime)).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('applying')).toBeNull());
      expect(screen.queryByText('Select time')).toBeNull();
      // A single opening, starting at the time the row showed.
      expect(fakes.clock.opened).toEqual([{ initial: { hour: 12, minute: 30 }, use24Hour: false }]);
      expect(switches()).toEqual(on);
    },
  );

  it.each([
    ['the device asks for 24 hours', true, '19:00'],
    ['the device asks for 12 hours', false, '7:00 PM'],
  ])('times follow the device setting, not the language: %s', async (_, use24Hour, shown) => {
    await open((f) => {
      serveStats(f, {});
      // The false row matters as well: the page falls back to the language only for a missing
      // answer, so false must count as one.
      f.clock.use24Hour = use24Hour;
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('cancelling the time picker changes nothing', async () => {
    const { fakes } = await open((f) => serveStats(f, {}));
    await fireEvent.press(screen.getByText('7:00 PM'));
    // Stepping changes only the dialog's own copy of the time, which Cancel throws away.
    await fireEvent.press(await screen.findByLabelText('Earlier hour'));
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Select time')).toBeNull());
    expect(screen.getByText('7:00 PM')).toBeTruthy();
    expect(switches()).toEqual([false, false, false]);
    // An empty store shows that not even the defaults were written.
    expect(fakes.preferences.snapshot()).toEqual({});
  });

  it.each([
    ['granted', true, 'Test notification sent.', 1],
    ['refused', false, blocked, 0],
  ])('the test notification, permission %s', async (_, permission, message, shown) => {
    const { fakes } = await open((f) => {
      serveStats(f, {});
      f.notifications.permission = permission;
    });
    await fireEvent.press(screen.getByText('Send test'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The test notification has its own id, 99, apart from the reminders' 1 to 3. After a refusal
    // it is never sent.
    expect(fakes.notifications.shown.map((n) => n.id)).toEqual(shown ? ['99'] : []);
  });
});
