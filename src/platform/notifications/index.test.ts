/*
 * Checks the translation between the app's notification vocabulary and Notifee's enums, against
 * the library's own Jest mock. Outgoing calls are judged by the arguments the mock received.
 * Incoming events are simulated: the test takes the callback the binding registered with the
 * library and invokes it by hand with a library-style event. Permission answers are queued on the
 * mock and read back through the binding.
 */
import notifee, { AndroidCategory, AndroidImportance, AndroidVisibility, AuthorizationStatus, EventType } from '@notifee/react-native';

import { notifications } from './index';
import type { NotificationEvent } from './types';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

const native = jest.mocked(notifee);

beforeEach(() => {
  // Clearing drops recorded calls but keeps the mock's implementations. The tests below read
  // `mock.calls[0]`, which would be an earlier test's call without this.
  jest.clearAllMocks();
});

describe('notification binding', () => {
  test('maps a channel and an Android call notification to the library', async () => {
    await notifications.createChannel({
      id: 'custom-sound',
      name: 'Channel with custom sound',
      importance: 'high',
      visibility: 'public',
      vibration: true,
      lights: true,
      lightColor: 'green',
      sound: 'ringtone',
    });
    expect(native.createChannel).toHaveBeenCalledWith({
      id: 'custom-sound',
      name: 'Channel with custom sound',
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      vibration: true,
      lights: true,
      lightColor: 'green',
      sound: 'ringtone',
    });

    const actions = [{ title: 'Yes', pressAction: { id: 'hangout-accepted', launchActivity: 'default' } }];
    await notifications.displayNotification({
      body: 'b',
      android: {
        channelId: 'custom-sound',
        category: 'call',
        importance: 'high',
        visibility: 'public',
        lights: ['green', 300, 200],
        fullScreenAction: { id: 'default', launchActivity: 'com.mivvo.IncomingCallActivity' },
        actions,
      },
    });
    // `toMatchObject` tolerates extra keys, such as the `title` and `color` that the binding
    // passes on as undefined.
    expect(native.displayNotification.mock.calls[0][0]).toMatchObject({
      body: 'b',
      android: {
        channelId: 'custom-sound',
        category: AndroidCategory.CALL,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        lights: ['green', 300, 200],
        fullScreenAction: { id: 'default', launchActivity: 'com.mivvo.IncomingCallActivity' },
        actions,
      },
    });
  });

  // APP_BLOCKED represents the library events that have no case of their own and fall through to
  // 'other'.
  test.each<[EventType, { pressAction?: { id: string } }, NotificationEvent['type']]>([
    [EventType.PRESS, {}, 'press'],
    [EventType.ACTION_PRESS, { pressAction: { id: 'hangout-rejected' } }, 'action-press'],
    [EventType.DISMISSED, {}, 'dismissed'],
    [EventType.DELIVERED, {}, 'delivered'],
    [EventType.APP_BLOCKED, {}, 'other'],
  ])('a background event of type %s reaches the handler as %s', async (type, detail, expected) => {
    const handler = jest.fn(async () => undefined);
    notifications.onBackgroundEvent(handler);
    // This is the binding's wrapper, not `handler` itself, so calling it exercises the event
    // translation.
    const installed = native.onBackgroundEvent.mock.calls[0][0];
    await installed({ type, detail: { ...detail, notification: { id: 'n-1' } } });
    expect(handler).toHaveBeenCalledWith({ type: expected, actionId: detail.pressAction?.id, notificationId: 'n-1' });
  });

  test.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'not-determined'],
  ])('the library authorisation %s reads as %s', async (status, expected) => {
    // Each queued answer serves one call and both are used up below. Clearing mocks would not
    // discard a leftover, which would then answer the next row.
    native.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus: status } as never);
    native.requestPermission.mockResolvedValueOnce({ authorizationStatus: status } as never);
    expect(await notifications.getNotificationSettings()).toEqual({ authorizationStatus: expected });
    expect(await notifications.requestPermission()).toEqual({ authorizationStatus: expected });
  });
});
