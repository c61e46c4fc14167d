import { logToConsole } from '@/utils/logToConsole';

import type { DeviceSettings } from './types';

// A page cannot open the browser's own settings; the user is told through the log of the dev build.
export const deviceSettings: DeviceSettings = {
  openNotificationSettings: async () => {
    logToConsole('Notification settings: allow notifications for this site in the browser settings');
  },
  openLocationSettings: async () => {
    logToConsole('Location settings: allow the location for this site in the browser settings');
  },
};

export type { DeviceSettings } from './types';
