import type { KeyValueStore } from './types';

const data = new Map<string, string>();
let failing: Error | undefined;

function check(): void {
  if (failing) throw failing;
}

/** In-memory key-value store; survives a simulated restart until `reset` is called. */
export const keyValueStore: KeyValueStore = {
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

export const keyValueStoreFake = {
  dump: (): Record<string, string> => Object.fromEntries(data),
  reset: (): void => {
    data.clear();
    failing = undefined;
  },
  /** Makes every access reject with `error` until called again with undefined. */
  fail: (error: Error | undefined): void => {
    failing = error;
  },
};

export type { KeyValueStore } from './types';
