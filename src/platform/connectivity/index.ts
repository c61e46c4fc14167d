import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  // The kit reports the current state right after subscribing, then each change.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};

export type { ConnectedState, Connectivity } from './types';
