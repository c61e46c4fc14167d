/*
 * Checks that the binding hands the callback and the period to the library unchanged and forwards
 * a stop, with the native module replaced by two mocks so that no real timer starts.
 */
import BackgroundTimerModule from 'react-native-background-timer';

import { backgroundTimer } from './index';

jest.mock('react-native-background-timer', () => ({
  __esModule: true,
  default: { runBackgroundTimer: jest.fn(), stopBackgroundTimer: jest.fn() },
}));

test('the background timer binding starts and stops the library timer', () => {
  const callback = jest.fn();
  backgroundTimer.runBackgroundTimer(callback, 60000);
  backgroundTimer.stopBackgroundTimer();
  expect(BackgroundTimerModule.runBackgroundTimer).toHaveBeenCalledWith(callback, 60000);
  expect(BackgroundTimerModule.stopBackgroundTimer).toHaveBeenCalledTimes(1);
});
