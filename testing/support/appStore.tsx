import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { baseApi } from '@/api/baseApi';
import { updateAuthTokens, type AuthTokens } from '@/store/authSlice';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { updateUserState, type UserState } from '@/store/userSlice';

export interface TestAppStore {
  store: AppStore;
  persistor: Persistor;
}

const open = new Set<TestAppStore>();

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A fresh app store over the (fake) device storages, resolved once its saved copies are restored. */
export async function openAppStore(): Promise<TestAppStore> {
  const opened = createAppStore();
  open.add(opened);
  await restored(opened.persistor);
  return opened;
}

/** Writes what is pending to the storages, then stops the store's timers and requests. */
export async function closeAppStore(app: TestAppStore): Promise<void> {
  if (!open.delete(app)) return;
  await app.persistor.flush();
  app.persistor.pause();
  app.store.dispatch(baseApi.util.resetApiState());
}

/** A restart: the old store is closed and a new one restores from the same storages. */
export async function restartAppStore(app: TestAppStore): Promise<TestAppStore> {
  await closeAppStore(app);
  return openAppStore();
}

export async function closeAllAppStores(): Promise<void> {
  for (const app of [...open]) await closeAppStore(app);
}

/**
 * Puts a signed-in user (a seeded record with its tokens) into the store. A seeded video token stays
 * out: the hangout home fetches one on focus, and tests that need it set it themselves.
 */
export function signIn(store: AppStore, user: UserState & Partial<AuthTokens> & { stream_token?: string }): void {
  const { access_token, refresh_token, stream_token: _videoToken, ...record } = user;
  if (access_token !== undefined && refresh_token !== undefined) {
    store.dispatch(updateAuthTokens({ access_token, refresh_token }));
  }
  store.dispatch(updateUserState(record));
}

/** A wrapper for `render`/`renderHook` that provides `store`. */
export function storeWrapper(store: AppStore) {
  return function StoreWrapper({ children }: { children?: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
