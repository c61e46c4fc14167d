import { Identify, identify, init, setUserId, track, Types } from '@amplitude/analytics-react-native';

import type { ProductAnalytics } from './types';

// The kit answers each call with a promise of its own delivery result; a failure there must not
// surface as an unhandled rejection in the app.
const settle = (result: { promise: Promise<unknown> }): void => {
  result.promise.catch(() => undefined);
};

export const productAnalytics: ProductAnalytics = {
  init: (apiKey) => settle(init(apiKey, undefined, { logLevel: Types.LogLevel.Warn })),
  setUserId: (userId) => setUserId(userId),
  identify: (userProperties) => {
    const call = new Identify();
    for (const [name, value] of Object.entries(userProperties)) call.set(name, value);
    settle(identify(call));
  },
  track: (name, properties) => settle(track(name, properties)),
};

export { appVersion } from './appVersion';
export type { EventProperties, ProductAnalytics } from './types';
