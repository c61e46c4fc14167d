import type { ReactElement } from 'react';

/**
 * The screen-recording service. It keeps its default masking: text fields and web views are
 * recorded as blank boxes, so typed texts (one-time codes, e-mail addresses, messages) never
 * leave the phone in a recording.
 */
export interface ScreenRecording {
  /** Sets the project key, tracks every automatic event, and starts recording. */
  start(projectKey: string): void;
  /** The user's identifier, with user properties set in the order given. */
  identifyUser(identifier: string, properties: Record<string, string>): void;
  trackEvent(name: string, properties?: Record<string, string>): void;
}

/**
 * Wraps one view (a host view or a forwardRef component, not a plain function component) so the
 * recording masks it even where the default would not, e.g. one-time-code cells drawn as texts.
 */
export type RecordingSensitive = (props: { children: ReactElement }) => ReactElement;
