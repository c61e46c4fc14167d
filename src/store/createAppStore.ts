import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';

import { baseApi } from '@/api/baseApi';

import { reset } from './reset';
import { persistedRootReducer } from './rootReducer';

// A reset also clears the REST layer's own bookkeeping (held queries, timers, requests under way).
const resetRestLayer: Middleware = (api) => (next) => (action) => {
  if (reset.match(action)) api.dispatch(baseApi.util.resetApiState());
  return next(action);
};

/** Builds a state container and its persistor, which starts restoring the saved copies at once. */
export function createAppStore() {
  const store = configureStore({
    reducer: persistedRootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        resetRestLayer,
        baseApi.middleware,
      ),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
