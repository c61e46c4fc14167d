/*
 * Forwards the linking contract to React Native, unwrapping the address from each `url` event and
 * returning an unsubscribe function in place of the subscription object.
 */
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
  getInitialURL: () => NativeLinking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = NativeLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export type { Linking } from './types';
