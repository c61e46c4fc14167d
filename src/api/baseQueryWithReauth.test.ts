/*
 * Checks the API layer from endpoint dispatch to wire: the headers sent, the single refresh after
 * a 401, the sign-out after a 403, and how reads use the cache. Tests run real endpoints against a
 * test backend that records requests and can be told to fail, then compare the caller's result,
 * the store and the recorded requests. Faults and token changes have to be set before the dispatch
 * they are meant to hit. The backend handle, the two seeded users and the platform fakes are
 * shared by the whole file, so hooks around each test renew the users and fakes, close the stores
 * and restore the time-out.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { logOutFacebook, signOutGoogle } from '@/services/socialSignIn';
import { presignedUrlApi } from '@/services/presignedUrlApi';
import { updateStreamToken } from '@/store/authSlice';
import type { AppStore } from '@/store/createAppStore';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import {
  DeviceFlagKeys,
  saveHangoutFeedbackPending,
  saveLoggedInUserId,
  saveLoggedInUserStreamToken,
  saveNewAcceptedHangoutData,
  saveNewHangoutRequestFlags,
} from '@/utils/deviceFlags';

import { closeAllAppStores, openAppStore, signIn, storeWrapper } from '../../testing/support/appStore';
import { withBackend } from '../../testing/support/backend';
import { registerSecret } from '../../testing/support/secrets';
import { controlAuth, seedBackend, type SeededUser } from '../../testing/support/seedBackend';
import { chatAPI, useLazyFetchUserLatestDataQuery } from './chatAPI';
import { homeAPI } from './homeAPI';
import { otherProfileApi, useGetUserProfileQuery } from './otherProfileApi';
import { setRequestTimeout } from './requestTimeout';
import { userApi } from './userApi';

// Jest hoists this above the imports, so the names imported from this module are these mocks. Both
// reject on purpose: the sign-out test below has to clear everything else although neither kit can
// be reached.
jest.mock('@/services/socialSignIn', () => ({
  signOutGoogle: jest.fn(() => Promise.reject(new Error('Google kit unavailable'))),
  logOutFacebook: jest.fn(() => Promise.reject(new Error('Facebook kit unavailable'))),
}));

const stand = withBackend();
const ME = '/api/v1/users/me';
const REFRESH = '/api/v2/users/ai-admin-refresh-token';

let ana: SeededUser;
let bo: SeededUser;

beforeEach(async () => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  pushFake.reset();
  // Clears recorded calls but keeps the implementations, so the two sign-in kits go on rejecting
  // in each test while their call counts start from zero.
  jest.clearAllMocks();
  ({ users: [ana, bo] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }, { first_name: 'Bo' }] }));
});

afterEach(async () => {
  await closeAllAppStores();
  // The time-out is set outside any store and outlives a test. Without this line the 150 ms of the
  // last test would stay in force for whatever ran after it.
  setRequestTimeout(30000);
});

async function signedInStore(): Promise<AppStore> {
  const { store } = await openAppStore();
  signIn(store, ana);
  return store;
}

// Tokens handed out by a refresh during a test must not reach a log line either.
function guardTokens(store: AppStore): void {
  // Reads the tokens from the store as it is now, so call it after the request that may refresh.
  // Called earlier it would register the old pair and leave the new one unguarded.
  const { access_token, refresh_token } = store.getState().auth;
  registerSecret(access_token, refresh_token);
}

/**
 * One row for each way an address is put together: a label, the path as the backend records it,
 * and the dispatch. The table is built while the file loads, before the users are seeded, so their
 * ids may only be read inside the callbacks.
 */
