import type { NotificationCategory } from '@/platform/notifications/types';

/*
 * The notification categories and their actions: a module of their own, because the entry script
 * registers the categories at every launch and the code that shows notifications loads later.
 */

export const HangoutNotificationActionIds = Object.freeze({
  ACCEPTED: 'hangout-accepted',
  REJECTED: 'hangout-rejected',
  MIVVO_NOW: 'hangout-mivvo',
});

export const HANGOUT_ACTIONS_CATEGORY = 'hangoutactions';
export const MATCH_FOUND_ACTIONS_CATEGORY = 'matchfoundactions';

/** The notification categories the app registers at start (used by the iOS form of the incoming call). */
export const HANGOUT_NOTIFICATION_CATEGORIES: NotificationCategory[] = [
  {
    id: HANGOUT_ACTIONS_CATEGORY,
    actions: [
      { id: HangoutNotificationActionIds.ACCEPTED, title: 'Yes' },
      { id: HangoutNotificationActionIds.REJECTED, title: 'Not Now' },
    ],
  },
  {
    id: MATCH_FOUND_ACTIONS_CATEGORY,
    actions: [{ id: HangoutNotificationActionIds.MIVVO_NOW, title: 'Mivvo Now' }],
  },
];
