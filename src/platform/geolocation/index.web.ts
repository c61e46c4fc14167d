/*
 * Serves positions from the browser's own geolocation API in the same shape as the native binding,
 * with failures as Errors that carry the browser's code.
 */
import type { DevicePosition, Geolocation } from './types';

/** The browser's geolocation API; a browser that has one counts as having location services on. */
export const geolocation: Geolocation = {
  getCurrentPosition: ({ maximumAge, enableHighAccuracy, timeout }) =>
    new Promise<DevicePosition>((resolve, reject) => {
      // Without this check the call below would throw a TypeError; callers get a readable message
      // instead.
      if (!navigator.geolocation) {
        reject(new Error('This browser cannot find its position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude, timestamp: position.timestamp }),
        (error) => reject(Object.assign(new Error(error.message || 'The position could not be found'), { code: error.code })),
        { maximumAge, enableHighAccuracy, timeout },
      );
    }),
  // The typeof test comes first because reading an undeclared navigator would throw outside a
  // browser.
  isLocationEnabled: async () => typeof navigator !== 'undefined' && !!navigator.geolocation,
};

export type { DevicePosition, Geolocation, PositionRequest } from './types';
