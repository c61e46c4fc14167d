import type { ConfigContext, ExpoConfig } from 'expo/config';

import fontTable from './src/theme/fontFaces.json';

/**
 * Every deployment value comes from the environment at build time. The defaults point at the
 * stand-in backend on this machine, so a fresh checkout runs with no configuration at all.
 */
const LOCAL = 'http://127.0.0.1:4010';

export const SETTING_VARIABLES = {
  appOrigin: ['MIVVO_APP_ORIGIN', LOCAL],
  aiAdminOrigin: ['MIVVO_AI_ADMIN_ORIGIN', `${LOCAL}/ai-admin`],
  mlEngineOrigin: ['MIVVO_ML_ENGINE_ORIGIN', `${LOCAL}/ml-engine`],
  imageBucketOrigin: ['MIVVO_IMAGE_BUCKET_ORIGIN', `${LOCAL}/bucket`],
  webSiteOrigin: ['MIVVO_WEB_SITE_ORIGIN', `${LOCAL}/site`],
  googlePeopleOrigin: ['MIVVO_GOOGLE_PEOPLE_ORIGIN', `${LOCAL}/google-people`],
  facebookGraphOrigin: ['MIVVO_FACEBOOK_GRAPH_ORIGIN', `${LOCAL}/facebook-graph`],
  geocodingOrigin: ['MIVVO_GEOCODING_ORIGIN', `${LOCAL}/geocoding`],
  smartlookKey: ['MIVVO_SMARTLOOK_KEY', ''],
  amplitudeKey: ['MIVVO_AMPLITUDE_KEY', ''],
  getstreamKey: ['MIVVO_GETSTREAM_KEY', ''],
  uxcamKey: ['MIVVO_UXCAM_KEY', ''],
  googleWebClientId: ['MIVVO_GOOGLE_WEB_CLIENT_ID', ''],
  facebookAppId: ['MIVVO_FACEBOOK_APP_ID', ''],
  facebookNonce: ['MIVVO_FACEBOOK_NONCE', ''],
  locationTimeoutMs: ['MIVVO_LOCATION_TIMEOUT_MS', '30000'],
} as const;

/**
 * expo-font's config plugin embeds the app's faces at prebuild. iOS finds each face by its
 * PostScript name, which is the face name; Android gets one font family per face name.
 */
export function fontPlugin(): [string, Record<string, unknown>] {
  const faces = Object.values(fontTable.faces);
  const path = (file: string) => `node_modules/${fontTable.package}/${file}`;
  return [
    'expo-font',
    {
      ios: { fonts: faces.map((face) => path(face.file)) },
      android: {
        fonts: faces.map((face) => ({
          fontFamily: face.face,
          fontDefinitions: [{ path: path(face.file), weight: face.weight, style: face.style }],
        })),
      },
    },
  ];
}

export type SettingName = keyof typeof SETTING_VARIABLES;

export function readSettingsFromEnv(env: Record<string, string | undefined>): Record<SettingName, string> {
  // `npm start` runs the stand-in on MIVVO_BACKEND_PORT: the defaults follow it there.
  const standIn = env.MIVVO_BACKEND_PORT ? `http://127.0.0.1:${env.MIVVO_BACKEND_PORT}` : LOCAL;
  const out = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTING_VARIABLES) as SettingName[]) {
    const [variable, fallback] = SETTING_VARIABLES[name];
    const value = env[variable];
    out[name] = value !== undefined && value !== '' ? value : fallback.startsWith(LOCAL) ? standIn + fallback.slice(LOCAL.length) : fallback;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mivvo',
  slug: 'mivvo',
  version: '1.0.0',
  scheme: 'mivvo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.mivvo.app' },
  ios: { bundleIdentifier: 'com.mivvo.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['./native/withIncomingCallActivity.js', fontPlugin()],
  extra: { settings: readSettingsFromEnv(process.env) },
});
