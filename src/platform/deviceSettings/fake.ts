import type { DeviceSettings } from './types';

type Screen = 'notifications' | 'location';

let opened: Screen[] = [];
let failure: Error | undefined;

export const deviceSettings: DeviceSettings = {
  openNotificationSettings: async () => {
    if (failure) throw failure;
    opened.push('notifications');
  },
  openLocationSettings: async () => {
    if (failure) throw failure;
    opened.push('location');
  },
};

export const deviceSettingsFake = {
  /** The settings screens opened so far, in order. */
  opened: (): readonly Screen[] => opened,
  /** Makes every opening reject with `error` until called again with undefined. */
  fail: (error: Error | undefined): void => {
    failure = error;
  },
  reset: (): void => {
    opened = [];
    failure = undefined;
  },
};

export type { DeviceSettings } from './types';
