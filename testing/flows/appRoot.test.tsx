import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { networkLoggerFake } from '@/platform/networkLogger/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import * as analytics from '@/services/analytics';
import * as socialSignIn from '@/services/socialSignIn';
import { baseApi } from '@/api/baseApi';
import { createAppStore } from '@/store/createAppStore';
import { updateAuthTokens } from '@/store/authSlice';
import { updateUserState } from '@/store/userSlice';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { AppRoot } from '../../App';
import { settle } from '../../src/screens/hangouts/hangoutScreenHarness';
import { closeAllAppStores, closeAppStore, openAppStore } from '../support/appStore';
import { withBackend } from '../support/backend';
import { findScreen, renderApp } from '../support/renderApp';

const stand = withBackend();
// These tests walk minutes of the app's clock a second at a time, drawing the animated ring as they
// go: on a busy machine that takes longer than the suite's default allowance.
jest.setTimeout(60_000);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

const ADA = { id: 7, email_address: 'ada@example.com', first_name: 'Ada', dob: '1995-04-02', gender: 'Female', interests: 'Chess' };
const REQUEST = { type: 'hangout-request' };
const PLAIN_POSTS = ['/api/v1/users/send_hangout_response', '/api/v1/hangout/update_match_status'];
/**
 * Bodies of the answers sent without an Authorization header, in the log's order. An answer sent
 * with a token would not be counted here.
 */
const plainPosts = () =>
  stand
    .requests()
    .filter((r) => PLAIN_POSTS.includes(r.path) && r.headers.authorization === undefined)
    .map((r) => r.body);

const prompt = () => screen.queryByTestId('incoming-hangout-modal');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const fake of [keyValueStoreFake, secureStoreFake, linkingFake, permissionsFake, pushFake, networkLoggerFake]) fake.reset();
});

afterEach(async () => {
  // The real clock comes back first, so closing the stores cannot hang on a faked timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeAllAppStores();
});

/** A signed-in user saved on the device, as a earlier run of the app left it. */
async function savedSignIn() {
  // Goes through a real store rather than writing storage by hand, so the saved format is whatever
  // the app itself writes. Closing it before returning leaves the next store as the only one using
  // that storage.
  const earlier = await openAppStore();
  earlier.store.dispatch(updateAuthTokens({ access_token: 'acc-saved-ada', refresh_token: 'ref-saved-ada' }));
  earlier.store.dispatch(updateUserState(ADA));
  await closeAppStore(earlier);
}

describe('mounting the app root', () => {
  test('hides the splash with a fade, then starts the kits in order; the network logger stays off', async () => {
    const order: string[] = [];
    // Every mock appends to the same array, so one comparison covers the order across the splash,
    // analytics and sign-in modules.
    jest.mocked(SplashScreen.setOptions).mockImplementation((options) => void order.push(`splash options ${JSON.stringify(options)}`));
    jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => void order.push('splash hidden'));
    for (const name of ['configSmartLook', 'initializeAmplitude'] as const) {
      jest.spyOn(analytics, name).mockImplementation(() => void order.push(name));
    }
    for (const name of ['configureGoogleSignIn', 'initFacebookSDK'] as const) {
      jest.spyOn(socialSignIn, name).mockImplementation(() => void order.push(name));
    }
    expect(MivvoConstants.ENABLE_NETWORK_LOGGER).toBe(false);
    await renderApp();
    expect(order).toEqual([
      'splash options {"fade":true}',
      'splash hidden',
      'configSmartLook',
      'initializeAmplitude',
      'configureGoogleSignIn',
      'initFacebookSDK',
    ]);
    expect(networkLoggerFake.startCount()).toBe(0);
  });

  test('a hangout request that comes before the saved state is restored shows its prompt once it is', async () => {
    await savedSignIn();
    // The restore waits until the test lets it go on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy replaces it; calling keyValueStore.getItem inside the mock would call
    // the mock again.
    const getItem = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      await held;
      return getItem(key);
    });
    // Built directly, because the test has to render while the restore is still held.
    const { store, persistor } = createAppStore();
    try {
      render(<AppRoot store={store} persistor={persistor} />);
      act(() => pushFake.deliverInForeground(REQUEST));
      // Proves the push arrived before the restore had finished, which is the case under test.
      expect(persistor.getState().bootstrapped).toBe(false);
      await act(async () => release());
      await findScreen('HangoutHome');
      expect(prompt()).toBeTruthy();
      expect(keyValueStoreFake.dump().IsNewHangoutInProcess).toBe('yes');
      // Its own answer time runs from then: one "noresponse" after 60 s.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      await settle();
      expect(plainPosts()).toEqual([{ status: 'noresponse' }]);
    } finally {
      // This test made the store itself, so it also stops its saving and drops its API cache, even
      // when an expectation failed.
      persistor.pause();
      store.dispatch(baseApi.util.resetApiState());
    }
  });

  test('after a second mount only the mounted root answers: "Yes" is not followed by a "noresponse"', async () => {
    await savedSignIn();
    const first = await renderApp();
    await findScreen('HangoutHome');
    first.unmount();
    await renderApp();
    await findScreen('HangoutHome');

    act(() => pushFake.deliverInForeground(REQUEST));
    await act(async () => fireEvent.press(screen.getByTestId('incoming-hangout-yes')));
    await settle();
    // One second past the 60 second answer time. A timer left running by either root would have
    // posted its "noresponse" by now.
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    await settle();
    expect(plainPosts()).toEqual([{ response_type: 'accepted' }]);
    // The unmounted root must have removed its listener; two would mean that one push is handled
    // twice.
    expect(pushFake.foregroundListenerCount()).toBe(1);
  });
});
