/*
 * Follows one session through its whole life in a single test: sign-in, restart, token expiry,
 * another restart, ban and a last restart. Each stage uses the state the one before it left
 * behind, so the order cannot be changed. A restart gives a new store that is filled from the two
 * device storages, and the requests seen by the backend show which token was really used.
 */
import { waitFor } from '@testing-library/react-native';

import { chatAPI } from '@/api/chatAPI';
import { readStreamToken } from '@/api/replies';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { updateStreamToken } from '@/store/authSlice';

import { closeAllAppStores, openAppStore, restartAppStore, signIn } from '../support/appStore';
import { withBackend } from '../support/backend';
import { registerSecret } from '../support/secrets';
import { controlAuth, seedBackend } from '../support/seedBackend';

const stand = withBackend();

beforeEach(() => {
  // Both storages are emptied because a new store restores what it finds there; a session left by
  // an earlier test would sign the user in.
  keyValueStoreFake.reset();
  secureStoreFake.reset();
});
afterEach(closeAllAppStores);

test('a session lives across restarts and a token expiry, and ends on a ban with nothing left on the device', async () => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });

  // Signed in, then the app restarts: the restored tokens go on the wire.
  let app = await openAppStore();
  signIn(app.store, ana);
  // The stream token is fetched and put into the store by hand, which gives the later refresh
  // something to clear.
  const stream = await app.store.dispatch(chatAPI.endpoints.fetchUserStreamToken.initiate());
  app.store.dispatch(updateStreamToken(readStreamToken(stream.data)));
  registerSecret(app.store.getState().auth.stream_token);
  // `app` is replaced on every restart; reads through the old one would show the state from before
  // it.
  app = await restartAppStore(app);
  expect((await app.store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate())).data).toMatchObject({ id: ana.id });
  // at(-1) picks the latest read, the one made after the restart, so the token in its header came
  // out of storage.
  expect(stand.requests('/api/v1/users/me').at(-1)?.headers.authorization).toBe(`Bearer ${ana.access_token}`);

  // The access token expires: one refresh, the new pair is saved, and it is what the next run uses.
  await controlAuth(stand.origin, { expireAccess: ana.id });
  // This one read sets off the refresh. Its own result is not looked at; the new tokens are taken
  // from the store afterwards.
  await app.store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
  const refreshed = app.store.getState().auth;
  registerSecret(refreshed.access_token, refreshed.refresh_token);
  expect(refreshed.access_token).not.toBe(ana.access_token);
  // The stream token does not survive the refresh: it ends up empty while the other two are
  // replaced.
  expect(refreshed.stream_token).toBe('');
  app = await restartAppStore(app);
  expect(app.store.getState().auth).toMatchObject({ access_token: refreshed.access_token, refresh_token: refreshed.refresh_token });
  // No error means that the backend accepts the token restored after the restart.
  expect((await app.store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate())).error).toBeUndefined();
  // Counted over the whole test so far, so the read after the restart did not need a second
  // refresh.
  expect(stand.requests('/api/v2/users/ai-admin-refresh-token')).toHaveLength(1);

  // A ban: the next read is refused, the user is signed out, and a restart finds nothing to restore.
  await controlAuth(stand.origin, { ban: ana.id });
  await app.store.dispatch(chatAPI.endpoints.fetchUserLatestData.initiate());
  // The sign-out may finish after the refused read has returned. Restarting earlier could restore
  // a session that was about to be cleared.
  await waitFor(() => expect(app.store.getState().user.email_address).toBe(''));
  app = await restartAppStore(app);
  expect(app.store.getState().user.email_address).toBe('');
  expect(app.store.getState().auth).toMatchObject({ access_token: '', refresh_token: '', stream_token: '' });
  const onDevice = JSON.stringify({ ...keyValueStoreFake.dump(), ...secureStoreFake.dump() });
  // Looks for the token strings in everything both storages hold, whatever key they might be
  // under.
  for (const token of [ana.access_token, refreshed.access_token, refreshed.refresh_token]) expect(onDevice).not.toContain(token);
});
