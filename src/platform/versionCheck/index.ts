import RNVersionCheck from 'react-native-version-check';

import type { VersionCheck } from './types';

export const versionCheck: VersionCheck = {
  async checkStoreVersion() {
    let answer: Awaited<ReturnType<typeof RNVersionCheck.needUpdate>>;
    try {
      // ignoreErrors: false, so a failed store lookup rejects instead of answering nothing.
      answer = await RNVersionCheck.needUpdate({ ignoreErrors: false });
    } catch (error) {
      // The library rejects with plain objects too (e.g. an unreadable store page); keep only the message.
      if (error instanceof Error) throw error;
      const message = (error as { message?: unknown } | null)?.message;
      throw new Error(typeof message === 'string' ? message : 'The app store could not be asked for the latest version');
    }
    if (!answer) throw new Error('The app store gave no version answer');
    return {
      needsUpdate: answer.isNeeded === true,
      url: answer.storeUrl ?? '',
      currentVersion: answer.currentVersion,
      latestVersion: answer.latestVersion,
    };
  },
};

export type { StoreVersionAnswer, VersionCheck } from './types';