const requests: [string, string, (store: AppStore) => Promise<unknown>][] = [
  ['API v2, relative', '/api/v2/users/update', (s) => s.dispatch(userApi.endpoints.updateUser.initiate({ user_id: ana.id, device: 'android' }))],
  ['API v1', ME, (s) => s.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate())],
  ['AI admin', '/ai-admin/api/v1/survey/update', (s) =>
    s.dispatch(chatAPI.endpoints.submitSecondSurvey.initiate({ data_2: { question_1: 'what_are_you_looking', answer_1: 'Other' }, user_id: ana.id }))],
  ['ML engine', '/ml-engine/compare_users/', (s) =>
    s.dispatch(homeAPI.endpoints.compareUsersRelevance.initiate({ user_id_1: ana.id, user_id_2: bo.id }))],
  ['written out on the app host', '/api/v1/logs/', (s) =>
    s.dispatch(homeAPI.endpoints.saveLocationLogs.initiate({ city: '', country: '', lat: 0, lon: 0, log_type: 0, session_id: 'a2b3c4d5-0000-4000-8000-000000000000' }))],
  ['written out on the AI-admin host', '/ai-admin/api/v1/aws/generate-presigned-url', (s) =>
    s.dispatch(presignedUrlApi.endpoints.generateSignedUrl.initiate({ file_name: `${ana.id}_1.png`, operation: 'upload' }))],
];

