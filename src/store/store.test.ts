/*
 * Runs the app's store against fake storages to pin down what is saved where, what a restart
 * brings back, and what a reset or an incomplete sign-in leaves behind. The persistence tests fill
 * a store through actions, restart it over the same fakes and compare the states. A restart hands
 * back a new app object, so later reads go through the reassigned `app`. The last test calls a
 * slice's reducer directly, without a store.
 */
import { chatAPI } from '@/api/chatAPI';
import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStore, secureStoreFake } from '@/platform/secureStore/fake';

import { closeAllAppStores, openAppStore, restartAppStore, signIn } from '../../testing/support/appStore';
import { updateAuthTokens, updateStreamToken } from './authSlice';
import { initialChatState, updateLatestConversationMessage, updateUnReadCount } from './chatSlice';
import { initialHangoutState, updateHangoutBackgroundFlag, updateHangoutClientStatus } from './hangoutSlice';
import { initialOnboardedHobbies, updateAllSearchScreenHobbies, updateCurrentSessionManualHobbies } from './onboardedHobbiesSlice';
import { reset } from './reset';
import { initialSocialLoginInfo, updateSocialLoginInfo } from './socialInfoSlice';
import { initialUserState, updateDob, updateProfilePic, updateUserState, userSlice } from './userSlice';

/**
 * The non-empty email address is what makes a restored state count as having a user; the hash is
 * there to show that it stays out of storage.
 */
const signedInUser = {
  ...initialUserState,
  id: 7,
  email_address: 'ana@example.com',
  first_name: 'Ana',
  otp_hash: 'otp-hash-9f8e7d',
};
const tokens = { access_token: 'acc-token-1234567', refresh_token: 'ref-token-7654321' };

// The fakes outlive a single test, so without this a store would restore what the previous test
// saved.
beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
});
afterEach(closeAllAppStores);

test('the state holds the seven keys in order, each slice at its initial value', async () => {
  const { store } = await openAppStore();
  const state = store.getState();
  // redux-persist adds `_persist` to the state for its own bookkeeping, so it is left out of the
  // comparison.
  expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual([
    'mivvobaseapi',
    'user',
    'chat',
    'hangout',
    'sociallogin',
    'onboardedHobbies',
    'auth',
  ]);
  expect(state.user).toEqual(initialUserState);
  expect(state.hangout).toEqual({ hangoutStatus: 'completed', continueInBackground: false });
  expect(state.chat).toEqual({ unread_count: 0, selectedConversationIdex: -1, latestChatMessage: null });
});

test('a restart restores the five saved slices and the tokens, with an empty response cache', async () => {
  let app = await openAppStore();
  const { dispatch } = app.store;
  signIn(app.store, { ...signedInUser, ...tokens });
  // Set after the sign-in, because storing new auth tokens empties the video-call token.
  dispatch(updateStreamToken('stream-token-abc123'));
  dispatch(updateUnReadCount(3));
  dispatch(updateHangoutClientStatus('inprocess'));
  dispatch(updateHangoutBackgroundFlag(true));
  dispatch(updateSocialLoginInfo({ email: 'ana@example.com', profilePicUri: 'p', firstName: 'Ana', gender: 'Female', birthday: '01/02/1990' }));
  dispatch(updateCurrentSessionManualHobbies([{ id: -1, title: 'Knitting', description: 'wool' }]));
  await dispatch(chatAPI.util.upsertQueryData('fetchUserLatestData', undefined, { id: 7 }));
  // Shows that the cache did hold an entry, so finding it empty after the restart means something.
  expect(Object.keys(app.store.getState().mivvobaseapi.queries)).toHaveLength(1);
  const before = app.store.getState();

  app = await restartAppStore(app);
  const after = app.store.getState();
  // The hash is dropped on the way to storage and the saved user replaces the slice whole, so the
  // expected record lacks it.
  const { otp_hash: _inMemoryOnly, ...savedUser } = before.user;
  expect(after.user).toEqual(savedUser);
  for (const key of ['chat', 'hangout', 'sociallogin', 'onboardedHobbies'] as const) expect(after[key]).toEqual(before[key]);
  // A partial match, since the auth slice also carries its own `_persist` record.
  expect(after.auth).toMatchObject({ ...tokens, stream_token: 'stream-token-abc123' });
  expect(after.mivvobaseapi.queries).toEqual({});
});

