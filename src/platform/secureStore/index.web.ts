import type { SecureStore } from './types';

const PREFIX = 'mivvo.secure.';

// A browser has no credential store: values live per tab in sessionStorage and end with the tab.
export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(PREFIX + key),
  setItem: async (key, value) => {
    window.sessionStorage.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    window.sessionStorage.removeItem(PREFIX + key);
  },
};

export type { SecureStore } from './types';
