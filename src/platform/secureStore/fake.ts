import type { SecureStore } from './types';

const data = new Map<string, string>();
let failing: Error | undefined;

function check(): void {
  if (failing) throw failing;
}

export const secureStore: SecureStore = {
  getItem: async (key) => {
    check();
    return data.has(key) ? data.get(key)! : null;
  },
  setItem: async (key, value) => {
    check();
    data.set(key, String(value));
  },
  removeItem: async (key) => {
    check();
    data.delete(key);
  },
};

export const secureStoreFake = {
  dump: (): Record<string, string> => Object.fromEntries(data),
  reset: (): void => {
    data.clear();
    failing = undefined;
  },
  fail: (error: Error | undefined): void => {
    failing = error;
  },
};

export type { SecureStore } from './types';
