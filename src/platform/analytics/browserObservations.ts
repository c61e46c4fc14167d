import { logToConsole } from '@/utils/logToConsole';
import { redact } from '@/utils/redact';

import { observationCalls, recordObservation, type ObservationService } from './observationJournal';

declare global {
  // Read by browser tests: `window.__mivvoObservations()`.
  var __mivvoObservations: (() => ReturnType<typeof observationCalls>) | undefined;
}

/**
 * What the browser bindings do instead of talking to a service: keep the call in the journal
 * (redacted, as a service would get it) and, in development, show it on the console.
 */
export function observeInBrowser(service: ObservationService, call: string, args: unknown[]): void {
  const safe = args.map((a) => redact(a));
  recordObservation({ service, call, args: safe });
  globalThis.__mivvoObservations ??= () => observationCalls();
  if (__DEV__) logToConsole(`[${service}] ${call}`, ...safe);
}
