/*
 * Runs the real reminders module against fake notifications and preferences, checking stored
 * settings, the time arithmetic and what ends up scheduled. The module is imported here as types
 * alone and loaded before each test, after the fakes are installed, so neither its state nor
 * theirs carries over. Tests steer it by setting the fakes' time zone, permission or failures,
 * then look at the preference snapshot and the map of scheduled notifications. Where the outcome
 * depends on the time of day, the clock is frozen as well.
 */
import type * as RemindersModule from './reminders';
import type * as TestPlatform from './test/platform';

let Reminders: typeof RemindersModule.Reminders;
let ReminderSettings: typeof RemindersModule.ReminderSettings;
let fakes: TestPlatform.Fakes;

// The module keeps its time zone and initialisation for the life of the process,
// so each test gets a fresh copy.
beforeEach(() => {
  // The reset has to come first: both requires below then load from the same new registry, and the
  // reminders module sees the platform that the fakes were installed into.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  fakes = (require('./test/platform') as typeof TestPlatform).installFakes();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ Reminders, ReminderSettings } = require('./reminders') as typeof RemindersModule);
});

// Several tests freeze the clock; without this the frozen time would leak into the tests after
// them.
afterEach(() => jest.useRealTimers());

/**
 * A function, not a constant, because ReminderSettings has no value until beforeEach has run.
 */
const allOn = () =>
  ReminderSettings.defaults.copyWith({ dailyOn: true, reviewOn: true, rescueOn: true });

describe('settings', () => {
  it('gives the defaults on a fresh install', async () => {
    expect(await Reminders.settings()).toEqual(ReminderSettings.defaults);
    // Pins the actual numbers; the comparison above would still pass if a default were changed.
    expect(ReminderSettings.defaults).toMatchObject({
      dailyOn: false,
      reviewOn: false,
      rescueOn: false,
      dailyHour: 19,
      dailyMinute: 0,
      reviewHour: 12,
      reviewMinute: 30,
      rescueHour: 20,
      rescueMinute: 30,
    });
  });

  it('round-trips through the stored keys with their types', async () => {
    const settings = ReminderSettings.defaults.copyWith({
      reviewOn: true,
      rescueHour: 21,
      rescueMinute: 5,
    });
    await Reminders.saveSettings(settings);
    // The stored names differ from the field names, and all nine are written, including values
    // equal to the defaults. Renaming a key would make an existing installation fall back to the
    // default for it.
    expect(fakes.preferences.snapshot()).toEqual({
      remindersOn: false,
      reviewRemindersOn: true,
      streakRescueOn: false,
      reminderHour: 19,
      reminderMinute: 0,
      reviewReminderHour: 12,
      reviewReminderMinute: 30,
      streakRescueHour: 21,
      streakRescueMinute: 5,
    });
    expect(await Reminders.settings()).toEqual(settings);
  });

  it('copyWith replaces only the given fields', () => {
    const changed = ReminderSettings.defaults.copyWith({ dailyOn: true, dailyMinute: 15 });
    expect(changed).toEqual(
      new ReminderSettings({ ...ReminderSettings.defaults, dailyOn: true, dailyMinute: 15 }),
    );
    // The original must stay untouched, since the defaults are one shared object.
    expect(ReminderSettings.defaults.dailyOn).toBe(false);
  });
});

describe('_nextTime', () => {
  // Columns are the test name, device zone, current instant, wanted local hour and expected
  // instant; the minute is always 0. In the New York row, 02:00Z on 11 March is still 22:00 on the
  // 10th there, so 23:00 local is one hour ahead, at 03:00Z. Taking the UTC date instead would
  // land a day late.
  it.each([
    [
      'at 18:59 the 19:00 reminder is today',
      'UTC',
      '2026-03-10T18:59:00Z',
      19,
      '2026-03-10T19:00:00Z',
    ],
    [
      'at 19:00:00 exactly it is tomorrow',
      'UTC',
      '2026-03-10T19:00:00Z',
      19,
      '2026-03-11T19:00:00Z',
    ],
    [
      "the time of day is the device zone's",
      'Europe/Berlin',
      '2026-03-10T17:59:00Z',
      19,
      '2026-03-10T18:00:00Z',
    ],
    [
      'and so is the moment it has passed',
      'Europe/Berlin',
      '2026-03-10T18:00:00Z',
      19,
      '2026-03-11T18:00:00Z',
    ],
    [
      'today is the local date, not the UTC one',
      'America/New_York',
      '2026-03-11T02:00:00Z',
      23,
      '2026-03-11T03:00:00Z',
    ],
    [
      'an unknown zone name falls back to UTC',
      'Mars/Olympus_Mons',
      '2026-03-10T18:59:00Z',
      19,
      '2026-03-10T19:00:00Z',
    ],
  ])('%s', async (_, zone, now, hour, expected) => {
    // Must be set before init, which reads the zone once and keeps it.
    fakes.notifications.timeZone = zone;
    await Reminders.init();
    jest.useFakeTimers({ now: new Date(now) });
    expect(Reminders._nextTime(hour, 0)).toEqual(new Date(expected));
  });

  it('falls back to UTC when the device cannot name its zone', async () => {
    // init swallows this failure, so it must resolve and leave the zone at UTC.
    fakes.notifications.timeZoneFailure = new Error('no calendars');
    await Reminders.init();
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
    expect(Reminders._nextTime(12, 30).toISOString()).toBe('2026-03-10T12:30:00.000Z');
  });
});

