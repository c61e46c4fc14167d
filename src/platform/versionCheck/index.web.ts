import Constants from 'expo-constants';

import { settings } from '@/config';
import { joinUrl } from '@/config/origin';

import type { VersionCheck } from './types';

/** -1, 0 or 1 as dotted version `a` is older than, the same as or newer than `b`. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

// A browser has no app store: in the development build the stand-in backend publishes the listing
// (latest version and store address) that the phone's store would. Any other backend has none, and
// the check then fails like a store that cannot be reached.
export const versionCheck: VersionCheck = {
  checkStoreVersion: async () => {
    const response = await fetch(joinUrl(settings.appOrigin, 'store/app-listing'), { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`The store listing answered ${response.status}`);
    const listing: unknown = await response.json();
    const { latestVersion, url } = (listing && typeof listing === 'object' ? listing : {}) as Record<string, unknown>;
    if (typeof latestVersion !== 'string') throw new Error('The store listing has no version');
    const currentVersion = Constants.expoConfig?.version ?? '0';
    return {
      needsUpdate: compareVersions(currentVersion, latestVersion) < 0,
      url: typeof url === 'string' ? url : '',
      currentVersion,
      latestVersion,
    };
  },
};

export type { StoreVersionAnswer, VersionCheck } from './types';
