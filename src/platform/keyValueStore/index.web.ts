import type { KeyValueStore } from './types';

// The browser's localStorage: kept across reloads, one per browser profile.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async (key) => {
    window.localStorage.removeItem(key);
  },
};

export type { KeyValueStore } from './types';
