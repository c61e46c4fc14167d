import Constants from 'expo-constants';

import { registerSecretValues } from '@/utils/redact';

import { normaliseOrigin } from './origin';

export interface AppSettings {
  appOrigin: string;
  aiAdminOrigin: string;
  mlEngineOrigin: string;
  imageBucketOrigin: string;
  webSiteOrigin: string;
  googlePeopleOrigin: string;
  facebookGraphOrigin: string;
  geocodingOrigin: string;
  smartlookKey: string;
  amplitudeKey: string;
  getstreamKey: string;
  uxcamKey: string;
  googleWebClientId: string;
  facebookAppId: string;
  facebookNonce: string;
}

const ORIGINS = [
  'appOrigin',
  'aiAdminOrigin',
  'mlEngineOrigin',
  'imageBucketOrigin',
  'webSiteOrigin',
  'googlePeopleOrigin',
  'facebookGraphOrigin',
  'geocodingOrigin',
] as const;

const KEYS = [
  'smartlookKey',
  'amplitudeKey',
  'getstreamKey',
  'uxcamKey',
  'googleWebClientId',
  'facebookAppId',
  'facebookNonce',
] as const;

/** Builds the settings from the raw record the app config put into `extra.settings`. */
export function parseSettings(raw: unknown): AppSettings {
  const source = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (name: string): string => {
    const value = source[name];
    if (typeof value !== 'string') throw new Error(`Setting ${name} is missing`);
    return value;
  };
  const out = {} as AppSettings;
  for (const name of ORIGINS) out[name] = normaliseOrigin(text(name), name);
  for (const name of KEYS) out[name] = typeof source[name] === 'string' ? (source[name] as string) : '';
  return out;
}

/** The deployment settings, read once when the app loads. */
export const settings: Readonly<AppSettings> = Object.freeze(
  parseSettings((Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings),
);

registerSecretValues(
  settings.smartlookKey,
  settings.amplitudeKey,
  settings.getstreamKey,
  settings.uxcamKey,
  settings.facebookNonce,
);
