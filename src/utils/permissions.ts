import { notifications } from '@/platform/notifications';
import { permissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';

import { logToConsole } from './logToConsole';

export type { PermissionStatus } from '@/platform/permissions/types';

/** The status of the position permission, passed back as the facility gives it. */
export function checkLocationPermission(): Promise<PermissionStatus> {
  return permissions.check('position');
}

/** Asks for the position permission; answers the resulting status, or nothing when the request failed. */
export async function requestLocationPermission(): Promise<PermissionStatus | undefined> {
  try {
    return await permissions.request('position');
  } catch (error) {
    logToConsole('LocationDebug permission error', error);
    return undefined;
  }
}

/** True only when both the camera and the microphone are granted. */
export async function checkHangoutPermissions(): Promise<boolean> {
  const camera = await permissions.check('camera');
  const microphone = await permissions.check('microphone');
  return camera === 'granted' && microphone === 'granted';
}

/**
 * Asks for the camera, then (after that answer, whatever it was) for the microphone, so the system
 * shows one prompt at a time. True only when both are granted; false when a request fails.
 */
export async function requestHangoutPermissions(): Promise<boolean> {
  try {
    const camera = await permissions.request('camera');
    const microphone = await permissions.request('microphone');
    return camera === 'granted' && microphone === 'granted';
  } catch (error) {
    logToConsole('hangout permissions error', error);
    return false;
  }
}

/** True only for a full grant: a provisional (quiet) grant does not count here. */
export async function checkNotificationPermission(): Promise<boolean> {
  const settings = await notifications.getNotificationSettings();
  return settings.authorizationStatus === 'authorized';
}

/** True when the user allowed notifications, a provisional grant included. */
export async function requestNotificationPermission(): Promise<boolean> {
  const settings = await notifications.requestPermission();
  return settings.authorizationStatus === 'authorized' || settings.authorizationStatus === 'provisional';
}
