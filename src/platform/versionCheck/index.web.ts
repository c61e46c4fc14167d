import type { VersionCheck } from './types';

// A browser has no app store to update from.
export const versionCheck: VersionCheck = {
  checkStoreVersion: async () => ({ needsUpdate: false, url: '' }),
};

export type { StoreVersionAnswer, VersionCheck } from './types';
