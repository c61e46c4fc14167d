import { getCrashlytics, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export const crashReporting: CrashReporting = {
  setUserId: (userId) => {
    // Fire and forget: a failure to tag future crash reports is not the app's to handle.
    setUserId(getCrashlytics(), userId).catch(() => undefined);
  },
};

export type { CrashReporting } from './types';