test.each([
  ['started', 'completed'],
  ['inprocess', 'inprocess'],
  ['cancelled', 'cancelled'],
] as const)('a restart during a call: a saved "%s" comes back as "%s"', async (saved, restored) => {
  let app = await openAppStore();
  // No sign-in is needed here: with neither a user nor tokens the two halves agree, so the
  // restored state is kept and not reset.
  app.store.dispatch(updateHangoutClientStatus(saved));
  app = await restartAppStore(app);
  expect(app.store.getState().hangout.hangoutStatus).toBe(restored);
});

test('the key-value store holds nothing token-like and never the one-time-code hash', async () => {
  const app = await openAppStore();
  signIn(app.store, { ...signedInUser, ...tokens });
  app.store.dispatch(updateStreamToken('stream-token-abc123'));
  // redux-persist writes changed keys in small timed steps; the flush finishes them before the
  // fakes are inspected.
  await app.persistor.flush();
  const plain = JSON.stringify(keyValueStoreFake.dump());
  expect(Object.keys(keyValueStoreFake.dump())).toEqual(['root']);
  // The field name `otp_hash` is looked for as well as its value, because the transform removes
  // the whole field and does not just blank it.
  for (const secret of [tokens.access_token, tokens.refresh_token, 'stream-token-abc123', 'otp-hash-9f8e7d', 'otp_hash', 'mivvobaseapi']) {
    expect(plain).not.toContain(secret);
  }
  expect(secureStoreFake.dump().auth).toContain(tokens.access_token);
  expect(app.store.getState().user.otp_hash).toBe('otp-hash-9f8e7d');
});

test('reset empties every slice and both saved copies; a restart keeps the tokens empty, and a later sign-in is saved again', async () => {
  let app = await openAppStore();
  const { dispatch } = app.store;
  signIn(app.store, { ...signedInUser, ...tokens });
  dispatch(updateStreamToken('stream-token-abc123'));
  dispatch(updateHangoutClientStatus('started'));
  dispatch(updateHangoutBackgroundFlag(true));
  dispatch(updateUnReadCount(4));
  dispatch(updateLatestConversationMessage({ id: 5, created_at: '2026-01-01T10:00:00', type: 'Message', body: 'hi', sending_user_id: 2, user_id: 7 }));
  dispatch(updateSocialLoginInfo({ email: 'ana@example.com', profilePicUri: 'p', firstName: 'Ana', gender: 'Female', birthday: '01/02/1990' }));
  dispatch(updateCurrentSessionManualHobbies([{ id: -1, title: 'Knitting', description: 'wool' }]));
  dispatch(updateAllSearchScreenHobbies([{ id: 3, title: 'Chess', description: '' }]));
  await dispatch(chatAPI.util.upsertQueryData('fetchUserLatestData', undefined, { id: 7 }));
  // Puts the filled state into storage before the reset. Otherwise the old values might not have
  // been written yet, and finding empty copies after the restart would prove little.
  await app.persistor.flush();

  dispatch(reset());
  const state = app.store.getState();
  expect(state.user).toEqual(initialUserState);
  expect(state.auth).toMatchObject({ access_token: '', refresh_token: '', stream_token: '' });
  expect(state.hangout).toEqual(initialHangoutState);
  expect(state.chat).toEqual(initialChatState);
  expect(state.sociallogin).toEqual(initialSocialLoginInfo);
  expect(state.onboardedHobbies).toEqual(initialOnboardedHobbies);
  expect(state.mivvobaseapi.queries).toEqual({});

  app = await restartAppStore(app);
  expect(app.store.getState().auth).toMatchObject({ access_token: '', refresh_token: '', stream_token: '' });
  expect(app.store.getState().user.email_address).toBe('');
  expect(app.store.getState().sociallogin).toEqual(initialSocialLoginInfo);

  // The auth entry must keep its `_persist` record through a reset: without it redux-persist's
  // reducer would just run the slice and stage no more writes. This second sign-in would then be
  // lost at the restart.
  const later = { access_token: 'acc-token-later99', refresh_token: 'ref-token-later99' };
  signIn(app.store, { ...signedInUser, ...later });
  app = await restartAppStore(app);
  expect(app.store.getState().auth).toMatchObject(later);
  expect(app.store.getState().user.email_address).toBe('ana@example.com');
});

