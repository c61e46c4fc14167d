import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { productAnalyticsFake } from '@/platform/analytics/fake';
import type { AppStore } from '@/store/createAppStore';

import type { RequestRecord } from '../backend/http';
import { closeAllAppStores, restartAppStore, signIn, type TestAppStore } from '../support/appStore';
import { withBackend } from '../support/backend';
import { findScreen, renderApp } from '../support/renderApp';
import { resetPhoneFakes } from '../support/friendsTab';
import { seedBackend, type SeedInput, type SeededUser } from '../support/seedBackend';
import { settle as settleRequests } from '../support/signup';

export const USER_UPDATE = '/api/v2/users/update';
export const NOTIFICATION_TOKEN = '/api/v1/users/add_notification_token';
export const UNREAD_COUNT = '/api/v1/messages/unread_count';
export const STREAM_TOKEN = '/api/v1/users/getstream-token';
export const LOCATION_LOG = '/api/v1/logs/';
export const MANUAL_INTERESTS = '/ai-admin/api/v1/manual_interest/update';
export const GEOCODER = '/geocoding/data/reverse-geocode-client';


/**
 * The app root over the stand-in with every phone facility faked and reset before each test; the
 * app's state changes are delivered by the test. Call it inside a `describe`, so its real-timer
 * restore runs before the shared guards' hooks.
 */
export function hangoutHomeHarness() {
  const stand = withBackend();
  let appStateListeners: ((state: AppStateStatus) => void)[] = [];
  let store: AppStore | undefined;
  let opened: TestAppStore | undefined;
  let unmountApp: (() => void) | undefined;

  beforeEach(() => {
    resetPhoneFakes();
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
    });
  });

  afterEach(async () => {
    jest.useRealTimers();
    unmountApp?.();
    unmountApp = undefined;
    jest.restoreAllMocks();
    await closeAllAppStores();
  });

  /** Real time, while fake time stands still, until the stand-in has seen no new request for a while. */
  function settle() {
    return settleRequests(stand);
  }

  /** Fake time passes (the clock must be faked), replies arriving as they come. */
  async function pass(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    await settle();
  }

  /** Seeds Ada (with `fields`) and signs her in on a fresh app; answers when her home has settled. */
  async function start(fields: Record<string, unknown> = {}, seed: Omit<SeedInput, 'users'> = {}): Promise<SeededUser> {
    const {
      users: [ada],
    } = await seedBackend(stand.origin, { ...seed, users: [{ first_name: 'Ada', email_address: 'ada@example.com', ...fields }] });
    const rendered = await renderApp();
    ({ store, app: opened } = rendered);
    unmountApp = rendered.unmount;
    act(() => signIn(rendered.store, ada));
    await settle();
    return ada;
  }

  /** The app ends and starts again from what it saved; the stand-in's request log starts empty. */
  async function restart() {
    if (!opened) throw new Error('The app is not started');
    unmountApp?.();
    const reopened = await restartAppStore(opened);
    stand.backend.requests.length = 0;
    const rendered = await renderApp(reopened);
    ({ store, app: opened } = rendered);
    unmountApp = rendered.unmount;
    await settle();
  }

  async function showsHome() {
    return findScreen('HangoutHome');
  }

  /** The app leaves the foreground and comes back. */
  async function resume() {
    sendAppTo('background');
    sendAppTo('active');
    await settle();
  }

  function sendAppTo(state: AppStateStatus) {
    act(() => {
      for (const listener of [...appStateListeners]) listener(state);
    });
  }

  function press(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
  }

  const bodies = (path: string): unknown[] => stand.requests(path).map((r: RequestRecord) => r.body);

  /** The stand-in's own record of a user. */
  async function record(id: number): Promise<Record<string, unknown>> {
    const users = (await (await fetch(`${stand.origin}/__control/users`)).json()) as Record<string, unknown>[];
    const found = users.find((u) => u.id === id);
    if (!found) throw new Error(`No user ${id} in the stand-in`);
    return found;
  }

  return {
    stand,
    start,
    restart,
    showsHome,
    settle,
    pass,
    resume,
    sendAppTo,
    press,
    bodies,
    record,
    store: (): AppStore => {
      if (!store) throw new Error('The app is not started');
      return store;
    },
    unmountApp: () => {
      unmountApp?.();
      unmountApp = undefined;
    },
    events: (name: string) => productAnalyticsFake.events().filter(([event]) => event === name),
    shows: (testID: string) => screen.queryByTestId(testID) !== null,
  };
}
