/*
 * Runs one table of write-then-read cases, plus a removal, against both the AsyncStorage adapter
 * and the in-memory fake, so a difference in how they treat types or missing keys fails for one of
 * them. Each of these tests gets its store from the `make` function of its row, after the storage
 * has been cleared. A last test covers stored text that cannot be parsed, which concerns the
 * adapter alone because the fake keeps values unencoded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferences } from './fake';
import { preferences } from './index';
import type { Preferences } from './types';

// The adapter and the fake must agree, since screens' tests rely on the fake.
describe.each([
  ['the AsyncStorage adapter', () => preferences],
  ['the fake', () => new FakePreferences() as Preferences],
])('%s', (_, make) => {
  let store: Preferences;
  beforeEach(async () => {
    // `make` answers the same adapter object each time, so its values have to be dropped here; the
    // fake starts empty by being new.
    await AsyncStorage.clear();
    store = make();
  });

  it.each([
    [
      'a string',
      'serverUrl',
      (s: Preferences) => s.setString('serverUrl', '10.0.0.2:8080'),
      (s: Preferences) => s.getString('serverUrl'),
      '10.0.0.2:8080',
    ],
    [
      'a flag stays a boolean',
      'remindersOn',
      (s: Preferences) => s.setBool('remindersOn', false),
      (s: Preferences) => s.getBool('remindersOn'),
      false,
    ],
    [
      'an integer stays a number',
      'reminderHour',
      (s: Preferences) => s.setInt('reminderHour', 0),
      (s: Preferences) => s.getInt('reminderHour'),
      0,
    ],
    [
      'a text that looks like a flag stays text',
      'userName',
      (s: Preferences) => s.setString('userName', 'true'),
      (s: Preferences) => s.getBool('userName'),
      null,
    ],
    [
      'a flag read as text is null',
      'remindersOn',
      (s: Preferences) => s.setBool('remindersOn', true),
      (s: Preferences) => s.getString('remindersOn'),
      null,
    ],
    [
      'a number read as a flag is null',
      'reminderHour',
      (s: Preferences) => s.setInt('reminderHour', 1),
      (s: Preferences) => s.getBool('reminderHour'),
      null,
    ],
    [
      'a missing key is null',
      'nothing',
      async () => undefined,
      (s: Preferences) => s.getString('nothing'),
      null,
    ],
  ])('%s', async (_name, _key, write, read, expected) => {
    await write(store);
    // `toBe` keeps a stored `false` or 0 apart from null, which a check for falsy values would
    // not.
    expect(await read(store)).toBe(expected);
  });

  it('removes a key', async () => {
    await store.setString('userId', 'u1');
    await store.remove('userId');
    expect(await store.getString('userId')).toBeNull();
  });
});

it('ignores a stored value that is not JSON', async () => {
  // Written past the adapter, whose own writes are JSON and so would parse.
  await AsyncStorage.setItem('userId', 'not json');
  expect(await preferences.getString('userId')).toBeNull();
});
