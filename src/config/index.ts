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
  /** How long one request for the phone's position may take, in milliseconds. */
  locationTimeoutMs: number;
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

const DURATIONS = { locationTimeoutMs: 30000 } as const;

/** A positive whole number of milliseconds; anything else falls back to the default. */
function readDuration(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : Number.NaN;
  return n > 0 ? n : fallback;
}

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
  for (const [name, fallback] of Object.entries(DURATIONS) as [keyof typeof DURATIONS, number][]) {
    out[name] = readDuration(source[name], fallback);
  }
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
