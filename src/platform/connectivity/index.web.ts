/*
 * Tells a subscriber the browser's online flag at once and again on every online or offline event.
 */
import type { Connectivity } from './types';

// The browser's own online flag and its events.
export const connectivity: Connectivity = {
  subscribe: (listener) => {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    // Both events share this one function, because removeEventListener detaches a handler only by
    // the same reference.
    const report = () => listener(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

export type { ConnectedState, Connectivity } from './types';
