import { act, render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import * as analytics from '@/services/analytics';

import { AppRoot } from '../../App';
import { closeAllAppStores, openAppStore } from '../support/appStore';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

// A navigator that draws its first screen in the root's first drawing, as the browser's does (its
// address is read at once); the screen notes its mount.
const mockOrder: string[] = [];
jest.mock('@/navigation/RootNavigator', () => ({
  __esModule: true,
  default: function FirstScreen() {
    // A mock factory takes nothing from outside it.
    const { useEffect } = require('react') as typeof import('react');
    useEffect(() => void mockOrder.push('first screen mounted'), []);
    return null;
  },
}));

afterEach(closeAllAppStores);

test('with the saved state restored before the root is first drawn, the root mounts before the screen inside it', async () => {
  jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => void mockOrder.push('splash hidden'));
  jest.spyOn(analytics, 'initializeAmplitude').mockImplementation(() => void mockOrder.push('kits started'));
  const app = await openAppStore();
  expect(app.persistor.getState().bootstrapped).toBe(true);
  render(<AppRoot store={app.store} persistor={app.persistor} />);
  await act(async () => {
    await Promise.resolve();
  });
  expect(mockOrder).toEqual(['splash hidden', 'kits started', 'first screen mounted']);
});
