/*
 * Checks how raw build settings become the addresses, keys and time-out the app runs on. Records
 * made by `readSettingsFromEnv`, some with fields replaced or removed, go through `parseSettings`,
 * which sends each origin through `normaliseOrigin`; `socketOrigin` and `joinUrl` are tried on
 * addresses of their own. The shared `settings` object is built while the import runs, so no test
 * here can influence its input.
 */
import { readSettingsFromEnv } from '../../app.config';

import { parseSettings, settings } from './index';
import { joinUrl, normaliseOrigin, socketOrigin } from './origin';

describe('an origin from the build configuration', () => {
  // Parsing lowers the case of scheme and host and keeps a port that is not the scheme's default;
  // then the whole run of closing slashes goes, so `/ai-admin//` ends as `/ai-admin`.
  test.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com/ai-admin//', 'https://api.example.com/ai-admin'],
    ['HTTPS://API.Example.com:8443/x/', 'https://api.example.com:8443/x'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010'],
    ['http://localhost:4010/bucket', 'http://localhost:4010/bucket'],
    ['http://[::1]:4010', 'http://[::1]:4010'],
  ])('%p is accepted as %p', (value, origin) => {
    expect(normaliseOrigin(value, 'appOrigin')).toBe(origin);
  });

  test.each([
    ['http://api.example.com', 'must use https'],
    ['http://127.0.0.1.example.com', 'must use https'],
    ['http://localhost.example.com', 'must use https'],
    ['http://10.0.2.2:4010', 'must use https'],
    ['ws://127.0.0.1:4010', 'must use https'],
    ['ftp://files.example.com', 'must use https'],
    ['api.example.com', 'is not an address'],
    ['', 'is not an address'],
    ['https://api.example.com/?env=prod', 'must not carry a query'],
    ['https://api.example.com/#top', 'must not carry a query'],
  ])('%p is refused (%s)', (value, reason) => {
    expect(() => normaliseOrigin(value, 'appOrigin')).toThrow(`Setting appOrigin ${reason}`);
  });
});

// Only scheme, host and port survive: the path prefix of an origin is dropped from its socket
// address.
test.each([
  ['https://api.example.com', 'wss://api.example.com'],
  ['https://api.example.com:8443/prefix', 'wss://api.example.com:8443'],
  ['http://127.0.0.1:4010', 'ws://127.0.0.1:4010'],
])('the socket address of %p is %p', (origin, socket) => {
  expect(socketOrigin(origin)).toBe(socket);
});

// An empty path still gets the joining slash, so `/bucket` becomes `/bucket/`.
test.each([
  ['https://a.example.com', 'api/v1/', 'https://a.example.com/api/v1/'],
  ['https://a.example.com/', '/api/v1/', 'https://a.example.com/api/v1/'],
  ['https://a.example.com/ai-admin', 'api/v1/', 'https://a.example.com/ai-admin/api/v1/'],
  ['https://a.example.com/bucket', '', 'https://a.example.com/bucket/'],
])('joining %p and %p gives %p', (base, path, joined) => {
  expect(joinUrl(base, path)).toBe(joined);
});

describe('the settings record', () => {
  const deployed = {
    ...readSettingsFromEnv({}),
    appOrigin: 'https://app.example.com/',
    getstreamKey: 'abcdef123456',
  };

  test('origins are normalised, keys kept, and a missing key is empty', () => {
    const { amplitudeKey: _dropped, ...withoutAmplitude } = deployed;
    const parsed = parseSettings(withoutAmplitude);
    expect(parsed.appOrigin).toBe('https://app.example.com');
    expect(parsed.getstreamKey).toBe('abcdef123456');
    expect(parsed.amplitudeKey).toBe('');
  });

  // A raw value that is not an object is read as an empty record, so the error names the first
  // origin in the list, `appOrigin`.
  test('a missing origin or a record that is not one is refused by name', () => {
    const { geocodingOrigin: _dropped, ...withoutGeocoding } = deployed;
    expect(() => parseSettings(withoutGeocoding)).toThrow('Setting geocodingOrigin is missing');
    expect(() => parseSettings(undefined)).toThrow('Setting appOrigin is missing');
  });

  test('the defaults of a build with no environment point at the stand-in on this machine', () => {
    const parsed = parseSettings(readSettingsFromEnv({}));
    expect(parsed.appOrigin).toBe('http://127.0.0.1:4010');
    expect(parsed.aiAdminOrigin).toBe('http://127.0.0.1:4010/ai-admin');
  });

  test('MIVVO_BACKEND_PORT moves every stand-in default to that port; an address set on its own wins', () => {
    const parsed = parseSettings(readSettingsFromEnv({ MIVVO_BACKEND_PORT: '4999', MIVVO_GEOCODING_ORIGIN: 'https://geo.example.com' }));
    expect(parsed.appOrigin).toBe('http://127.0.0.1:4999');
    expect(parsed.facebookGraphOrigin).toBe('http://127.0.0.1:4999/facebook-graph');
    expect(parsed.geocodingOrigin).toBe('https://geo.example.com');
    expect(parsed.getstreamKey).toBe('');
  });

  // Only one to nine digits count as a duration. `0` passes that pattern but is not positive, so
  // it falls back to 30000 as well.
  test.each([
    ['45000', 45000],
    ['', 30000],
    ['0', 30000],
    ['-5', 30000],
    ['30s', 30000],
  ])('a position time-out of %p gives %p ms', (value, ms) => {
    expect(parseSettings({ ...deployed, locationTimeoutMs: value }).locationTimeoutMs).toBe(ms);
  });

  test('is read once and cannot be changed', () => {
    // The setting has been normalised, so the variable must already hold an address in normal form
    // for the two to match.
    expect(settings.appOrigin).toBe(process.env.MIVVO_TEST_ORIGIN);
    expect(Object.isFrozen(settings)).toBe(true);
  });
});
