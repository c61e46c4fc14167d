import type { InAppReview } from './types';

let requests = 0;
let failure: Error | undefined;

export const inAppReview: InAppReview = {
  requestReview: async () => {
    requests += 1;
    if (failure) throw failure;
  },
};

export const inAppReviewFake = {
  /** How many times the review prompt was asked for. */
  requests: (): number => requests,
  /** Makes every request reject with `error` until called again with undefined. */
  fail: (error: Error | undefined): void => {
    failure = error;
  },
  reset: (): void => {
    requests = 0;
    failure = undefined;
  },
};

export type { InAppReview } from './types';
