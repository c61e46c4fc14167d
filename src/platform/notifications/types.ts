/** The local-notification facility: channels, notifications with actions, categories, events, permission. */

export type NotificationImportance = 'high' | 'default' | 'low';
export type NotificationVisibility = 'public' | 'private' | 'secret';

/** An Android notification channel. `sound` names a sound resource of the native app. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: NotificationImportance;
  visibility: NotificationVisibility;
  vibration: boolean;
  lights: boolean;
  lightColor: string;
  sound?: string;
}

/** What a press does: its id reaches the event handlers; `launchActivity` opens a native screen ("default": the app). */
export interface NotificationPressAction {
  id: string;
  launchActivity?: string;
}

export interface NotificationAction {
  title: string;
  pressAction: NotificationPressAction;
}

export interface AndroidNotificationOptions {
  channelId: string;
  category?: 'call';
  importance?: NotificationImportance;
  visibility?: NotificationVisibility;
  /** Colour, milliseconds on, milliseconds off. */
  lights?: [string, number, number];
  lightUpScreen?: boolean;
  colorized?: boolean;
  color?: string;
  /** Launched at once when the phone shows the notification over a locked or idle screen. */
  fullScreenAction?: NotificationPressAction;
  /** A press on the notification's body. */
  pressAction?: NotificationPressAction;
  actions?: NotificationAction[];
}

export interface LocalNotification {
  title?: string;
  body: string;
  android?: AndroidNotificationOptions;
  ios?: { categoryId?: string };
}

/** An iOS category: the actions a notification of that category offers. */
export interface NotificationCategory {
  id: string;
  actions: { id: string; title: string }[];
}

export type NotificationEventType = 'press' | 'action-press' | 'dismissed' | 'delivered' | 'other';

export interface NotificationEvent {
  type: NotificationEventType;
  /** The pressed action's id, for an action press. */
  actionId?: string;
  /** The id of the notification the event is about, when the platform tells it. */
  notificationId?: string;
}

export type NotificationAuthorization = 'not-determined' | 'denied' | 'authorized' | 'provisional';

export interface NotificationSettings {
  authorizationStatus: NotificationAuthorization;
}

export interface Notifications {
  /** Creates (or updates) a channel; answers its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows a notification; answers its id, the handle for removing it. */
  displayNotification(notification: LocalNotification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  setNotificationCategories(categories: NotificationCategory[]): Promise<void>;
  /** The one handler of events that arrive while the app is in the background or not running. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  /** Events while the app is in the foreground; answers a function that stops listening. */
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(): Promise<NotificationSettings>;
}
