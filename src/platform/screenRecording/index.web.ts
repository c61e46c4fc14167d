/*
 * Stands in for the recording kit in the browser by handing calls and their arguments to
 * `observeInBrowser`, while the sensitive wrapper returns its child unchanged.
 */
import { observeInBrowser } from '../analytics/browserObservations';
import type { RecordingSensitive as RecordingSensitiveType, ScreenRecording } from './types';

// The browser build records nothing: calls are kept in the observation journal.
export const screenRecording: ScreenRecording = {
  // Only whether a key was given is noted; the key itself stays out of the journal.
  start: (projectKey) => observeInBrowser('screenRecording', 'start', [projectKey ? 'configured key' : 'no key']),
  identifyUser: (identifier, properties) => observeInBrowser('screenRecording', 'identifyUser', [identifier, properties]),
  trackEvent: (name, properties) =>
    observeInBrowser('screenRecording', 'trackEvent', properties === undefined ? [name] : [name, properties]),
};

export const RecordingSensitive: RecordingSensitiveType = ({ children }) => children;

export type { ScreenRecording } from './types';
