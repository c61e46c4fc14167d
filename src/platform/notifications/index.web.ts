/*
 * Implements the notification facility with DOM elements and the browser's Notification API,
 * keeping its state in module variables. Displaying mints an id and hands it to both renderers,
 * each of which files what it showed under that id, so one cancel removes both. Clicks return
 * through `emit` with the same id. A press does not take the banner down; the receiver has to
 * cancel it. Categories are read while a banner is built, so they must be set before a
 * notification that relies on them.
 */
import { logToConsole } from '@/utils/logToConsole';

import type {
  LocalNotification,
  NotificationAuthorization,
  NotificationCategory,
  NotificationEvent,
  Notifications,
} from './types';

/*
 * A browser shows the app's notifications as an in-page banner with the notification's actions,
 * and also as a system notification where the user granted that. A press goes to the foreground
 * listeners while the tab is visible and has some, otherwise to the background handler (as on a
 * phone, where the app's presses arrive while it is in the background).
 */
let nextId = 0;
let categories = new Map<string, NotificationCategory>();
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | undefined;
const foregroundListeners = new Set<(event: NotificationEvent) => void>();
const banners = new Map<string, HTMLElement>();
/**
 * `Notification` is the browser's global class here. An id in `banners` may be missing from this
 * map, when permission is lacking or the constructor threw.
 */
const systemNotifications = new Map<string, Notification>();

function emit(event: NotificationEvent): void {
  if (document.visibilityState === 'visible' && foregroundListeners.size > 0) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who receives this event.
    for (const listener of [...foregroundListeners]) listener(event);
    return;
  }
  // Without a handler the whole chain short-circuits and the event is dropped. Nothing awaits the
  // handler's promise, so a rejection is logged here.
  backgroundHandler?.(event).catch((error: unknown) => logToConsole('notification event failed', error));
}

/**
 * Android actions win whenever the array exists, even an empty one; the iOS category is consulted
 * only without it, and an unknown category gives no buttons. An action titled 'Yes' with
 * pressAction id 'hangout-accepted' becomes id 'hangout-accepted', title 'Yes'; its
 * `launchActivity` is left out.
 */
function actionsOf(notification: LocalNotification): { id: string; title: string }[] {
  const android = notification.android?.actions;
  if (android) return android.map((a) => ({ id: a.pressAction.id, title: a.title }));
  const categoryId = notification.ios?.categoryId;
  return (categoryId && categories.get(categoryId)?.actions) || [];
}

/**
 * Looked up by DOM id, so the box is created on first use and shared by later banners. It stays in
 * the page when empty.
 */
function container(): HTMLElement {
  const existing = document.getElementById('mivvo-notifications');
  if (existing) return existing;
  const box = document.createElement('div');
  box.id = 'mivvo-notifications';
  Object.assign(box.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  });
  document.body.appendChild(box);
  return box;
}

function showBanner(id: string, notification: LocalNotification): void {
  const banner = document.createElement('div');
  // The alert role makes screen readers announce the banner when it is inserted.
  banner.setAttribute('role', 'alert');
  banner.dataset.testid = 'notification-banner';
  Object.assign(banner.style, {
    background: '#FFFFFF',
    color: '#111111',
    borderRadius: '12px',
    boxShadow: '0 2px 12px rgba(0,0,0,0.25)',
    padding: '12px',
    fontFamily: 'sans-serif',
    borderLeft: `6px solid ${notification.android?.color ?? '#4caf50'}`,
  });
  const body = document.createElement('div');
  body.dataset.testid = 'notification-body';
  body.style.cursor = 'pointer';
  if (notification.title) {
    const title = document.createElement('strong');
    title.textContent = notification.title;
    body.appendChild(title);
    body.appendChild(document.createElement('br'));
  }
  body.appendChild(document.createTextNode(notification.body));
  // Listens on the body rather than the whole banner: the button row is a sibling, so clicking an
  // action does not also emit a press.
  body.addEventListener('click', () => emit({ type: 'press', notificationId: id }));
  banner.appendChild(body);
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '8px', marginTop: '10px' });
  for (const action of actionsOf(notification)) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = action.title;
    button.dataset.testid = `notification-action-${action.id}`;
    button.addEventListener('click', () => emit({ type: 'action-press', actionId: action.id, notificationId: id }));
    row.appendChild(button);
  }
  banner.appendChild(row);
  container().appendChild(banner);
  banners.set(id, banner);
}

function showSystemNotification(id: string, notification: LocalNotification): void {
  // The `typeof` test comes first because naming an undeclared global would throw.
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    // Browsers replace a shown notification that has the same tag; ids differ within a page load,
    // so these do not replace one another.
    const shown = new Notification(notification.title ?? 'Mivvo', { body: notification.body, tag: id });
    shown.onclick = () => {
      window.focus();
      emit({ type: 'press', notificationId: id });
    };
    systemNotifications.set(id, shown);
  } catch (error) {
    // Some browsers allow system notifications only from a service worker; the banner still shows.
    logToConsole('system notification not shown', error);
  }
}

/**
 * Each step does nothing for an unknown id, so cancelling twice is harmless.
 */
function remove(id: string): void {
  banners.get(id)?.remove();
  banners.delete(id);
  systemNotifications.get(id)?.close();
  systemNotifications.delete(id);
}

/**
 * The browser's 'default' state, not yet asked, reads as 'not-determined'. A browser without the
 * API reads as 'denied', although banners still appear there.
 */
function authorization(): NotificationAuthorization {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'authorized';
  return Notification.permission === 'denied' ? 'denied' : 'not-determined';
}

export const notifications: Notifications = {
  // A browser has no channels; the notification's own settings are all there is.
  createChannel: async (channel) => channel.id,
  displayNotification: async (notification) => {
    nextId += 1;
    const id = `web-notification-${nextId}`;
    showBanner(id, notification);
    showSystemNotification(id, notification);
    return id;
  },
  cancelNotification: async (id) => remove(id),
  cancelAllNotifications: async () => {
    // The keys are copied before `remove` changes the maps. An id present in both comes up twice,
    // and its second removal does nothing.
    for (const id of [...banners.keys(), ...systemNotifications.keys()]) remove(id);
  },
  setNotificationCategories: async (list) => {
    // Replaces the whole set: categories absent from the new list are gone, and for a repeated id
    // the last entry wins.
    categories = new Map(list.map((c) => [c.id, c]));
  },
  onBackgroundEvent: (handler) => {
    backgroundHandler = handler;
  },
  onForegroundEvent: (listener) => {
    // A set holds the same function once, so after a double subscription the first unsubscribe
    // already ends it.
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  getNotificationSettings: async () => ({ authorizationStatus: authorization() }),
  requestPermission: async () => {
    // Prompts only while the user has not decided; the status is read afresh afterwards either
    // way.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
    return { authorizationStatus: authorization() };
  },
};

export type { Notifications } from './types';
