import { clearObservations, observationCalls, recordObservation } from '../analytics/observationJournal';
import type { RecordingSensitive as RecordingSensitiveType, ScreenRecording } from './types';

function record(call: string, args: unknown[]): void {
  recordObservation({ service: 'screenRecording', call, args });
}

/** Keeps every call in the shared observation journal, in order with the other services. */
export const screenRecording: ScreenRecording = {
  start: (projectKey) => record('start', [projectKey]),
  identifyUser: (identifier, properties) => record('identifyUser', [identifier, { ...properties }]),
  trackEvent: (name, properties) => record('trackEvent', properties === undefined ? [name] : [name, { ...properties }]),
};

export const RecordingSensitive: RecordingSensitiveType = ({ children }) => children;

export const screenRecordingFake = {
  calls: () => observationCalls('screenRecording'),
  /** The tracked events as [name] or [name, properties]. */
  events: () => observationCalls('screenRecording').filter((c) => c.call === 'trackEvent').map((c) => c.args),
  reset: (): void => clearObservations('screenRecording'),
};

export type { ScreenRecording } from './types';
