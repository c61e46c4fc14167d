import DeviceInfo from 'react-native-device-info';

/** The installed app's version text, as the device reports it (e.g. "1.4.0"). */
export function appVersion(): string {
  return DeviceInfo.getVersion();
}
