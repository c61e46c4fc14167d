/*
 * Opens the phone's settings screens through Linking: an intent on Android, a URL on iOS. The
 * notification screen needs the app's own id on both platforms, while the location screen needs
 * none.
 */
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { DeviceSettings } from './types';

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const APP_PACKAGE_EXTRA = 'android.provider.extra.APP_PACKAGE';
const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const IOS_LOCATION_SETTINGS = 'App-Prefs:Privacy&path=LOCATION';

// The installed app's own id, read at run time, so every build opens its own settings page.
function ownApplicationId(): string {
  const id = Application.applicationId;
  // Covers a null and an empty id. The caller is an async method, so this reaches the app as a
  // rejected promise, before Linking is called.
  if (!id) throw new Error('The application id is not known');
  return id;
}

export const deviceSettings: DeviceSettings = {
  openNotificationSettings: async () => {
    if (Platform.OS === 'android') {
      await Linking.sendIntent(APP_NOTIFICATION_SETTINGS, [{ key: APP_PACKAGE_EXTRA, value: ownApplicationId() }]);
      return;
    }
    await Linking.openURL(`app-settings:NOTIFICATIONS_ID&path=${ownApplicationId()}`);
  },
  openLocationSettings: async () => {
    // Here iOS is the special case and everything else gets the intent; the method above branches
    // on Android instead.
    if (Platform.OS === 'ios') {
      await Linking.openURL(IOS_LOCATION_SETTINGS);
      return;
    }
    await Linking.sendIntent(LOCATION_SOURCE_SETTINGS);
  },
};

export type { DeviceSettings } from './types';
