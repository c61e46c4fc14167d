/*
 * Translates the app's permission purposes into the platform's permission names and forwards to
 * react-native-permissions, returning its status unchanged. Any platform other than iOS gets the
 * Android names.
 */
import { Platform } from 'react-native';
import { check, PERMISSIONS, request, type Permission } from 'react-native-permissions';

import type { PermissionPurpose, Permissions } from './types';

// Chosen once, by platform, when the module loads.
const PLATFORM_PERMISSIONS: Record<PermissionPurpose, Permission> =
  Platform.OS === 'ios'
    ? {
        position: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
        camera: PERMISSIONS.IOS.CAMERA,
        microphone: PERMISSIONS.IOS.MICROPHONE,
      }
    : {
        position: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
        camera: PERMISSIONS.ANDROID.CAMERA,
        microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
      };

/**
 * Inside these arrows `check` and `request` are the imported library functions, not the properties
 * being defined, so nothing recurses.
 */
export const permissions: Permissions = {
  check: (purpose) => check(PLATFORM_PERMISSIONS[purpose]),
  request: (purpose) => request(PLATFORM_PERMISSIONS[purpose]),
};

export type { Permissions } from './types';
