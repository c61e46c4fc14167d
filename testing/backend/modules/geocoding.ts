import type { BackendContext } from '../context';
import { isRecord } from './core';

/**
 * The public reverse-geocoding service the app calls directly (no credentials of the app):
 *   GET /geocoding/data/reverse-geocode-client?latitude&longitude&localityLanguage=en
 *     -> {latitude, longitude, localityLanguageRequested, city, locality, countryName, countryCode}
 * A point within 50 km of a known place gets that place; any other point (the open sea) gets empty
 * names, as the real service answers. A request carrying an Authorization header is refused: the
 * app's tokens must never reach a third party.
 *
 * Control: POST /__control/geocoding {places: [{latitude, longitude, city, countryName, countryCode?}]}
 * adds places (a place with an empty city stands for a point the service names no city for).
 */

interface Place {
  latitude: number;
  longitude: number;
  city: string;
  countryName: string;
  countryCode: string;
}

const KNOWN: Place[] = [
  { latitude: 38.72, longitude: -9.14, city: 'Lisbon', countryName: 'Portugal', countryCode: 'PT' },
  { latitude: 41.15, longitude: -8.61, city: 'Porto', countryName: 'Portugal', countryCode: 'PT' },
  { latitude: 51.51, longitude: -0.13, city: 'London', countryName: 'United Kingdom of Great Britain and Northern Ireland (the)', countryCode: 'GB' },
  { latitude: 40.71, longitude: -74.01, city: 'New York', countryName: 'United States of America (the)', countryCode: 'US' },
];

const NEAR_KM = 50;

function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const coordinate = (text: string | undefined, limit: number): number | undefined => {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
};

function readPlace(value: unknown): Place | undefined {
  if (!isRecord(value)) return undefined;
  const { latitude, longitude, city, countryName, countryCode } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof city !== 'string' || typeof countryName !== 'string') {
    return undefined;
  }
  return { latitude, longitude, city, countryName, countryCode: typeof countryCode === 'string' ? countryCode : '' };
}

export function geocoding(ctx: BackendContext): void {
  const places = ctx.state<Place[]>('geocoding', () => []);

  ctx.router.get('/geocoding/data/reverse-geocode-client', ({ query, headers }) => {
    if (headers.authorization !== undefined) {
      return { status: 400, body: { status: 400, description: 'This service takes no credentials' } };
    }
    const latitude = coordinate(query.latitude, 90);
    const longitude = coordinate(query.longitude, 180);
    if (latitude === undefined || longitude === undefined) {
      return { status: 400, body: { status: 400, description: 'Latitude and longitude are required numbers in range' } };
    }
    if (query.localityLanguage !== 'en') {
      return { status: 400, body: { status: 400, description: 'localityLanguage "en" is expected' } };
    }
    const point = { latitude, longitude };
    const candidates = [...places(), ...KNOWN].filter((p) => distanceKm(p, point) <= NEAR_KM);
    candidates.sort((a, b) => distanceKm(a, point) - distanceKm(b, point));
    const place = candidates[0];
    return {
      body: {
        latitude,
        longitude,
        localityLanguageRequested: 'en',
        city: place?.city ?? '',
        locality: place?.city ?? '',
        countryName: place?.countryName ?? '',
        countryCode: place?.countryCode ?? '',
      },
    };
  });

  ctx.router.post('/__control/geocoding', ({ body }) => {
    const list = isRecord(body) && Array.isArray(body.places) ? body.places.map(readPlace) : [];
    if (list.length === 0 || list.some((p) => p === undefined)) {
      return { status: 400, body: { message: 'places: [{latitude, longitude, city, countryName}]' } };
    }
    places().unshift(...(list as Place[]));
    return { body: { ok: true } };
  });
}
