/*
 * Adapts Notifee to the app's `Notifications` interface, so callers work with string literals
 * instead of library enums. Channels and notifications are translated on the way out, through the
 * two lookup tables and `toNative`; events and permission answers are translated on the way back,
 * before a handler or caller sees them. The module keeps no state of its own: ids and unsubscribe
 * functions are the ones the library returns.
 */
import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
  type NotificationSettings as NativeSettings,
} from '@notifee/react-native';

import type {
  LocalNotification,
  NotificationAuthorization,
  NotificationEvent,
  NotificationEventType,
  NotificationImportance,
  NotificationVisibility,
  Notifications,
} from './types';

/**
 * Keyed by the whole union, so adding an importance level to the types fails to compile until it
 * is mapped here.
 */
const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

const VISIBILITY: Record<NotificationVisibility, AndroidVisibility> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

/**
 * Fields are copied one by one, so a new option in the types reaches the library only once it is
 * listed here. The `&&` guards keep omitted values undefined instead of looking them up:
 * importance 'high' becomes `AndroidImportance.HIGH`, a missing one stays undefined, and a
 * notification without `android` gets no Android block.
 */
function toNative(notification: LocalNotification): Notification {
  const { android, ios } = notification;
  return {
    title: notification.title,
    body: notification.body,
    android: android && {
      channelId: android.channelId,
      category: android.category === 'call' ? AndroidCategory.CALL : undefined,
      importance: android.importance && IMPORTANCE[android.importance],
      visibility: android.visibility && VISIBILITY[android.visibility],
      lights: android.lights,
      lightUpScreen: android.lightUpScreen,
      colorized: android.colorized,
      color: android.color,
      fullScreenAction: android.fullScreenAction,
      pressAction: android.pressAction,
      actions: android.actions,
    },
    ios: ios && { categoryId: ios.categoryId },
  };
}

function eventType(type: EventType): NotificationEventType {
  switch (type) {
    case EventType.PRESS:
      return 'press';
    case EventType.ACTION_PRESS:
      return 'action-press';
    case EventType.DISMISSED:
      return 'dismissed';
    case EventType.DELIVERED:
      return 'delivered';
    // Unmapped library events are still reported, as 'other', so handlers must expect types they
    // have no use for.
    default:
      return 'other';
  }
}

/**
 * Either id may be undefined. An ACTION_PRESS with pressAction id 'hangout-rejected' on
 * notification 'n-1' becomes type 'action-press', actionId 'hangout-rejected', notificationId
 * 'n-1'.
 */
function toEvent({ type, detail }: Event): NotificationEvent {
  return { type: eventType(type), actionId: detail.pressAction?.id, notificationId: detail.notification?.id };
}

function authorization(settings: NativeSettings): NotificationAuthorization {
  switch (settings.authorizationStatus) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not-determined';
    // Covers DENIED and any status not listed above, so an unfamiliar value reads as no
    // permission.
    default:
      return 'denied';
  }
}

export const notifications: Notifications = {
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      visibility: VISIBILITY[channel.visibility],
      vibration: channel.vibration,
      lights: channel.lights,
      lightColor: channel.lightColor,
      sound: channel.sound,
    }),
  displayNotification: (notification) => notifee.displayNotification(toNative(notification)),
  cancelNotification: (id) => notifee.cancelNotification(id),
  cancelAllNotifications: () => notifee.cancelAllNotifications(),
  setNotificationCategories: (categories) => notifee.setNotificationCategories(categories),
  // The handler's promise is returned to the library, which ties the background work to it; if it
  // were dropped, the system could suspend the app before the handler finished.
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toEvent(event))),
  onForegroundEvent: (listener) => notifee.onForegroundEvent((event) => listener(toEvent(event))),
  getNotificationSettings: async () => ({
    authorizationStatus: authorization(await notifee.getNotificationSettings()),
  }),
  requestPermission: async () => ({ authorizationStatus: authorization(await notifee.requestPermission()) }),
};

export type { Notifications } from './types';
