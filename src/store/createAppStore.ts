import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { createPersistoid, persistStore, type Persistor } from 'redux-persist';

import { baseApi } from '@/api/baseApi';

import { reset } from './reset';
import { authPersistConfig, persistedRootReducer, rootPersistConfig } from './rootReducer';

// A reset also clears the REST layer's own bookkeeping (held queries, timers, requests under way).
const resetRestLayer: Middleware = (api) => (next) => (action) => {
  if (reset.match(action)) api.dispatch(baseApi.util.resetApiState());
  return next(action);
};

/** What the store's own thunks reach beyond the state, set once the store and its persistor are made. */
export interface StoreExtras {
  persistor?: Persistor;
  /**
   * Writes both saved copies as a "reset" would leave them, without changing the state. Only while
   * the persistor is paused: the reducers then compute the emptied state without staging a write.
   */
  saveSignedOutCopies?: () => Promise<void>;
}

/** Builds a state container and its persistor, which starts restoring the saved copies at once. */
export function createAppStore() {
  const extras: StoreExtras = {};
  const store = configureStore({
    reducer: persistedRootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: extras } }).concat(
        resetRestLayer,
        baseApi.middleware,
      ),
  });
  const persistor = persistStore(store);
  extras.persistor = persistor;
  extras.saveSignedOutCopies = async () => {
    const emptied = persistedRootReducer(store.getState(), reset());
    // Fresh writers with the same keys, storages and transforms as the persistor's own.
    const root = createPersistoid(rootPersistConfig);
    const auth = createPersistoid(authPersistConfig);
    root.update(emptied);
    auth.update(emptied.auth);
    await Promise.all([root.flush(), auth.flush()]);
  };
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