describe('headers', () => {
  test.each(requests)('a signed-out request (%s) carries the JSON headers, a bare bearer and an empty refresh_token', async (_name, path, run) => {
    const { store } = await openAppStore();
    // The outcome is ignored on purpose. A dispatched endpoint resolves with an error result
    // instead of rejecting, so the headers can be checked even when the backend refuses a
    // signed-out caller.
    await run(store);
    expect(stand.requests(path)[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      // fetch trims the blank after "Bearer"; nothing follows it.
      authorization: 'Bearer',
      refresh_token: '',
    });
  });

  test.each(requests)('a signed-in request (%s) carries the bearer access token and the refresh token', async (_name, path, run) => {
    const store = await signedInStore();
    await run(store);
    const [first] = stand.requests(path);
    expect(first.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${ana.access_token}`,
      refresh_token: ana.refresh_token,
    });
    expect(stand.requests(REFRESH)).toHaveLength(0);
  });
});

describe('401: one refresh and one repeat', () => {
  test('an expired token is refreshed once, the request repeated with the new one, and the video token emptied', async () => {
    const store = await signedInStore();
    // Gives the video token a value first; otherwise the later check for an empty one could pass
    // without the refresh having touched it.
    store.dispatch(updateStreamToken('stream-before-refresh'));
    // Only the backend learns of the expiry. The store still holds the old token, so the first
    // request goes out with it and earns the 401.
    await controlAuth(stand.origin, { expireAccess: ana.id });

    const result = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
    guardTokens(store);

    expect(result.data).toMatchObject({ id: ana.id, first_name: 'Ana' });
    const auth = store.getState().auth;
    expect(auth.access_token).not.toBe(ana.access_token);
    expect(auth.stream_token).toBe('');
    const [refresh] = stand.requests(REFRESH);
    expect(refresh.body).toEqual({ refresh_token: ana.refresh_token });
    const [first, repeat] = stand.requests(ME);
    expect(first.headers.authorization).toBe(`Bearer ${ana.access_token}`);
    // The repeat must take both headers from the store after the refresh. Replaying the first
    // request's headers would send the expired token again.
    expect(repeat.headers).toMatchObject({ authorization: `Bearer ${auth.access_token}`, refresh_token: auth.refresh_token });
  });

  test('a 401 whose body is not JSON still counts as a 401 and is refreshed', async () => {
    const store = await signedInStore();
    // An unreadable body normally turns the error's status into a parsing error, with the HTTP
    // code kept aside, so a plain comparison with 401 would miss it. The fault applies once, which
    // lets the repeat reach the real answer.
    stand.fault({ path: ME, status: 401, body: 'not-json', times: 1 });
    const result = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
    guardTokens(store);
    expect(result.data).toMatchObject({ id: ana.id });
    expect(stand.requests(REFRESH)).toHaveLength(1);
    expect(stand.requests(ME)).toHaveLength(2);
  });

  test('a second 401 on the repeat goes to the caller: exactly two requests and one refresh', async () => {
    const store = await signedInStore();
    // Two faults cover the first request and its repeat. A third attempt would succeed, so an
    // endless retry would show up here as data in place of the error.
    stand.fault({ path: ME, status: 401, times: 2 });
    const result = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
    guardTokens(store);
    expect(result.error).toMatchObject({ status: 401 });
    expect(stand.requests(ME)).toHaveLength(2);
    expect(stand.requests(REFRESH)).toHaveLength(1);
  });

  // Five ways for a refresh to yield no usable tokens, including two that answer 200. The last row
  // matters most: a 403 on the refresh call itself must not trigger the sign-out that a 403 on an
  // ordinary request does.
  test.each([
    ['is refused', { path: REFRESH, status: 401 }],
    ['fails on the server', { path: REFRESH, status: 500 }],
    ['answers a body that is not JSON', { path: REFRESH, status: 200, body: 'not-json' as const }],
    ['answers no tokens', { path: REFRESH, status: 200, body: 'wrong-shape' as const }],
    ['is itself refused with 403', { path: REFRESH, status: 403 }],
  ])('when the refresh %s, the tokens stay and the caller gets the first 401 after one request', async (_name, fault) => {
    const store = await signedInStore();
    store.dispatch(updateStreamToken('stream-kept'));
    stand.fault({ path: ME, status: 401 });
    stand.fault(fault);
    const result = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
    expect(result.error).toMatchObject({ status: 401 });
    expect(stand.requests(ME)).toHaveLength(1);
    expect(stand.requests(REFRESH)).toHaveLength(1);
    expect(store.getState().auth).toMatchObject({ access_token: ana.access_token, refresh_token: ana.refresh_token, stream_token: 'stream-kept' });
    // The email address is emptied by a sign-out, so finding it intact shows that the failed
    // refresh left the user signed in.
    expect(store.getState().user.email_address).toBe(ana.email_address);
  });
});

describe('403: sign-out everywhere', () => {
  test('a refused background read signs out as Settings does: store, response cache, device flags and push token', async () => {
    const store = await signedInStore();
    store.dispatch(updateHangoutClientStatus('started'));
    await store.dispatch(otherProfileApi.endpoints.getUserProfile.initiate({ user_id: bo.id }));
    // Proves that the cache holds something before the ban, so that finding it empty later means
    // it was really cleared.
    expect(Object.keys(store.getState().mivvobaseapi.queries)).toHaveLength(1);
    await saveLoggedInUserId(ana.id);
    await saveLoggedInUserStreamToken('stream-flag-token');
    await saveNewHangoutRequestFlags();
    await saveNewAcceptedHangoutData(42, true);
    await saveHangoutFeedbackPending(true);
    await controlAuth(stand.origin, { ban: ana.id });

    const result = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());

    expect(result.error).toMatchObject({ status: 403 });
    // Polls, because the sign-out may still be under way when the refused request has already
    // returned its result. The checks below rely on this wait.
    await waitFor(() => expect(store.getState().user.email_address).toBe(''));
    const state = store.getState();
    expect(state.auth).toMatchObject({ access_token: '', refresh_token: '', stream_token: '' });
    expect(state.hangout.hangoutStatus).toBe('completed');
    expect(state.mivvobaseapi.queries).toEqual({});
    expect(stand.requests(REFRESH)).toHaveLength(0);
    expect(signOutGoogle).toHaveBeenCalledTimes(1);
    expect(logOutFacebook).toHaveBeenCalledTimes(1);
    // This loop looks in the key-value fake alone. The stream token needs its own check against
    // the secure store, since here its key would be missing whether or not it had been deleted.
    for (const key of Object.values(DeviceFlagKeys)) expect(keyValueStoreFake.dump()[key]).toBeUndefined();
    expect(pushFake.deletions()).toBe(1);
    expect(keyValueStoreFake.dump()[DeviceFlagKeys.LOGGED_IN_USERID]).toBeUndefined();
    expect(secureStoreFake.dump()[DeviceFlagKeys.LOGGED_IN_USER_STREAM_TOKEN]).toBeUndefined();
  });

  test('a mutation refused with 403 rejects with the 403 when unwrapped', async () => {
    const store = await signedInStore();
    stand.fault({ path: '/api/v1/users/block', status: 403 });
    // Without the unwrap the dispatch would resolve with an error field; unwrapping makes it
    // reject, which is how callers using try and catch see the refusal.
    await expect(store.dispatch(chatAPI.endpoints.blockUser.initiate({ user_id: bo.id, block_reason: 'spam' })).unwrap()).rejects.toMatchObject({
      status: 403,
    });
    await waitFor(() => expect(store.getState().auth.access_token).toBe(''));
  });
});

describe('reads', () => {
  test('a query held again after a remount goes to the network, even within 60 s', async () => {
    const store = await signedInStore();
    const first = renderHook(() => useGetUserProfileQuery({ user_id: bo.id }), { wrapper: storeWrapper(store) });
    await waitFor(() => expect(first.result.current.data).toMatchObject({ first_name: 'Bo' }));
    // The first holder has to go before the second mounts, so that the second finds an unheld
    // result that is still cached. Two recorded requests then show that the cached copy did not
    // replace the network read.
    first.unmount();
    const second = renderHook(() => useGetUserProfileQuery({ user_id: bo.id }), { wrapper: storeWrapper(store) });
    await waitFor(() => expect(stand.requests('/api/v2/users/get_user')).toHaveLength(2));
    await waitFor(() => expect(second.result.current.isFetching).toBe(false));
    // Query parameters reach the backend as text, hence the conversion of the numeric id.
    expect(stand.requests('/api/v2/users/get_user')[1].query).toEqual({ user_id: String(bo.id) });
    second.unmount();
  });

  test('an awaited read that fails yields the last success of that request, and nothing before one', async () => {
    const store = await signedInStore();
    const { result, unmount } = renderHook(() => useLazyFetchUserLatestDataQuery(), { wrapper: storeWrapper(store) });
    const [trigger] = result.current;

    // The three triggers run in the order 500, success, 500. Each fault is used up by one request,
    // so the middle one gets the real reply.
    stand.fault({ path: ME, status: 500, times: 1 });
    const beforeAny = await trigger();
    expect(beforeAny.isError).toBe(true);
    expect(beforeAny.data).toBeUndefined();

    const success = await trigger();
    expect(success.data).toMatchObject({ id: ana.id });

    stand.fault({ path: ME, status: 500, times: 1 });
    const failed = await trigger();
    // A failed read can carry an error and older data together, so a caller has to look at the
    // error flag and not take the presence of data as success.
    expect(failed).toMatchObject({ isError: true, error: { status: 500 }, data: { id: ana.id } });
    unmount();
  });

  test('each reply is read once: the client makes no copy of it, and a reply that does not parse is still a parse failure', async () => {
    const store = await signedInStore();
    // The spy still calls the real method; it only counts. It is in place before the first read,
    // so both the good and the broken reply are covered.
    const copies = jest.spyOn(Response.prototype, 'clone');
    const read = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
    expect(read.data).toMatchObject({ id: ana.id });
    stand.fault({ path: ME, status: 200, body: 'not-json', times: 1 });
    const broken = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate(undefined, { forceRefetch: true }));
    // The error's status is a word here and the HTTP code sits in originalStatus, so a broken body
    // under a 200 is not mistaken for a server refusal.
    expect(broken.error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 200 });
    expect(copies).not.toHaveBeenCalled();
  });

  test('a reply slower than the client waits is a time-out: no refresh, no sign-out', async () => {
    setRequestTimeout(150);
    const store = await signedInStore();
    // The client gives up at 150 ms and the reply is due at 600 ms. It is a 401 so that acting on
    // the late answer would show up as a refresh request.
    stand.fault({ path: ME, delayMs: 600, status: 401 });
    const result = await store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
    expect(result.error).toMatchObject({ status: 'TIMEOUT_ERROR' });
    expect(stand.requests(REFRESH)).toHaveLength(0);
    expect(store.getState().auth.access_token).toBe(ana.access_token);
  });
});
