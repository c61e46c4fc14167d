import type { Linking } from './types';
import { webAddressOf } from './webAddress';

export const linking: Linking = {
  openURL: async (url) => {
    const target = webAddressOf(url);
    if (!target) throw new Error(`Cannot open ${url}`);
    if (target.kind === 'web') {
      window.open(target.url, '_blank', 'noopener');
      return;
    }
    // Changing the address in place and announcing it lets the navigator route it without a reload.
    window.history.pushState(null, '', target.path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  },
  // In the browser the navigator reads the address bar and its history itself.
  getInitialURL: async () => window.location.href,
  subscribe: () => () => undefined,
};

export type { Linking } from './types';
