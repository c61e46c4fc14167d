import { observeInBrowser } from '../analytics/browserObservations';
import type { CrashReporting } from './types';

// The browser build has no crash reporting: calls are kept in the observation journal.
export const crashReporting: CrashReporting = {
  setUserId: (userId) => observeInBrowser('crashReporting', 'setUserId', [userId]),
};

export type { CrashReporting } from './types';
