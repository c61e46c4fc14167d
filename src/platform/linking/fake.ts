import type { Linking } from './types';

let opened: string[] = [];
let failure: Error | undefined;
let initialURL: string | null = null;
const listeners = new Set<(url: string) => void>();

export const linking: Linking = {
  // An app link reaches the running app's listeners, as the platform hands it back to the app.
  openURL: async (url) => {
    if (failure) throw failure;
    opened.push(url);
    if (url.startsWith('mivvo://')) for (const listener of [...listeners]) listener(url);
  },
  getInitialURL: async () => initialURL,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const linkingFake = {
  /** The links opened so far, in order. */
  opened: (): readonly string[] => opened,
  /** Makes every open reject with `error` until called again with undefined. */
  fail: (error: Error | undefined): void => {
    failure = error;
  },
  /** The link the next start of the app is launched with. */
  setInitialURL: (url: string | null): void => {
    initialURL = url;
  },
  /** A link arrives from outside the app (another app, a notification). */
  deliver: (url: string): void => {
    for (const listener of [...listeners]) listener(url);
  },
  listenerCount: (): number => listeners.size,
  reset: (): void => {
    opened = [];
    failure = undefined;
    initialURL = null;
  },
};

export type { Linking } from './types';
