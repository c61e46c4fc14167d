import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './types';

// One keychain entry per key: the key is the entry's service, the value its password.
export const secureStore: SecureStore = {
  getItem: async (key) => {
    const entry = await Keychain.getGenericPassword({ service: key });
    return entry ? entry.password : null;
  },
  setItem: async (key, value) => {
    await Keychain.setGenericPassword(key, value, {
      service: key,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
    });
  },
  removeItem: async (key) => {
    await Keychain.resetGenericPassword({ service: key });
  },
};

export type { SecureStore } from './types';
