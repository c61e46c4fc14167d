import type { Linking } from './types';
import { webAddressOf } from './webAddress';

const listeners = new Set<(url: string) => void>();

export const linking: Linking = {
  openURL: async (url) => {
    const target = webAddressOf(url);
    if (!target) throw new Error(`Cannot open ${url}`);
    if (target.kind === 'web') {
      window.open(target.url, '_blank', 'noopener');
      return;
    }
    // An app link goes to the running app as on a phone: the navigator opens its screen on top of
    // the stack and writes the address itself, so the browser's history stays the navigator's.
    for (const listener of [...listeners]) listener(url);
  },
  // The navigator reads the address the page was loaded at itself.
  getInitialURL: async () => window.location.href,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export type { Linking } from './types';
