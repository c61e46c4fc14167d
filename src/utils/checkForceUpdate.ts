import { versionCheck, type StoreVersionAnswer } from '@/platform/versionCheck';

/**
 * Asks the app store whether a newer version of the app is published (needsUpdate) and where
 * to get it (url). Failures are the caller's to handle.
 */
export function checkForceUpdate(): Promise<StoreVersionAnswer> {
  return versionCheck.checkStoreVersion();
}
