/*
 * Checks fetchCurrentLocation and its hook against fakes for the position service and the
 * permission, with a test backend answering the geocoder. Before each test both fakes are reset
 * and the permission is granted, so a test sets up only what differs from that. Each outcome is
 * read from the returned record, and some tests also look at the recorded requests, the prompts or
 * the console.
 */
import { act, renderHook } from '@testing-library/react-native';

import { geolocationFake } from '@/platform/geolocation/fake';
import { permissionsFake } from '@/platform/permissions/fake';

import { withBackend } from '../../testing/support/backend';
import { consoleText } from '../../testing/support/console';
import { fetchCurrentLocation, useFetchCurrentLocation } from './useFetchCurrentLocation';

const stand = withBackend();
/**
 * The module itself adds only "data/reverse-geocode-client", so the "/geocoding" prefix has to
 * come from settings.geocodingOrigin.
 */
const GEOCODER = '/geocoding/data/reverse-geocode-client';
const DAY = 86400000;

beforeEach(() => {
  geolocationFake.reset();
  permissionsFake.reset();
  permissionsFake.set('position', 'granted');
});

describe('the current location', () => {
  test('a granted permission gives the position with its city and country, asked of the geocoder without credentials', async () => {
    geolocationFake.setFix(41.15, -8.61);
    await expect(fetchCurrentLocation()).resolves.toEqual({ lat: 41.15, lon: -8.61, city: 'Porto', country: 'Portugal' });
    expect(geolocationFake.requests()).toEqual([{ maximumAge: DAY, enableHighAccuracy: false, timeout: 30000 }]);
    const [request] = stand.requests(GEOCODER);
    expect(request.query).toEqual({ latitude: '41.15', longitude: '-8.61', localityLanguage: 'en' });
    expect(request.headers.authorization).toBeUndefined();
    expect(permissionsFake.asked()).toEqual([]);
  });

  test.each(['denied', 'blocked', 'unavailable'] as const)('a permission %p gives nothing, without a position request or a prompt', async (status) => {
    permissionsFake.set('position', status);
    await expect(fetchCurrentLocation()).resolves.toBeUndefined();
    expect(geolocationFake.requests()).toEqual([]);
    expect(permissionsFake.asked()).toEqual([]);
  });

  test('a cached fix of 23 hours is used as it comes; one over a day old is not, and the request ends at its time-out', async () => {
    geolocationFake.setFix(38.72, -9.14, 23 * 3600000);
    await expect(fetchCurrentLocation()).resolves.toMatchObject({ lat: 38.72, city: 'Lisbon' });

    jest.useFakeTimers();
    try {
      // One millisecond past the accepted age: 86400001 against 86400000, while the 23 hours above
      // are 82800000.
      geolocationFake.setFix(38.72, -9.14, DAY + 1);
      const pending = fetchCurrentLocation();
      // The request awaits the permission check before it sets its timer. The async variant lets
      // pending promises run, so that timer exists before the clock passes 30000.
      await jest.advanceTimersByTimeAsync(30000);
      await expect(pending).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a position error gives nothing and is logged as JSON', async () => {
    geolocationFake.fail('Location services are disabled');
    await expect(fetchCurrentLocation()).resolves.toBeUndefined();
    // JSON.stringify on an Error gives "{}", so the name and message appear here only because
    // failureJson copies them out first.
    expect(consoleText()).toContain('useFetchCurrentLocation exception={"name":"Error","message":"Location services are disabled"}');
  });

  test.each([
    ['unreachable', { path: GEOCODER, delayMs: 0, status: 502, body: 'not-json' as const }, {}],
    ['answering with no names', undefined, {}],
  ])('with the geocoder %s the result still has lat and lon', async (_case, fault, place) => {
    // reverseGeocode does not look at the status; a body that cannot be parsed makes json()
    // reject, and its catch then gives an empty place.
    if (fault) stand.fault(fault);
    geolocationFake.setFix(30, -40);
    await expect(fetchCurrentLocation()).resolves.toEqual({ lat: 30, lon: -40, ...place });
  });

  test('a position that never comes ends at the time-out: the hook gives nothing and is no longer busy', async () => {
    geolocationFake.silence();
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useFetchCurrentLocation());
      let pending: Promise<unknown> = Promise.resolve();
      // A synchronous act renders the busy flag without waiting for the request, which is still
      // pending at the next check.
      act(() => {
        pending = result.current.fetchingCurrentLocation();
      });
      expect(result.current.isFetchingLocation).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30000);
      });
      await expect(pending).resolves.toBeUndefined();
      expect(result.current).toMatchObject({ isFetchingLocation: false, locationAddress: undefined });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the hook keeps the last result', async () => {
    const { result } = renderHook(() => useFetchCurrentLocation());
    await act(async () => {
      await result.current.fetchingCurrentLocation();
    });
    // No fix is set in this test, so these values rest on the one the fake holds after reset().
    expect(result.current.locationAddress).toEqual({ lat: 38.72, lon: -9.14, city: 'Lisbon', country: 'Portugal' });
  });
});
