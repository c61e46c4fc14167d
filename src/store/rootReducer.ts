import { combineReducers, type Action } from '@reduxjs/toolkit';
import { createTransform, persistReducer, REHYDRATE, type PersistConfig } from 'redux-persist';

import { baseApi } from '@/api/baseApi';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { logToConsole } from '@/utils/logToConsole';

import authReducer, { type AuthState } from './authSlice';
import chatReducer from './chatSlice';
import hangoutReducer, { type HangoutState } from './hangoutSlice';
import onboardedHobbiesReducer from './onboardedHobbiesSlice';
import { reset } from './reset';
import socialInfoReducer from './socialInfoSlice';
import userReducer, { type UserState } from './userSlice';

// The one-time-code hash stays in memory: it is never written to the device.
const dropOtpHash = createTransform<UserState, UserState>(
  (user) => {
    if (!user || typeof user !== 'object' || !('otp_hash' in user)) return user;
    const { otp_hash: _dropped, ...rest } = user;
    return rest;
  },
  (user) => user,
  { whitelist: ['user'] },
);

// No call survives a restart: a saved "started" would keep the search and waiting screens out of
// the lists with no way back, so it comes back as "completed".
const noCallAfterRestart = createTransform<HangoutState, HangoutState>(
  (hangout) => hangout,
  (hangout) =>
    hangout && typeof hangout === 'object' && hangout.hangoutStatus === 'started'
      ? { ...hangout, hangoutStatus: 'completed' }
      : hangout,
  { whitelist: ['hangout'] },
);

/** The tokens, saved on their own in protected storage under "auth". */
export const authPersistConfig: PersistConfig<AuthState> = {
  key: 'auth',
  keyPrefix: '',
  storage: secureStore,
  // Wait for the storage however long it takes: a timed-out restore would write the empty state over the saved one.
  timeout: 0,
};

const combined = combineReducers({
  [baseApi.reducerPath]: baseApi.reducer,
  user: userReducer,
  chat: chatReducer,
  hangout: hangoutReducer,
  sociallogin: socialInfoReducer,
  onboardedHobbies: onboardedHobbiesReducer,
  auth: persistReducer(authPersistConfig, authReducer),
});

export type CombinedState = ReturnType<typeof combined>;

/**
 * "reset" drops the whole state before the slices run, so every key takes its initial value. Only the
 * `auth` entry is handed on: its slice resets itself, and its saved copy keeps its bookkeeping and so
 * is rewritten with the empty tokens (and with every later sign-in).
 */
export function rootReducer(state: CombinedState | undefined, action: Action): CombinedState {
  if (reset.match(action)) {
    return combined(state ? ({ auth: state.auth } as CombinedState) : undefined, action);
  }
  return combined(state, action);
}

/** The slices saved under "root" in the key-value store; the response cache and the tokens are not. */
export const rootPersistConfig: PersistConfig<CombinedState> = {
  key: 'root',
  keyPrefix: '',
  storage: keyValueStore,
  whitelist: ['user', 'chat', 'hangout', 'sociallogin', 'onboardedHobbies'],
  transforms: [dropOtpHash, noCallAfterRestart],
  timeout: 0,
};

const persistedReducer = persistReducer(rootPersistConfig, rootReducer);
type PersistedState = ReturnType<typeof persistedReducer>;

const restored = (part: { _persist?: { rehydrated?: boolean } } | undefined): boolean => part?._persist?.rehydrated === true;

/**
 * Half of a sign-in, restored: a user without tokens, or tokens without a user (the two copies live
 * in different storages; in the browser the tokens even end with the tab). Every request would be
 * refused while the signed-in screens show, so such a state is not kept.
 */
function halfSignedIn(state: PersistedState): boolean {
  const hasUser = typeof state.user.email_address === 'string' && state.user.email_address !== '';
  const hasTokens = typeof state.auth.access_token === 'string' && state.auth.access_token !== '';
  return hasUser !== hasTokens;
}

/**
 * The saved copies restored into the state; once both are in, a half sign-in becomes the signed-out
 * state (and its saved copies follow), before anything is drawn.
 */
export function persistedRootReducer(state: PersistedState | undefined, action: Action): PersistedState {
  const next = persistedReducer(state, action);
  if (action.type !== REHYDRATE || !restored(next) || !restored(next.auth) || !halfSignedIn(next)) return next;
  logToConsole('The saved sign-in is incomplete: starting signed out');
  return persistedReducer(next, reset());
}
