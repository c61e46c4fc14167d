import Constants from 'expo-constants';

import { observeInBrowser } from './browserObservations';
import type { ProductAnalytics } from './types';

// The browser build has no analytics service: calls are kept in the observation journal.
export const productAnalytics: ProductAnalytics = {
  init: (apiKey) => observeInBrowser('productAnalytics', 'init', [apiKey ? 'configured key' : 'no key']),
  setUserId: (userId) => observeInBrowser('productAnalytics', 'setUserId', [userId]),
  identify: (userProperties) => observeInBrowser('productAnalytics', 'identify', [userProperties]),
  track: (name, properties) =>
    observeInBrowser('productAnalytics', 'track', properties === undefined ? [name] : [name, properties]),
};

/** The web build's version is the app config's. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? 'unknown';
}

export type { EventProperties, ProductAnalytics } from './types';
