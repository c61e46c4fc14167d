/*
 * Renders the app against a test backend and follows the shared chat socket through connecting,
 * joining, dropping and leaving. A test signs a user in by dispatching a record to the store, then
 * reads the result from the backend's join list or from the socket itself. The socket is reached
 * through the same module-level accessor in both tests, so the teardown disconnects it after
 * closing the stores.
 */
import { act, waitFor } from '@testing-library/react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { chatSocket } from '@/socket';
import { reset } from '@/store/reset';
import { updateUserState } from '@/store/userSlice';

import { withBackend } from '../support/backend';
import { closeAllAppStores } from '../support/appStore';
import { findScreen, renderApp } from '../support/renderApp';

const stand = withBackend();

const joins = async (): Promise<{ name: string }[]> => (await fetch(`${stand.origin}/__control/chat/joins`)).json();

beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
});

afterEach(async () => {
  await closeAllAppStores();
  chatSocket().disconnect();
});

const ADA = { id: 7, email_address: 'ada@example.com', first_name: 'Ada', dob: '1995-04-02', gender: 'Female', interests: 'Chess' };

test('the tabs connect the chat socket, join with the first name, and join again after a drop', async () => {
  const { store } = await renderApp();
  act(() => {
    store.dispatch(updateUserState(ADA));
  });
  await findScreen('HangoutHome');
  await waitFor(async () => expect(await joins()).toEqual([expect.objectContaining({ name: 'Ada' })]), { timeout: 5000 });

  await fetch(`${stand.origin}/__control/chat/drop`, { method: 'POST' });
  // The join list accumulates: the entry from before the drop stays, so one rejoin reads as two
  // entries with the same name.
  await waitFor(async () => expect((await joins()).map((j) => j.name)).toEqual(['Ada', 'Ada']), { timeout: 8000 });
});

test('leaving the main list disconnects the socket and removes its handlers', async () => {
  const { store } = await renderApp();
  act(() => {
    store.dispatch(updateUserState(ADA));
  });
  await waitFor(() => expect(chatSocket().connected).toBe(true), { timeout: 5000 });
  expect(chatSocket().listeners('connect')).toHaveLength(1);
  act(() => {
    store.dispatch(reset());
  });
  await findScreen('SignupLogin');
  // Nothing waits here, so the socket must already be down and its handlers gone once the sign-up
  // screen is found.
  expect(chatSocket().connected).toBe(false);
  expect(chatSocket().listeners('connect')).toHaveLength(0);
  expect(chatSocket().listeners('connect_error')).toHaveLength(0);

  // Entering again connects and joins once, with no doubled handlers.
  act(() => {
    store.dispatch(updateUserState({ ...ADA, first_name: 'Ada' }));
  });
  await waitFor(() => expect(chatSocket().connected).toBe(true), { timeout: 5000 });
  expect(chatSocket().listeners('connect')).toHaveLength(1);
});
