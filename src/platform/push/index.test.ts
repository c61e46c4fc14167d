/*
 * Checks that the push binding hands on only a message's `data` and works on the default messaging
 * instance, with the Firebase functions mocked. Deliveries are simulated by calling the callback
 * the binding registered, which is argument 1, after the messaging instance.
 */
import * as messaging from '@react-native-firebase/messaging';

import { push } from './index';

// `getMessaging` answers a recognisable object, so the deletion test can tell which instance was
// passed.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(async () => 'device-token'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
}));

const native = jest.mocked(messaging);

describe('push binding', () => {
  test('hands the data of each message to the app, in the foreground and in the background', async () => {
    const foreground = jest.fn();
    push.onDataMessage(foreground);
    // Mocks are not cleared in this file; index 0 is right because each registration function is
    // called just once across the tests.
    native.onMessage.mock.calls[0][1]({ data: { type: 'hangout-started' } });
    expect(foreground).toHaveBeenCalledWith({ type: 'hangout-started' });

    const background = jest.fn(async () => undefined);
    push.setBackgroundDataMessageHandler(background);
    await native.setBackgroundMessageHandler.mock.calls[0][1]({ data: { type: 'hangout-request' } });
    expect(background).toHaveBeenCalledWith({ type: 'hangout-request' });
  });

  test('answers the device token and passes token refreshes on', async () => {
    expect(await push.getToken()).toBe('device-token');
    const listener = jest.fn();
    push.onTokenRefresh(listener);
    native.onTokenRefresh.mock.calls[0][1]('next-token');
    expect(listener).toHaveBeenCalledWith('next-token');
  });

  test('deletes the token of the default messaging instance', async () => {
    await push.deleteToken();
    expect(native.deleteToken).toHaveBeenCalledWith({ app: 'default' });
  });
});
