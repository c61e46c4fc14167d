import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config';
import { joinUrl } from '@/config/origin';
import { geolocation } from '@/platform/geolocation';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { checkLocationPermission } from '@/utils/permissions';
import { redact } from '@/utils/redact';

/**
 * The phone's current position with the city and country it lies in.
 *
 * `fetchCurrentLocation()` (and the hook's `fetchingCurrentLocation()`) never asks for the location
 * permission: it acts only when the permission is already "granted", so callers ask first (see
 * `requestLocationPermission`). It never rejects; it answers a `LocationRecord`, or undefined when
 * the permission is not granted or no position could be had within the configured time-out
 * (`settings.locationTimeoutMs`). A cached fix up to one day old is accepted (`LOCATION_CACHED_AGE`).
 * City and country come from the public reverse-geocoding service at `settings.geocodingOrigin`;
 * when it fails or knows neither, the record has `lat` and `lon` alone.
 */

export interface LocationRecord {
  /** Degrees, as the position service gives them. */
  lat: number;
  lon: number;
  /** Absent when reverse geocoding gave none. */
  city?: string;
  country?: string;
}

export interface FetchCurrentLocation {
  /** The last result of this hook's own requests; undefined at first and after a failed one. */
  locationAddress: LocationRecord | undefined;
  /** True while one of this hook's requests runs. */
  isFetchingLocation: boolean;
  fetchingCurrentLocation(): Promise<LocationRecord | undefined>;
}

const GEOCODER_PATH = 'data/reverse-geocode-client';

const filledText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** City and country of a point; a failure is only written to the error log and gives neither. */
async function reverseGeocode(lat: number, lon: number): Promise<Pick<LocationRecord, 'city' | 'country'>> {
  const query = new URLSearchParams({ latitude: String(lat), longitude: String(lon), localityLanguage: 'en' });
  try {
    // A public service, called directly: it gets no credentials of the app.
    const response = await fetch(`${joinUrl(settings.geocodingOrigin, GEOCODER_PATH)}?${query.toString()}`, {
      headers: { Accept: 'application/json' },
    });
    const reply: unknown = await response.json();
    const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const out: Pick<LocationRecord, 'city' | 'country'> = {};
    const city = filledText(record.city);
    const country = filledText(record.countryName);
    if (city !== undefined) out.city = city;
    if (country !== undefined) out.country = country;
    return out;
  } catch (error) {
    console.error('reverseGeocode error=', JSON.stringify(redact(error instanceof Error ? error.message : error)));
    return {};
  }
}

/** The position request, failing at the configured time-out even if the service never answers. */
function currentPosition(): Promise<{ latitude: number; longitude: number }> {
  const timeout = settings.locationTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guard = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${timeout} ms`)), timeout);
  });
  const request = geolocation.getCurrentPosition({
    maximumAge: MivvoConstants.LOCATION_CACHED_AGE,
    enableHighAccuracy: false,
    timeout,
  });
  return Promise.race([request, guard]).finally(() => clearTimeout(timer));
}

function failureJson(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** One request for the current location; see the module's notes. */
export async function fetchCurrentLocation(): Promise<LocationRecord | undefined> {
  try {
    const permission = await checkLocationPermission();
    if (permission !== 'granted') return undefined;
    const { latitude, longitude } = await currentPosition();
    const place = await reverseGeocode(latitude, longitude);
    return { lat: latitude, lon: longitude, ...place };
  } catch (error) {
    logToConsole(`useFetchCurrentLocation exception=${failureJson(error)}`);
    return undefined;
  }
}

/** `fetchCurrentLocation` with the last result and a busy flag for the component that uses it. */
export function useFetchCurrentLocation(): FetchCurrentLocation {
  const [locationAddress, setLocationAddress] = useState<LocationRecord | undefined>(undefined);
  const [isFetchingLocation, setIsFetchingLocation] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchingCurrentLocation = useCallback(async () => {
    setIsFetchingLocation(true);
    const result = await fetchCurrentLocation();
    if (mounted.current) {
      setLocationAddress(result);
      setIsFetchingLocation(false);
    }
    return result;
  }, []);

  return { locationAddress, isFetchingLocation, fetchingCurrentLocation };
}