test.each([
  ['a user without tokens', () => secureStore.removeItem('auth')],
  ['tokens without a user', () => keyValueStore.removeItem('root')],
])('a restore of half a sign-in (%s) starts signed out, the rest cleared and saved so', async (_case, loseHalf) => {
  let app = await openAppStore();
  signIn(app.store, { ...signedInUser, ...tokens });
  app.store.dispatch(updateUnReadCount(3));
  app.store.dispatch(updateSocialLoginInfo({ email: 'ana@example.com', profilePicUri: '', firstName: 'Ana', gender: '', birthday: '' }));
  await app.persistor.flush();
  // Pausing after the flush keeps later changes from being staged, which could write the removed
  // copy back.
  app.persistor.pause();
  await loseHalf();

  // With the tokens lost, the email address is present and the access token is empty, so true
  // differs from false and the state is reset. Losing the root copy gives false against true, with
  // the same result.
  app = await restartAppStore(app);
  const state = app.store.getState();
  expect(state.user).toEqual(initialUserState);
  expect(state.auth).toMatchObject({ access_token: '', refresh_token: '', stream_token: '' });
  // The unread count of 3 may have been restored correctly, yet it goes too, because the reset
  // covers the whole state.
  expect(state.chat).toEqual(initialChatState);
  expect(state.sociallogin).toEqual(initialSocialLoginInfo);
  await app.persistor.flush();
  // The two dumps can be merged without one hiding the other, as their keys differ: "root" and
  // "auth". The email address was saved in both the user and the social login slices, so this
  // covers both places.
  const saved = JSON.stringify({ ...keyValueStoreFake.dump(), ...secureStoreFake.dump() });
  for (const left of ['ana@example.com', tokens.access_token, tokens.refresh_token]) expect(saved).not.toContain(left);

  // A whole sign-in is restored as ever.
  signIn(app.store, { ...signedInUser, ...tokens });
  app = await restartAppStore(app);
  expect(app.store.getState().user.email_address).toBe('ana@example.com');
  expect(app.store.getState().auth).toMatchObject(tokens);
});

describe('slice actions', () => {
  test('updateAuthTokens empties the video-call token even when the tokens are unchanged', async () => {
    const { store } = await openAppStore();
    store.dispatch(updateAuthTokens(tokens));
    store.dispatch(updateStreamToken('stream-token-abc123'));
    store.dispatch(updateAuthTokens(tokens));
    expect(store.getState().auth).toMatchObject({ ...tokens, stream_token: '' });
  });

  test('updateUserState with a record that lacks a field leaves it absent, and it stays absent after a restart', async () => {
    let app = await openAppStore();
    const { about: _left, ...withoutAbout } = signedInUser;
    // The user has an email address, so the tokens are needed too: without them the restart would
    // find half a sign-in and reset the user, losing `extra_field`.
    app.store.dispatch(updateAuthTokens(tokens));
    app.store.dispatch(updateUserState({ ...withoutAbout, extra_field: 'kept' } as never));
    expect('about' in app.store.getState().user).toBe(false);
    app = await restartAppStore(app);
    // The restored user replaces the initial one and is not merged with it field by field; a deep
    // merge would bring `about` back from the initial state.
    expect('about' in app.store.getState().user).toBe(false);
    expect((app.store.getState().user as Record<string, unknown>).extra_field).toBe('kept');
  });

  test('a field action changes only the fields it names', () => {
    const reducer = userSlice.reducer;
    const start = { ...signedInUser };
    const afterDob = reducer(start, updateDob({ dob: '1990-02-01', age: 35 }));
    expect(afterDob).toEqual({ ...start, dob: '1990-02-01', age: 35 });
    // A reducer that changed `start` in place would still pass the comparison above, since the
    // expected record is spread from `start` afterwards. Checking for a different object catches
    // that.
    expect(afterDob).not.toBe(start);
    expect(reducer(start, updateProfilePic({ image_src: 'aws', image_path: '7_1.jpg' }))).toEqual({
      ...start,
      image_src: 'aws',
      image_path: '7_1.jpg',
    });
  });
});
