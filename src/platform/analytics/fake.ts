import { clearObservations, observationCalls, recordObservation } from './observationJournal';
import type { EventProperties, ProductAnalytics } from './types';

let version = '1.0.0';

function record(call: string, args: unknown[]): void {
  recordObservation({ service: 'productAnalytics', call, args });
}

/** Keeps every call in the shared observation journal, in order with the other services. */
export const productAnalytics: ProductAnalytics = {
  init: (apiKey) => record('init', [apiKey]),
  setUserId: (userId) => record('setUserId', [userId]),
  identify: (userProperties) => record('identify', [{ ...userProperties }]),
  track: (name, properties?: EventProperties) =>
    record('track', properties === undefined ? [name] : [name, { ...properties }]),
};

export function appVersion(): string {
  return version;
}

export const productAnalyticsFake = {
  calls: () => observationCalls('productAnalytics'),
  /** The tracked events as [name] or [name, properties]. */
  events: () => observationCalls('productAnalytics').filter((c) => c.call === 'track').map((c) => c.args),
  setAppVersion: (next: string): void => {
    version = next;
  },
  reset: (): void => {
    clearObservations('productAnalytics');
    version = '1.0.0';
  },
};

export { clearObservations, observationCalls } from './observationJournal';
export type { EventProperties, ProductAnalytics } from './types';
