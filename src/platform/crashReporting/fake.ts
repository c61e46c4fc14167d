import { clearObservations, observationCalls, recordObservation } from '../analytics/observationJournal';
import type { CrashReporting } from './types';

/** Keeps every call in the shared observation journal, in order with the other services. */
export const crashReporting: CrashReporting = {
  setUserId: (userId) => recordObservation({ service: 'crashReporting', call: 'setUserId', args: [userId] }),
};

export const crashReportingFake = {
  calls: () => observationCalls('crashReporting'),
  reset: (): void => clearObservations('crashReporting'),
};

export type { CrashReporting } from './types';
