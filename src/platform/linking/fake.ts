import type { Linking } from './types';

let opened: string[] = [];
let failure: Error | undefined;

export const linking: Linking = {
  openURL: async (url) => {
    if (failure) throw failure;
    opened.push(url);
  },
};

export const linkingFake = {
  /** The links opened so far, in order. */
  opened: (): readonly string[] => opened,
  /** Makes every open reject with `error` until called again with undefined. */
  fail: (error: Error | undefined): void => {
    failure = error;
  },
  reset: (): void => {
    opened = [];
    failure = undefined;
  },
};

export type { Linking } from './types';
