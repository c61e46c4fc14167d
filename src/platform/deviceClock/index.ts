import { getCalendars } from 'expo-localization';

import type { DeviceClock } from './types';

export const deviceClock: DeviceClock = {
  // Read on every call: the user may switch the setting while the app runs.
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock === true,
};

export type { DeviceClock } from './types';
