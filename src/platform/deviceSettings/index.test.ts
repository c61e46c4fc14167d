/*
 * Checks which intent or URL the settings binding sends on each platform, with Linking spied on so
 * that nothing is really opened. Each test sets the platform first, because the binding reads
 * Platform.OS at the time of the call.
 */
import { Linking, Platform } from 'react-native';

import { deviceSettings } from './index';

jest.mock('expo-application', () => ({ applicationId: 'com.mivvo.app.staging' }));

const setOS = (os: 'android' | 'ios') => jest.replaceProperty(Platform, 'OS', os);
const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

// mockClear forgets the recorded calls but keeps the resolved values set above. Without it, the
// calls of the Android test would break the exact call list and the not-called check of the iOS
// one.
beforeEach(() => {
  sendIntent.mockClear();
  openURL.mockClear();
});
const binding = () => deviceSettings;

describe('device settings binding', () => {
  test("Android: the notification settings of the installed app's own id, and the location switch", async () => {
    setOS('android');
    await binding().openNotificationSettings();
    await binding().openLocationSettings();
    expect(sendIntent.mock.calls).toEqual([
      ['android.settings.APP_NOTIFICATION_SETTINGS', [{ key: 'android.provider.extra.APP_PACKAGE', value: 'com.mivvo.app.staging' }]],
      ['android.settings.LOCATION_SOURCE_SETTINGS'],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('iOS: the app-settings page of its own id, and the privacy page of location', async () => {
    setOS('ios');
    await binding().openNotificationSettings();
    await binding().openLocationSettings();
    expect(openURL.mock.calls).toEqual([['app-settings:NOTIFICATIONS_ID&path=com.mivvo.app.staging'], ['App-Prefs:Privacy&path=LOCATION']]);
    expect(sendIntent).not.toHaveBeenCalled();
  });
});
