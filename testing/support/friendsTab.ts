import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productAnalyticsFake } from '@/platform/analytics/fake';
import { deviceClockFake } from '@/platform/deviceClock/fake';
import { deviceSettingsFake } from '@/platform/deviceSettings/fake';
import { geolocationFake } from '@/platform/geolocation/fake';
import { inAppReviewFake } from '@/platform/inAppReview/fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { versionCheckFake } from '@/platform/versionCheck/fake';
import { chatSocket } from '@/socket';
import type { AppStore } from '@/store/createAppStore';

import { closeAllAppStores, signIn } from './appStore';
import type { BackendHandle } from './backend';
import { closeChatPeers } from './chatPeer';
import { findScreen, renderApp } from './renderApp';
import type { SeededUser } from './seedBackend';

/** Every phone facility the main screens use, back to its first state. */
export function resetPhoneFakes(): void {
  for (const fake of [
    keyValueStoreFake,
    secureStoreFake,
    linkingFake,
    pushFake,
    permissionsFake,
    notificationsFake,
    geolocationFake,
    deviceSettingsFake,
    deviceClockFake,
    versionCheckFake,
    inAppReviewFake,
    productAnalyticsFake,
  ]) {
    fake.reset();
  }
}

/** Each test of the friends tab starts on fresh phone fakes and ends with no app, peer or socket left. */
export function friendsTabLifecycle(): void {
  beforeEach(() => resetPhoneFakes());
  afterEach(async () => {
    closeChatPeers();
    await closeAllAppStores();
    chatSocket().disconnect();
  });
}

export const UNREAD_COUNT = '/api/v1/messages/unread_count';

/**
 * The app signed in as `user` on "My Friends", once the hangout home's own start (its unread count
 * among it) is over and the chat socket has joined.
 */
export async function openFriendsTab(stand: BackendHandle, user: SeededUser): Promise<AppStore> {
  const { store } = await renderApp();
  act(() => signIn(store, user));
  await findScreen('HangoutHome');
  await waitFor(async () => {
    const joins = (await (await fetch(`${stand.origin}/__control/chat/joins`)).json()) as { name: string }[];
    expect(joins.map((j) => j.name)).toContain(user.first_name);
    expect(stand.requests(UNREAD_COUNT).length).toBeGreaterThan(0);
  });
  // The count's reply lands before the test goes on.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  fireEvent.press(screen.getByTestId('tab-My Friends'));
  await findScreen('Chats');
  await waitFor(() => expect(screen.queryByTestId('chats-loading')).toBeNull());
  return store;
}
