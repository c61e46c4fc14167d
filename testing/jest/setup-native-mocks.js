// The app's settings in tests: the stand-in backend of this worker on loopback.
const ports = (process.env.MIVVO_TEST_PORTS || '').split(',').filter(Boolean);
/**
 * Worker ids start at 1 and index the list modulo its length. With 4 workers global setup makes 5
 * ports, so ids 1 to 4 take indexes 1 to 4 and never share one. With no list, the divisor stays 1,
 * nothing is found and 4010 is used.
 */
const port = ports[(Number(process.env.JEST_WORKER_ID) || 1) % Math.max(ports.length, 1)] || '4010';
const origin = `http://127.0.0.1:${port}`;
process.env.MIVVO_TEST_ORIGIN = origin;

// Jest hoists this call above the constants, so the factory requires what it needs itself and
// takes the origin from process.env, which is set by the time the module is first loaded.
jest.mock('expo-constants', () => {
  const { readSettingsFromEnv } = require('../../app.config');
  const o = process.env.MIVVO_TEST_ORIGIN;
  const settings = readSettingsFromEnv({
    MIVVO_APP_ORIGIN: o,
    MIVVO_AI_ADMIN_ORIGIN: `${o}/ai-admin`,
    MIVVO_ML_ENGINE_ORIGIN: `${o}/ml-engine`,
    MIVVO_IMAGE_BUCKET_ORIGIN: `${o}/bucket`,
    MIVVO_WEB_SITE_ORIGIN: `${o}/site`,
    MIVVO_GOOGLE_PEOPLE_ORIGIN: `${o}/google-people`,
    MIVVO_FACEBOOK_GRAPH_ORIGIN: `${o}/facebook-graph`,
    MIVVO_GEOCODING_ORIGIN: `${o}/geocoding`,
    MIVVO_SMARTLOOK_KEY: 'fixture-smartlook-key-0000000000000000000',
    MIVVO_AMPLITUDE_KEY: 'fixture-amplitude-key-00000000000',
    MIVVO_GETSTREAM_KEY: 'fixturestrm1',
    MIVVO_UXCAM_KEY: 'fixtureuxcam001',
    MIVVO_GOOGLE_WEB_CLIENT_ID: 'fixture-google-client.apps.example',
    MIVVO_FACEBOOK_APP_ID: '100000000000001',
    MIVVO_FACEBOOK_NONCE: 'fixture-facebook-nonce',
  });
  const expoConfig = { name: 'Mivvo', slug: 'mivvo', version: '1.0.0', scheme: 'mivvo', extra: { settings } };
  // Gives expoConfig both on the default export and by name, so either style of import sees the
  // same settings.
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The provider waits for native insets that never come in tests; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Animation frames. The store's batched notifications wait for one, so a file's last dispatches
// leave a frame pending. The preset's frames read the Jest clock when they fire, which throws once
// the file's environment is torn down; these read the Date clock (the same one under fake timers),
// and the environment's teardown (env.js) runs the frames still pending, so none outlives its file.
const pendingFrames = new Map();
global.requestAnimationFrame = (callback) => {
  const clear = global.clearTimeout;
  const id = global.setTimeout(() => {
    pendingFrames.delete(id);
    callback(Date.now());
  }, 0);
  pendingFrames.set(id, { callback, clear });
  return id;
};
global.cancelAnimationFrame = (id) => {
  const frame = pendingFrames.get(id);
  pendingFrames.delete(id);
  (frame?.clear ?? global.clearTimeout)(id);
};
global.__runPendingAnimationFrames = () => {
  for (const [id, { callback, clear }] of [...pendingFrames]) {
    pendingFrames.delete(id);
    clear(id);
    callback(Date.now());
  }
};
