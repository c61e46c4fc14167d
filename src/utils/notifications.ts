import { Platform } from 'react-native';

import { notifications } from '@/platform/notifications';
import type { LocalNotification, NotificationChannel } from '@/platform/notifications/types';

import { logToConsole } from './logToConsole';
import { HANGOUT_ACTIONS_CATEGORY, HangoutNotificationActionIds } from './notificationCategories';

/** Fixed English text: it is shown while the app (and its string table) may not be running. */
export const INCOMING_CALL_NOTIFICATION_BODY = 'Do you want to hangout with someone like-minded?';

/** The native screen that shows the incoming call over a locked or idle phone. */
export const INCOMING_CALL_ACTIVITY = 'com.mivvo.IncomingCallActivity';

export const INCOMING_CALL_CHANNEL: NotificationChannel = {
  id: 'custom-sound',
  name: 'Channel with custom sound',
  importance: 'high',
  visibility: 'public',
  vibration: true,
  lights: true,
  lightColor: 'green',
  sound: 'ringtone',
};

function androidForm(channelId: string): LocalNotification {
  return {
    body: INCOMING_CALL_NOTIFICATION_BODY,
    android: {
      channelId,
      category: 'call',
      importance: 'high',
      visibility: 'public',
      lights: ['green', 300, 200],
      lightUpScreen: true,
      colorized: true,
      color: '#4caf50',
      fullScreenAction: { id: 'default', launchActivity: INCOMING_CALL_ACTIVITY },
      // Android 12 and later open an app from a notification only through a launch activity.
      pressAction: { id: 'default', launchActivity: 'default' },
      actions: [
        { title: 'Yes', pressAction: { id: HangoutNotificationActionIds.ACCEPTED, launchActivity: 'default' } },
        { title: 'Not Now', pressAction: { id: HangoutNotificationActionIds.REJECTED } },
      ],
    },
  };
}

const iosForm: LocalNotification = {
  body: INCOMING_CALL_NOTIFICATION_BODY,
  ios: { categoryId: HANGOUT_ACTIONS_CATEGORY },
};

/**
 * Shows the incoming-call notification in the form of this platform and answers its id. On
 * Android the channel is created (awaited) before every display. A failure rejects to the caller.
 */
export async function displayIncomingCallNotification(): Promise<string> {
  if (Platform.OS === 'ios') return notifications.displayNotification(iosForm);
  const channelId = await notifications.createChannel(INCOMING_CALL_CHANNEL);
  return notifications.displayNotification(androidForm(channelId));
}

/** Starts removing one notification and returns at once; a failed removal is only logged. */
export function cancelHangoutNotification(id: string): void {
  notifications.cancelNotification(id).catch((error: unknown) => logToConsole('cancelNotification error', error));
}

/** Starts removing every notification of the app and returns at once; a failed removal is only logged. */
export function cancelAllNotifications(): void {
  notifications.cancelAllNotifications().catch((error: unknown) => logToConsole('cancelAllNotifications error', error));
}
