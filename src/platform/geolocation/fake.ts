import type { DevicePosition, Geolocation, PositionRequest } from './types';

/**
 * What the next position requests meet: a fix of a given age (one older than the request accepts
 * counts as no fix, and the request fails at its time-out, as the service does), an error, or a
 * service that never answers at all.
 */
type Answer =
  | { kind: 'fix'; latitude: number; longitude: number; ageMs: number }
  | { kind: 'error'; message: string }
  | { kind: 'silence' };

const LISBON: Answer = { kind: 'fix', latitude: 38.72, longitude: -9.14, ageMs: 0 };

let answer: Answer = LISBON;
let enabled = true;
let requests: PositionRequest[] = [];

export const geolocation: Geolocation = {
  getCurrentPosition: (request) => {
    requests.push({ ...request });
    const now = Date.now();
    const current = answer;
    return new Promise<DevicePosition>((resolve, reject) => {
      const timeOut = () => setTimeout(() => reject(new Error('Location request timed out')), request.timeout);
      if (current.kind === 'error') {
        reject(new Error(current.message));
      } else if (current.kind === 'silence') {
        // Never settles.
      } else if (current.ageMs > request.maximumAge) {
        timeOut();
      } else {
        resolve({ latitude: current.latitude, longitude: current.longitude, timestamp: now - current.ageMs });
      }
    });
  },
  isLocationEnabled: async () => enabled,
};

export const geolocationFake = {
  /** The phone has a (cached) fix at this place, `ageMs` old. */
  setFix: (latitude: number, longitude: number, ageMs = 0): void => {
    answer = { kind: 'fix', latitude, longitude, ageMs };
  },
  /** Requests fail at once with `message`. */
  fail: (message: string): void => {
    answer = { kind: 'error', message };
  },
  /** The service never answers, not even at the request's time-out. */
  silence: (): void => {
    answer = { kind: 'silence' };
  },
  /** The phone's location services on or off. */
  setLocationEnabled: (on: boolean): void => {
    enabled = on;
  },
  /** The options of every position request, in order. */
  requests: (): readonly PositionRequest[] => requests,
  reset: (): void => {
    answer = LISBON;
    enabled = true;
    requests = [];
  },
};

export type { DevicePosition, Geolocation, PositionRequest } from './types';
