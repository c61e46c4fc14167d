import type { StoreVersionAnswer, VersionCheck } from './types';

const UP_TO_DATE: StoreVersionAnswer = { needsUpdate: false, url: '' };

let answer: StoreVersionAnswer = UP_TO_DATE;
let failing: Error | undefined;
let calls = 0;

/** Answers "up to date" until told otherwise. */
export const versionCheck: VersionCheck = {
  checkStoreVersion: async () => {
    calls += 1;
    if (failing) throw failing;
    return { ...answer };
  },
};

export const versionCheckFake = {
  /** The store publishes a newer version at `url`. */
  publishUpdate: (url = 'https://play.google.com/store/apps/details?id=com.mivvo.app'): void => {
    answer = { needsUpdate: true, url };
  },
  answer: (next: StoreVersionAnswer): void => {
    answer = next;
  },
  /** Makes every check reject with `error` until called again with undefined. */
  fail: (error: Error | undefined): void => {
    failing = error;
  },
  calls: (): number => calls,
  reset: (): void => {
    answer = UP_TO_DATE;
    failing = undefined;
    calls = 0;
  },
};

export type { StoreVersionAnswer, VersionCheck } from './types';
