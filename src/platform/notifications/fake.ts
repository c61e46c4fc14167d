/*
 * Simulates the device's notification service in memory. The app's side goes through
 * `notifications`, while tests use `notificationsFake` to inspect what was shown, inject failures
 * and deliver events. Both work on the same module-level state, so it carries over from test to
 * test until `reset`. A channel must be created before a notification that names it can be
 * displayed.
 */
import type {
  LocalNotification,
  NotificationAuthorization,
  NotificationCategory,
  NotificationChannel,
  NotificationEvent,
  Notifications,
} from './types';

interface Shown {
  id: string;
  notification: LocalNotification;
}

/** Every call the app made, in order, for tests of sequence. */
type Call =
  | { kind: 'createChannel'; channel: NotificationChannel }
  | { kind: 'display'; id: string; notification: LocalNotification }
  | { kind: 'cancel'; id: string }
  | { kind: 'cancelAll' };

let shown: Shown[] = [];
let calls: Call[] = [];
let channels = new Map<string, NotificationChannel>();
let categories: NotificationCategory[] = [];
/**
 * `reset` leaves this counter running, so an id from before a reset is never given out again.
 */
let nextId = 0;
let displayFailure: Error | undefined;
let channelFailure: Error | undefined;
let permissionFailure: Error | undefined;
let currentStatus: NotificationAuthorization = 'not-determined';
let statusAfterRequest: NotificationAuthorization = 'authorized';
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | undefined;
const foregroundListeners = new Set<(event: NotificationEvent) => void>();

export const notifications: Notifications = {
  createChannel: async (channel) => {
    // Recorded before the failure check, so a failed creation still appears in `calls` although
    // its channel is not registered. `displayNotification` does the opposite and records successes
    // only.
    calls.push({ kind: 'createChannel', channel });
    if (channelFailure) throw channelFailure;
    channels.set(channel.id, channel);
    return channel.id;
  },
  displayNotification: async (notification) => {
    if (displayFailure) throw displayFailure;
    const channelId = notification.android?.channelId;
    // A notification without an Android channel id skips this check.
    if (channelId !== undefined && !channels.has(channelId)) {
      throw new Error(`No channel "${channelId}" was created`);
    }
    nextId += 1;
    const id = `notification-${nextId}`;
    calls.push({ kind: 'display', id, notification });
    shown.push({ id, notification });
    return id;
  },
  cancelNotification: async (id) => {
    calls.push({ kind: 'cancel', id });
    // An unknown id removes nothing, yet the cancel is still recorded. Filtering builds a new
    // array, so a list read earlier through `shown` keeps the cancelled entry.
    shown = shown.filter((s) => s.id !== id);
  },
  cancelAllNotifications: async () => {
    calls.push({ kind: 'cancelAll' });
    shown = [];
  },
  setNotificationCategories: async (list) => {
    categories = list;
  },
  onBackgroundEvent: (handler) => {
    // One slot only: a later handler replaces the earlier one, whereas foreground listeners add
    // up.
    backgroundHandler = handler;
  },
  onForegroundEvent: (listener) => {
    // The set holds the same function once, so subscribing it twice delivers each event once, and
    // either unsubscribe removes it.
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  getNotificationSettings: async () => {
    if (permissionFailure) throw permissionFailure;
    return { authorizationStatus: currentStatus };
  },
  requestPermission: async () => {
    if (permissionFailure) throw permissionFailure;
    // The new status persists, so later settings reads report it too. By default a request moves
    // `not-determined` to `authorized`.
    currentStatus = statusAfterRequest;
    return { authorizationStatus: currentStatus };
  },
};

export const notificationsFake = {
  /** The notifications on show now, oldest first. */
  shown: (): readonly Shown[] => shown,
  calls: (): readonly Call[] => calls,
  channels: (): NotificationChannel[] => [...channels.values()],
  categories: (): readonly NotificationCategory[] => categories,
  hasBackgroundHandler: (): boolean => backgroundHandler !== undefined,
  /** Delivers an event as the platform does with the app in the background; answers the handler's promise. */
  sendBackgroundEvent: (event: NotificationEvent): Promise<void> => {
    // Throws at the call itself rather than returning a rejected promise, since this function is
    // not async.
    if (!backgroundHandler) throw new Error('No background notification-event handler is installed');
    return backgroundHandler(event);
  },
  sendForegroundEvent: (event: NotificationEvent): void => {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery without
    // changing who gets this event.
    for (const listener of [...foregroundListeners]) listener(event);
  },
  /** Makes displays (or channel creations) reject with `error` until called again with undefined. */
  failDisplay: (error: Error | undefined): void => {
    displayFailure = error;
  },
  failChannel: (error: Error | undefined): void => {
    channelFailure = error;
  },
  failPermission: (error: Error | undefined): void => {
    permissionFailure = error;
  },
  /** The authorisation the settings report now, and the one a permission request ends in. */
  setAuthorization: (now: NotificationAuthorization, afterRequest: NotificationAuthorization = now): void => {
    // With one argument both values are equal, so after `setAuthorization('denied')` a permission
    // request also ends in `denied`.
    currentStatus = now;
    statusAfterRequest = afterRequest;
  },
  /** Forgets notifications, channels, calls and failures; the background handler stays for the runtime's life. */
  reset: (): void => {
    shown = [];
    calls = [];
    channels = new Map();
    categories = [];
    displayFailure = undefined;
    channelFailure = undefined;
    permissionFailure = undefined;
    currentStatus = 'not-determined';
    statusAfterRequest = 'authorized';
    // Subscribers from before the reset hear nothing more and must subscribe again.
    foregroundListeners.clear();
  },
  clearBackgroundHandler: (): void => {
    // Needed by tests that want no handler installed, as `reset` does not remove it.
    backgroundHandler = undefined;
  },
};

export type { Notifications } from './types';
