/*
 * Forwards both calls straight to the native library and keeps no state, so chaining and stopping
 * follow the library's own rules.
 */
import BackgroundTimerModule from 'react-native-background-timer';

import type { BackgroundTimer } from './types';

export const backgroundTimer: BackgroundTimer = {
  runBackgroundTimer: (callback, periodMs) => BackgroundTimerModule.runBackgroundTimer(callback, periodMs),
  stopBackgroundTimer: () => BackgroundTimerModule.stopBackgroundTimer(),
};

export type { BackgroundTimer } from './types';
