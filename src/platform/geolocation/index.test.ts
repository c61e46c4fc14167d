/*
 * Tests the position binding against a mocked library: the mock calls the success or failure
 * callback itself, and the tests check the promise that the binding builds around them. The
 * location switch is tested apart, through a stubbed native module.
 */
import Geolocation from '@react-native-community/geolocation';
import { NativeModules } from 'react-native';

import { geolocation } from './index';

jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: { getCurrentPosition: jest.fn() } }));

const lib = Geolocation as unknown as { getCurrentPosition: jest.Mock };
const REQUEST = { maximumAge: 86400000, enableHighAccuracy: false, timeout: 30000 };

// A reset drops recorded calls as well as the implementation, so calls[0] is the current test's
// own request.
beforeEach(() => lib.getCurrentPosition.mockReset());

describe('position binding', () => {
  test('passes the options through and answers the fix in degrees with its time', async () => {
    lib.getCurrentPosition.mockImplementation((ok: (p: unknown) => void) =>
      ok({ coords: { latitude: 41.15, longitude: -8.61, accuracy: 20 }, timestamp: 1700000000000 }),
    );
    await expect(geolocation.getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 41.15,
      longitude: -8.61,
      timestamp: 1700000000000,
    });
    // The options are the third argument, after the two callbacks.
    expect(lib.getCurrentPosition.mock.calls[0][2]).toEqual(REQUEST);
  });

  test("the service's error record becomes an Error with its message and code", async () => {
    lib.getCurrentPosition.mockImplementation((_ok: unknown, fail: (e: unknown) => void) => fail({ code: 3, message: 'Location request timed out' }));
    await expect(geolocation.getCurrentPosition(REQUEST)).rejects.toMatchObject({ message: 'Location request timed out', code: 3 });
  });

  test("location services come from the device information module; without it the answer is an error", async () => {
    const modules = NativeModules as { RNDeviceInfo?: unknown };
    // NativeModules is a shared object, so the entry is kept here and put back in the finally
    // block even when an expectation fails.
    const before = modules.RNDeviceInfo;
    try {
      modules.RNDeviceInfo = { isLocationEnabled: jest.fn().mockResolvedValue(false) };
      await expect(geolocation.isLocationEnabled()).resolves.toBe(false);
      // The binding looks the module up on each call, so removing it takes effect without a new
      // import.
      modules.RNDeviceInfo = undefined;
      await expect(geolocation.isLocationEnabled()).rejects.toThrow('not in this build');
    } finally {
      modules.RNDeviceInfo = before;
    }
  });
});
