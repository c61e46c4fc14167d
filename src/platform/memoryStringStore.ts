/** An in-memory store of strings with a failure switch: the body of the storage fakes. */
export function createMemoryStringStore() {
  const data = new Map<string, string>();
  let failing: Error | undefined;
  const check = (): void => {
    if (failing) throw failing;
  };
  return {
    store: {
      getItem: async (key: string): Promise<string | null> => {
        check();
        return data.has(key) ? data.get(key)! : null;
      },
      setItem: async (key: string, value: string): Promise<void> => {
        check();
        data.set(key, String(value));
      },
      removeItem: async (key: string): Promise<void> => {
        check();
        data.delete(key);
      },
    },
    controls: {
      dump: (): Record<string, string> => Object.fromEntries(data),
      reset: (): void => {
        data.clear();
        failing = undefined;
      },
      /** Makes every access reject with `error` until called again with undefined. */
      fail: (error: Error | undefined): void => {
        failing = error;
      },
    },
  };
}
