/*
 * Checks that the user id reaches the crash-reporting kit and that a rejected kit call does not
 * surface.
 */
import { setUserId } from '@react-native-firebase/crashlytics';

import { crashReporting } from './index';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ instance: 'crashlytics' })),
  setUserId: jest.fn(() => Promise.resolve(null)),
}));

test('sets the user id on the crash-reporting instance, and a kit failure stays quiet', async () => {
  crashReporting.setUserId('ann@example.com');
  expect(setUserId).toHaveBeenCalledWith({ instance: 'crashlytics' }, 'ann@example.com');
  jest.mocked(setUserId).mockReturnValueOnce(Promise.reject(new Error('not linked')));
  crashReporting.setUserId('bob@example.com');
  // Waits one turn of the event loop, so that a rejection left uncaught would show before the test
  // ends.
  await new Promise((resolve) => setImmediate(resolve));
});
