import { uuid } from 'expo-modules-core';

import type { LocationLog } from '@/api/homeAPI';
import { updateCurrentLocationWithOnBoarding, updateRegisteredLocationAndOnBoarding } from '@/store/userSlice';

import type { LocationRecord } from './useFetchCurrentLocation';

/*
 * The records a first location becomes, shared by the end of onboarding and the hangout home's first
 * location: a missing city or country is empty, missing coordinates are 0.
 */

/** One entry of the location log, with a fresh session id. */
export function locationLogBody(position: LocationRecord | undefined): LocationLog {
  return {
    city: position?.city ?? '',
    country: position?.country ?? '',
    lat: position?.lat ?? 0,
    lon: position?.lon ?? 0,
    log_type: 0,
    session_id: uuid.v4(),
  };
}

/** The registration location and the current location for the user record, in that order, marking the user boarded. */
export function onboardedLocationActions(position: LocationRecord | undefined, locationStage: 'Allowed' | 'Denied') {
  return [
    updateRegisteredLocationAndOnBoarding({
      reg_city: position?.city ?? '',
      reg_country: position?.country ?? '',
      reg_lat: position?.lat ?? 0,
      reg_lon: position?.lon ?? 0,
      location_stage: locationStage,
      boarded: true,
      drop_off: '',
    }),
    updateCurrentLocationWithOnBoarding({
      city: position?.city ?? '',
      country: position?.country ?? '',
      lat: position?.lat ?? 0,
      lon: position?.lon ?? 0,
      boarded: true,
      drop_off: '',
    }),
  ];
}
