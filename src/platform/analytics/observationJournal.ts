/**
 * One ordered record of what the app told its observation services (product analytics, screen
 * recording, crash reporting). The browser bindings and the test doubles write to it, so a test
 * or a developer can see which service got what, and in which order.
 */
export type ObservationService = 'productAnalytics' | 'screenRecording' | 'crashReporting';

export interface ObservationCall {
  service: ObservationService;
  call: string;
  args: unknown[];
}

// Bounded so a long browser session does not grow it without end.
const LIMIT = 1000;
const calls: ObservationCall[] = [];

export function recordObservation(entry: ObservationCall): void {
  calls.push(entry);
  if (calls.length > LIMIT) calls.splice(0, calls.length - LIMIT);
}

export function observationCalls(service?: ObservationService): ObservationCall[] {
  return calls.filter((c) => service === undefined || c.service === service).map((c) => ({ ...c, args: [...c.args] }));
}

export function clearObservations(service?: ObservationService): void {
  if (service === undefined) {
    calls.length = 0;
    return;
  }
  for (let i = calls.length - 1; i >= 0; i -= 1) if (calls[i].service === service) calls.splice(i, 1);
}
