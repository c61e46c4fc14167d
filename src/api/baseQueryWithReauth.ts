import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query';

import { updateAuthTokens, type AuthState } from '@/store/authSlice';
import type { AppDispatch } from '@/store/createAppStore';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { fetchReadOnce } from './readOnce';
import { parseAuthTokens, replyStatus } from './replies';
import { getRequestTimeout } from './requestTimeout';

export const REFRESH_TOKEN_PATH = 'users/ai-admin-refresh-token';

function readAuth(state: unknown): Partial<AuthState> {
  const auth = (state as { auth?: Partial<AuthState> } | undefined)?.auth;
  return auth ?? {};
}

/** The plain request: the layer's four headers, read from the store when the request is made. */
const rawBaseQuery = fetchBaseQuery({
  baseUrl: MivvoConstants.BASE_URL,
  fetchFn: fetchReadOnce,
  prepareHeaders: (headers, { getState }) => {
    const auth = readAuth(getState());
    headers.set('Content-Type', 'application/json');
    headers.set('Accept', 'application/json');
    headers.set('Authorization', `Bearer ${auth.access_token ?? ''}`);
    headers.set('refresh_token', auth.refresh_token ?? '');
    return headers;
  },
});

type Args = string | FetchArgs;
type Api = Parameters<BaseQueryFn>[1];
type Extra = Parameters<BaseQueryFn>[2];

function send(args: Args, api: Api, extraOptions: Extra) {
  const request: FetchArgs = typeof args === 'string' ? { url: args } : args;
  return rawBaseQuery({ timeout: getRequestTimeout(), ...request }, api, extraOptions ?? {});
}

function signOutEverywhere(api: Api, sentWith: string): void {
  // The same full sign-out as Settings, once the refused request has settled, so its caller still sees the 403.
  setTimeout(() => {
    // A refusal that outlived its session (signed out since, or someone else signed in) has no one left to sign out.
    if ((readAuth(api.getState()).access_token ?? '') !== sentWith) return;
    // Evaluated only here: a start that is never refused does not load the sign-out code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
    const { signOutOfApp } = require('@/services/signOut') as typeof import('@/services/signOut');
    void signOutOfApp(api.dispatch as AppDispatch);
  }, 0);
}

/**
 * Every REST call: a 403 signs the user out; a 401 refreshes the tokens once and repeats the request
 * once. A failure without a reply is neither.
 */
export const baseQueryWithReauth: BaseQueryFn<Args, unknown, FetchBaseQueryError, object, FetchBaseQueryMeta> =
  async (args, api, extraOptions) => {
    const sentWith = readAuth(api.getState()).access_token ?? '';
    const result = await send(args, api, extraOptions);
    const status = replyStatus(result.error);
    if (status === 403) {
      signOutEverywhere(api, sentWith);
      return result;
    }
    if (status !== 401) return result;

    const refresh = await send(
      { url: REFRESH_TOKEN_PATH, method: 'POST', body: { refresh_token: readAuth(api.getState()).refresh_token ?? '' } },
      api,
      extraOptions,
    );
    const tokens = refresh.error ? undefined : parseAuthTokens(refresh.data);
    if (!tokens) {
      logToConsole('Token refresh failed', { status: refresh.error?.status ?? 'not tokens' });
      return result;
    }
    api.dispatch(updateAuthTokens(tokens));
    return send(args, api, extraOptions);
  };
