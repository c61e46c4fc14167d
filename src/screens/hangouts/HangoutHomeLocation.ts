import type { LocationLog, ManualHobbiesUpdate } from '@/api/homeAPI';
import type { UserUpdate } from '@/api/userApi';

import { appVersion } from '@/platform/analytics';
import { deviceSettings } from '@/platform/deviceSettings';
import { geolocation } from '@/platform/geolocation';
import { locationLogBody, onboardedLocationActions } from '@/services/onboardedLocation';
import type { LocationRecord } from '@/services/useFetchCurrentLocation';
import type { AppDispatch } from '@/store/createAppStore';
import { updateCurrentLocationWithOnBoarding, type UserState } from '@/store/userSlice';
import { logToConsole } from '@/utils/logToConsole';
import { checkLocationPermission, requestLocationPermission, type PermissionStatus } from '@/utils/permissions';

/*
 * The hangout home keeps the user's location up to date: on each mount and resume it finds the
 * position, posts it to the backend and the user record, and writes one location-log entry. The
 * first location of a user with no registration city is also stored as the registration location,
 * with the user's own hobbies sent to the AI-admin service beside it.
 */

/** A REST mutation as the endpoint hooks give it: awaiting it never fails, `unwrap` does on an error. */
export type Send<Body> = (body: Body) => PromiseLike<unknown> & { unwrap(): Promise<unknown> };

export interface LocationDutiesDeps {
  /** The user record as it stands now. */
  getUser(): UserState;
  dispatch: AppDispatch;
  /** False once the screen is gone: no more work is started then. */
  isActive(): boolean;
  fetchingCurrentLocation(): Promise<LocationRecord | undefined>;
  updateUser: Send<UserUpdate>;
  saveLocationLogs: Send<LocationLog>;
  updateManualHobbies: Send<ManualHobbiesUpdate>;
}

export interface LocationDuties {
  /** Answers true when it opened the phone's location settings instead of finding the position. */
  handleLocationOnMount(): Promise<boolean>;
  doLocationFlowOnResume(): Promise<void>;
}

type Permission = PermissionStatus | undefined;

const locationStage = (permission: Permission): 'Allowed' | 'Denied' => (permission === 'granted' ? 'Allowed' : 'Denied');

/** The body without its absent fields: the backend is not told "nothing" for a value it lacks. */
function withoutAbsent<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;
}

/** The pieces of `manual_interests` that are hobby ids; titles and blanks are left out. */
export function manualHobbyIds(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d{1,15}$/.test(piece))
    .map(Number);
}

export function createLocationDuties(deps: LocationDutiesDeps): LocationDuties {
  const { dispatch } = deps;
  const userId = (): number => deps.getUser().id ?? -1;

  const checkAndRequestLocationPermission = async (): Promise<Permission> => {
    let status: Permission;
    try {
      status = await checkLocationPermission();
    } catch (error) {
      logToConsole('checkLocationPermission error=', error);
    }
    return status === 'granted' ? status : requestLocationPermission();
  };

  const openDeviceLocationToggleScreen = async (): Promise<void> => {
    try {
      await deviceSettings.openLocationSettings();
    } catch (error) {
      logToConsole('openDeviceLocationToggleScreen error=', error);
    }
  };

  const handleManualHobbiesUpdate = async (position: LocationRecord): Promise<void> => {
    const user = deps.getUser();
    if (!user.manual_interests) return;
    const id_list = manualHobbyIds(user.manual_interests);
    if (id_list.length === 0) {
      logToConsole('handleManualHobbiesUpdate: no hobby ids among the own hobbies, nothing sent');
      return;
    }
    const body: ManualHobbiesUpdate = {
      age: user.age,
      profile_picture: user.image_path,
      city: position.city ?? '',
      country: position.country ?? '',
      about: user.about,
      onboarding_status: 'Onboarded',
      id_list,
    };
    logToConsole('updateManualHobbies body=', body);
    try {
      logToConsole('updateManualHobbies reply=', await deps.updateManualHobbies(body).unwrap());
    } catch (error) {
      logToConsole('updateManualHobbies error=', error);
    }
  };

  /** The position to the backend; `registration` also makes it the registration location. */
  const postLocation = async (position: LocationRecord | undefined, permission: Permission, registration: boolean) => {
    const current = { city: position?.city, country: position?.country, lat: position?.lat, lon: position?.lon };
    const reg = registration
      ? { reg_city: position?.city, reg_country: position?.country, reg_lat: position?.lat, reg_lon: position?.lon }
      : {};
    const body: UserUpdate = withoutAbsent({
      user_id: userId(),
      ...reg,
      ...current,
      location_stage: locationStage(permission),
      boarded: true,
      drop_off: '',
      app_version: appVersion(),
    });
    // The answer is not read: the record follows the position whatever the backend said.
    logToConsole(`${registration ? 'updateOriginalLocationOnBackend' : 'updateCurrentLocationOnBackend'} reply=`, await deps.updateUser(body));
  };

  const handleFirstTimeLocationOnBoarding = async (position: LocationRecord | undefined, permission: Permission) => {
    if (position) await handleManualHobbiesUpdate(position);
    await postLocation(position, permission, true);
    for (const action of onboardedLocationActions(position, locationStage(permission))) dispatch(action);
  };

  const handleLocationRefresh = async (position: LocationRecord | undefined, permission: Permission) => {
    await postLocation(position, permission, false);
    const user = deps.getUser();
    dispatch(
      updateCurrentLocationWithOnBoarding({
        city: position?.city ?? user.city ?? '',
        country: position?.country ?? user.country ?? '',
        lat: position?.lat ?? user.lat ?? 0,
        lon: position?.lon ?? user.lon ?? 0,
        boarded: true,
        drop_off: '',
      }),
    );
  };

  const createUserLocationLog = async (position: LocationRecord | undefined) => {
    const body = locationLogBody(position);
    try {
      logToConsole('saveLocationLogs reply=', await deps.saveLocationLogs(body).unwrap());
    } catch (error) {
      logToConsole('saveLocationLogs error=', error);
    }
  };

  const fetchAndDoLocationUpdate = async (permission: Permission): Promise<void> => {
    const position = permission === 'granted' ? await deps.fetchingCurrentLocation() : undefined;
    if (!deps.isActive()) return;
    const update = deps.getUser().reg_city ? handleLocationRefresh : handleFirstTimeLocationOnBoarding;
    // The user update and the log run side by side.
    update(position, permission).catch((error: unknown) => logToConsole('location update error=', error));
    void createUserLocationLog(position);
  };

  return {
    handleLocationOnMount: async () => {
      const permission = await checkAndRequestLocationPermission();
      let servicesOn = true;
      try {
        servicesOn = await geolocation.isLocationEnabled();
      } catch (error) {
        logToConsole('isLocationEnabled error=', error);
      }
      if (permission === 'granted' && !servicesOn) {
        await openDeviceLocationToggleScreen();
        return true;
      }
      fetchAndDoLocationUpdate(permission).catch((error: unknown) => logToConsole('location update error=', error));
      return false;
    },
    doLocationFlowOnResume: async () => {
      let permission: Permission;
      try {
        permission = await checkLocationPermission();
      } catch (error) {
        logToConsole('checkLocationPermission error=', error);
      }
      await fetchAndDoLocationUpdate(permission);
    },
  };
}
