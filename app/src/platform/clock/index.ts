// The clock on phones: expo-localization for the device's setting, the
// community date-time picker for Android's own time dialog.
import type * as Picker from '@react-native-community/datetimepicker';
import type * as ExpoLocalization from 'expo-localization';
import { Platform } from 'react-native';

import type { Clock } from './types';

// Loaded on first use, so importing the platform set never needs the native module.
function picker(): typeof Picker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/datetimepicker') as typeof Picker;
}

export const clock: Clock = {
  uses24HourClock() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const localization = require('expo-localization') as typeof ExpoLocalization;
    return localization.getCalendars()[0]?.uses24hourClock ?? null;
  },

  pickTime(initial, use24Hour) {
    // iOS offers its picker only as a view inside a page, not as a dialog of its own.
    if (Platform.OS !== 'android') return Promise.resolve(null);
    const { DateTimePickerAndroid } = picker();
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: use24Hour,
        onChange: (event, date) => {
          if (event.type === 'set' && date)
            resolve({ hour: date.getHours(), minute: date.getMinutes() });
          else resolve(undefined);
        },
      });
    });
  },
};
