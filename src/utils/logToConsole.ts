import { redact } from './redact';

/**
 * The app's one logging call: every value, in order, on one console line. Values pass through
 * `redact` first, so a token or code that reaches a log call by mistake never reaches the log.
 */
export function logToConsole(...values: unknown[]): void {
  console.log(...values.map((v) => redact(v)));
}
