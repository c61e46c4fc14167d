import * as Application from 'expo-application';

/** The installed app's version text, as the device reports it (e.g. "1.4.0"). */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? 'unknown';
}
