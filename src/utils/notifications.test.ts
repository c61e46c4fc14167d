/*
 * Exercises the incoming-call notification on both platforms against a fake that records calls,
 * channels and shown notifications. Each test sets Platform.OS first, since the code reads it when
 * called, then displays and inspects the fake. Android goes through channel creation and then
 * display, while iOS goes straight to display. Removal gives the caller no promise, so its test
 * has to let pending promise callbacks run before it looks at the result.
 */
import { Platform } from 'react-native';

import { notifications, notificationsFake } from '@/platform/notifications/fake';

import { consoleText } from '../../testing/support/console';

import {
  cancelAllNotifications,
  cancelHangoutNotification,
  displayIncomingCallNotification,
  INCOMING_CALL_NOTIFICATION_BODY,
} from './notifications';

beforeEach(() => {
  notificationsFake.reset();
});

/**
 * Swaps Platform.OS for the running test; restoreAllMocks in afterEach puts the real value back.
 */
function onPlatform(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('incoming-call notification', () => {
  test('on Android the ringing channel is created before each display, and the display uses its id', async () => {
    onPlatform('android');
    const first = await displayIncomingCallNotification();
    const second = await displayIncomingCallNotification();
    // The second display asks for the channel again, yet a single channel is expected below, since
    // both requests carry the same id.
    expect(notificationsFake.calls().map((c) => c.kind)).toEqual(['createChannel', 'display', 'createChannel', 'display']);
    expect(notificationsFake.channels()).toEqual([
      {
        id: 'custom-sound',
        name: 'Channel with custom sound',
        importance: 'high',
        visibility: 'public',
        vibration: true,
        lights: true,
        lightColor: 'green',
        sound: 'ringtone',
      },
    ]);
    expect(notificationsFake.shown().map((s) => s.id)).toEqual([first, second]);
    expect(first).not.toBe(second);
  });

  test('the Android form: a call on that channel with the full-screen screen and "Yes" before "Not Now"', async () => {
    onPlatform('android');
    await displayIncomingCallNotification();
    const [{ notification }] = notificationsFake.shown();
    // "Yes" opens the app through its launchActivity and "Not Now" has none. The whole object is
    // compared, so giving the reject action one would fail here.
    expect(notification).toEqual({
      body: 'Do you want to hangout with someone like-minded?',
      android: {
        channelId: 'custom-sound',
        category: 'call',
        importance: 'high',
        visibility: 'public',
        lights: ['green', 300, 200],
        lightUpScreen: true,
        colorized: true,
        color: '#4caf50',
        fullScreenAction: { id: 'default', launchActivity: 'com.mivvo.IncomingCallActivity' },
        pressAction: { id: 'default', launchActivity: 'default' },
        actions: [
          { title: 'Yes', pressAction: { id: 'hangout-accepted', launchActivity: 'default' } },
          { title: 'Not Now', pressAction: { id: 'hangout-rejected' } },
        ],
      },
    });
    expect(notification.title).toBeUndefined();
  });

  test('the iOS form carries the body and the answer category only, with no channel', async () => {
    onPlatform('ios');
    await displayIncomingCallNotification();
    expect(notificationsFake.calls().map((c) => c.kind)).toEqual(['display']);
    expect(notificationsFake.shown()[0].notification).toEqual({
      body: INCOMING_CALL_NOTIFICATION_BODY,
      ios: { categoryId: 'hangoutactions' },
    });
  });

  // The setups are wrapped in functions so that the failure is armed inside the test, after
  // beforeEach has reset the fake. Either failure must leave nothing shown.
  test.each([
    ['the channel creation', () => notificationsFake.failChannel(new Error('channel refused'))],
    ['the display', () => notificationsFake.failDisplay(new Error('display refused'))],
  ])('a failure of %s rejects to the caller', async (_what, fail) => {
    onPlatform('android');
    fail();
    await expect(displayIncomingCallNotification()).rejects.toThrow(/refused/);
    expect(notificationsFake.shown()).toEqual([]);
  });

  test('removing one or all notifications returns at once and a failed removal is only logged', async () => {
    onPlatform('android');
    const kept = await displayIncomingCallNotification();
    const removed = await displayIncomingCallNotification();
    expect(cancelHangoutNotification(removed)).toBeUndefined();
    // The cancel call returns nothing to wait for, so one turn of the promise queue lets the
    // removal take effect first.
    await Promise.resolve();
    expect(notificationsFake.shown().map((s) => s.id)).toEqual([kept]);
    expect(cancelAllNotifications()).toBeUndefined();
    await Promise.resolve();
    expect(notificationsFake.shown()).toEqual([]);

    jest.spyOn(notifications, 'cancelNotification').mockRejectedValue(new Error('gone already'));
    jest.spyOn(notifications, 'cancelAllNotifications').mockRejectedValue(new Error('not allowed'));
    cancelHangoutNotification(kept);
    cancelAllNotifications();
    // setImmediate fires after the queued promise callbacks, so both catch handlers have logged by
    // then. Without this wait the log checks would run too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(consoleText()).toContain('gone already');
    expect(consoleText()).toContain('not allowed');
  });
});
