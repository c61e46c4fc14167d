import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { parseAuthTokens, parseSignedInUser } from '@/api/replies';
import { userApi, type UserUpdate } from '@/api/userApi';
import { appVersion } from '@/platform/analytics';
import { updateAuthTokens } from '@/store/authSlice';
import { useAppDispatch, type AppDispatch } from '@/store';
import { updateUserState, type UserState } from '@/store/userSlice';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { logJson, recordToStore } from './signInReplies';

export interface ClosingCalls {
  /** `users/update`, unwrapped. */
  updateUser(body: UserUpdate): Promise<unknown>;
  /** `users/ai-admin-login` from the network, unwrapped. */
  doAiAdminLogin(): Promise<unknown>;
}

/** The body of the closing `users/update`. */
export function closingUpdate(record: UserState): UserUpdate {
  const boarded = record.boarded === true;
  return {
    user_id: record.id as number,
    boarded,
    drop_off: boarded ? '' : MivvoConstants.OB_SIGNUP_SCREEN,
    device: Platform.OS,
    app_version: appVersion(),
  };
}

/**
 * The last steps of every way in, in this order: the user record written to the backend (its
 * failure does not stop the rest), the app's tokens fetched and stored, then the record from the
 * sign-in reply put into the store. The record comes last so the navigator leaves the sign-up
 * list only once the tokens are there. Rejects, with nothing stored, when the record is not a signed-in
 * user's or no tokens came.
 */
export async function finishSignIn(reply: UserState, calls: ClosingCalls, dispatch: AppDispatch): Promise<void> {
  // Nothing is asked for or stored for a record the store could not hold or the navigator not place.
  const record = parseSignedInUser(reply);
  if (!record) throw new Error('The sign-in reply is not a user record');
  try {
    await calls.updateUser(closingUpdate(record));
  } catch (error) {
    logToConsole(`updateUser after sign-in failed=${logJson(error)}`);
  }
  const tokens = parseAuthTokens(await calls.doAiAdminLogin());
  if (!tokens) throw new Error('The login reply carries no tokens');
  dispatch(updateAuthTokens(tokens));
  dispatch(updateUserState(recordToStore(record)));
}

/** A started request's reply, unwrapped; its entry in the store is cleared once it has come. */
export async function settled(request: { unwrap(): Promise<unknown>; reset(): void }): Promise<unknown> {
  try {
    return await request.unwrap();
  } finally {
    request.reset();
  }
}

/**
 * The two closing requests, bound to a store's dispatch. Each call starts its request there (no
 * request state is kept for the screen), and a finished update leaves no entry behind.
 */
export function closingCalls(dispatch: AppDispatch): ClosingCalls {
  return {
    updateUser: (body: UserUpdate) => settled(dispatch(userApi.endpoints.updateUser.initiate(body))),
    // Never the cached reply: each sign-in needs its own tokens.
    doAiAdminLogin: () => dispatch(userApi.endpoints.doAiAdminLogin.initiate(undefined, { forceRefetch: true, subscribe: false })).unwrap(),
  };
}

/** The two closing requests, bound to the store. */
export function useClosingCalls(): ClosingCalls {
  const dispatch = useAppDispatch();
  return useMemo(() => closingCalls(dispatch), [dispatch]);
}

/** `finishSignIn` for a screen. */
export function useFinishSignIn(): (record: UserState) => Promise<void> {
  const calls = useClosingCalls();
  const dispatch = useAppDispatch();
  const { updateUser, doAiAdminLogin } = calls;
  return useCallback(
    (record: UserState) => finishSignIn(record, { updateUser, doAiAdminLogin }, dispatch),
    [updateUser, doAiAdminLogin, dispatch],
  );
}
