import { logToConsole } from '@/utils/logToConsole';

import type { InAppReview } from './types';

// A browser has no store rating sheet: the request is only noted.
export const inAppReview: InAppReview = {
  requestReview: async () => {
    logToConsole('In-app review requested (not available in a browser)');
  },
};

export type { InAppReview } from './types';