describe('apply', () => {
  it('with everything off asks no permission, saves, clears ids 1 to 3 and answers true', async () => {
    // Fills the schedule first, so that the empty map below proves the ids were cancelled.
    await Reminders.apply(allOn());
    fakes.notifications.permissionRequests = 0;
    // If apply asked for permission now, it would be refused and answer false, so the expected
    // true also shows that the question was skipped.
    fakes.notifications.permission = false;

    const off = ReminderSettings.defaults.copyWith({ dailyHour: 7 });
    expect(await Reminders.apply(off)).toBe(true);

    expect(fakes.notifications.permissionRequests).toBe(0);
    expect(fakes.notifications.scheduled.size).toBe(0);
    expect(await Reminders.settings()).toEqual(off);
  });

  it('schedules each kind that is on with its own id, channel, text and time', async () => {
    // At 13:00 the 12:30 review has already passed and first fires on the 11th, while the 20:45
    // rescue is still to come on the 10th. Daily is off, so id 1 is absent.
    jest.useFakeTimers({ now: new Date('2026-03-10T13:00:00Z') });
    await Reminders.apply(
      ReminderSettings.defaults.copyWith({ reviewOn: true, rescueOn: true, rescueMinute: 45 }),
    );

    expect([...fakes.notifications.scheduled.values()]).toEqual([
      {
        id: '2',
        title: 'Review your words',
        body: 'A few difficult words are ready for another pass.',
        channelId: 'review',
        channelName: 'Word review',
        hour: 12,
        minute: 30,
        firstAt: new Date('2026-03-11T12:30:00Z'),
      },
      {
        id: '3',
        title: 'Streak check',
        body: 'Do one short practice before the day ends.',
        channelId: 'rescue',
        channelName: 'Streak rescue',
        hour: 20,
        minute: 45,
        firstAt: new Date('2026-03-10T20:45:00Z'),
      },
    ]);
    expect(await Reminders.pendingCount()).toBe(2);
  });

  it('with permission refused answers false and leaves settings and schedule as they were', async () => {
    // Sets up a schedule that differs from the one refused below, so a partial save or cancel
    // would show.
    await Reminders.apply(ReminderSettings.defaults.copyWith({ dailyOn: true, dailyHour: 8 }));
    const before = {
      prefs: fakes.preferences.snapshot(),
      ids: [...fakes.notifications.scheduled.keys()],
    };

    fakes.notifications.permission = false;
    expect(await Reminders.apply(allOn())).toBe(false);
    expect(await Reminders.enableDaily()).toBe(false);

    expect(fakes.preferences.snapshot()).toEqual(before.prefs);
    expect([...fakes.notifications.scheduled.keys()]).toEqual(before.ids);
  });

  it('takes a missing permission answer as refused', async () => {
    // A null answer, neither granted nor refused, must not let scheduling go ahead.
    fakes.notifications.permission = null;
    expect(await Reminders.requestPermission()).toBe(false);
    expect(await Reminders.enableDaily()).toBe(false);
  });

  it('starts from a clean slate: a kind switched off is no longer scheduled', async () => {
    await Reminders.apply(allOn());
    // Review is skipped when scheduling this time, so id 2 disappears only because apply cancels
    // all three ids beforehand.
    await Reminders.apply(allOn().copyWith({ reviewOn: false }));
    expect([...fakes.notifications.scheduled.keys()].sort()).toEqual(['1', '3']);
  });
});

describe('the home switch', () => {
  it('enableDaily and disable flip only the daily kind', async () => {
    // The rescue switch and the unusual hour 6 are there to show that flipping daily leaves the
    // other fields alone.
    await Reminders.apply(ReminderSettings.defaults.copyWith({ rescueOn: true, dailyHour: 6 }));
    expect(await Reminders.enableDaily()).toBe(true);
    expect((await Reminders.settings()).dailyOn).toBe(true);
    expect([...fakes.notifications.scheduled.keys()].sort()).toEqual(['1', '3']);

    await Reminders.disable();
    expect(await Reminders.settings()).toEqual(
      ReminderSettings.defaults.copyWith({ rescueOn: true, dailyHour: 6 }),
    );
    expect([...fakes.notifications.scheduled.keys()]).toEqual(['3']);
  });
});

describe('disableAll', () => {
  it('turns every kind off, keeps the times and asks no permission', async () => {
    const timed = allOn().copyWith({
      dailyHour: 7,
      dailyMinute: 15,
      reviewHour: 9,
      rescueMinute: 50,
    });
    await Reminders.apply(timed);
    fakes.notifications.permissionRequests = 0;

    await Reminders.disableAll();

    expect(await Reminders.settings()).toEqual(
      timed.copyWith({ dailyOn: false, reviewOn: false, rescueOn: false }),
    );
    expect(await Reminders.pendingCount()).toBe(0);
    expect(fakes.notifications.permissionRequests).toBe(0);

    // Switching daily back on picks up the 7:15 kept in the preferences, not the default 19:00.
    expect(await Reminders.enableDaily()).toBe(true);
    expect(fakes.notifications.scheduled.get('1')).toMatchObject({ hour: 7, minute: 15 });
  });
});

describe('the test notification', () => {
  it('is shown at once with its own channel and texts, and never counted', async () => {
    await Reminders.apply(ReminderSettings.defaults.copyWith({ dailyOn: true }));
    await Reminders.showTest();

    expect(fakes.notifications.shown).toEqual([
      {
        id: '99',
        channelId: 'test',
        channelName: 'Test notifications',
        title: 'Velmora reminder',
        body: 'This is what your practice nudge will look like.',
      },
    ]);
    // The fake does list the test notification as pending, so a count of 1 rather than 2 shows
    // that pendingCount filters by id.
    expect(await fakes.notifications.pendingIds()).toContain('99');
    expect(await Reminders.pendingCount()).toBe(1);
  });
});
