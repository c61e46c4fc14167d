/*
 * Turns the geolocation library's callbacks into a promise of a flat position, and its error
 * records into Errors. Whether location services are on comes from a different library,
 * react-native-device-info.
 */
import Geolocation from '@react-native-community/geolocation';
import DeviceInfo from 'react-native-device-info';

import type { DevicePosition, Geolocation as GeolocationFacility } from './types';

/** The service's errors are plain records with a code and a message; callers get an Error. */
function toError(error: unknown): Error {
  // A missing or non-string message falls back to the fixed text; an empty string is kept as it
  // is.
  const message =
    error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : 'The position could not be found';
  const out = new Error(message);
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  // Only a numeric code is copied, so `{ code: 3, message: 'x' }` becomes an Error 'x' with code
  // 3, and any other record an Error without a code.
  if (typeof code === 'number') Object.assign(out, { code });
  return out;
}

export const geolocation: GeolocationFacility = {
  getCurrentPosition: ({ maximumAge, enableHighAccuracy, timeout }) =>
    new Promise<DevicePosition>((resolve, reject) => {
      Geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            timestamp: position.timestamp,
          }),
        (error) => reject(toError(error)),
        { maximumAge, enableHighAccuracy, timeout },
      );
    }),
  isLocationEnabled: () => DeviceInfo.isLocationEnabled(),
};

export type { DevicePosition, Geolocation, PositionRequest } from './types';
