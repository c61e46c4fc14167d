import { identify, init, setUserId, track, Types } from '@amplitude/analytics-react-native';

import { appVersion, productAnalytics } from './index';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.4.5' }));
jest.mock('@amplitude/analytics-react-native', () => {
  const done = () => ({ promise: Promise.resolve({}) });
  class Identify {
    readonly sets: [string, unknown][] = [];
    set(name: string, value: unknown) {
      this.sets.push([name, value]);
      return this;
    }
  }
  return {
    init: jest.fn(done),
    setUserId: jest.fn(),
    identify: jest.fn(done),
    track: jest.fn(done),
    Identify,
    Types: { LogLevel: { Warn: 2 } },
  };
});

test('maps the app\'s calls onto the product-analytics kit', () => {
  productAnalytics.init('key-1');
  productAnalytics.setUserId('ann@example.com');
  productAnalytics.identify({ city: 'Pune', country: 'India' });
  productAnalytics.track('profile_click', { user_id: '12' });
  productAnalytics.track('hangout_now_clicked');

  expect(init).toHaveBeenCalledWith('key-1', undefined, { logLevel: Types.LogLevel.Warn });
  expect(setUserId).toHaveBeenCalledWith('ann@example.com');
  expect((jest.mocked(identify).mock.calls[0][0] as unknown as { sets: unknown }).sets).toEqual([
    ['city', 'Pune'],
    ['country', 'India'],
  ]);
  expect(jest.mocked(track).mock.calls).toEqual([
    ['profile_click', { user_id: '12' }],
    ['hangout_now_clicked', undefined],
  ]);
});

test('a delivery failure of the kit does not become an unhandled rejection', async () => {
  jest.mocked(track).mockReturnValueOnce({ promise: Promise.reject(new Error('offline')) });
  productAnalytics.track('survey_open_click');
  await new Promise((resolve) => setImmediate(resolve));
});

test('the app version is the installed version the device reports', () => {
  expect(appVersion()).toBe('3.4.5');
});
