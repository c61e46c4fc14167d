/*
 * Checks that a session's end leaves nothing of the user on the phone, whether it comes from
 * signing out, deleting the account or being banned. `openSettings` fills both storages and
 * connects the socket, and it sets the shared `store` and `ana` that the other helpers read, so it
 * has to run first. A test then arms `deviceAtSignOut`, triggers the ending and hands the probe to
 * `expectNothingLeft`, which checks the storages at the moment of sign-out and again afterwards.
 * The failing deletion is the counterpart: there everything must stay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productAnalyticsFake } from '@/platform/analytics/fake';
import { facebookSignInFake } from '@/platform/facebookSignIn/fake';
import { googleSignInFake } from '@/platform/googleSignIn/fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { push, pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { handleBackgroundDataMessage } from '@/services/backgroundHangoutRequests';
import { chatSocket } from '@/socket';
import type { AppStore } from '@/store/createAppStore';
import {
  saveHangoutFeedbackPending,
  saveLoggedInUserId,
  saveLoggedInUserStreamToken,
  saveNewAcceptedHangoutData,
  saveNewHangoutRequestFlags,
} from '@/utils/deviceFlags';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { ANA, openOwnProfile, resetPhoneFakes } from '../support/ownProfile';
import { findScreen, queryScreen } from '../support/renderApp';
import { registerSecret } from '../support/secrets';
import { answerSignIn, continueWithEmail, heldTokens, settle } from '../support/signup';
import { controlAuth, seedBackend, type SeededUser } from '../support/seedBackend';

const stand = withBackend();

const DELETE = '/api/v1/users/delete_user';
const STREAM_TOKEN = 'strm.fixture.0d9c7b1e';
const REASON = 'I met my friends already!!'; // 26 characters

let store: AppStore;
let ana: SeededUser;

beforeEach(() => {
  resetPhoneFakes();
  // Puts the app's own handler behind the push fake, so that the background delivery in
  // `expectNothingLeft` runs the code that must ignore the request.
  push.setBackgroundDataMessageHandler(handleBackgroundDataMessage);
  registerSecret(STREAM_TOKEN);
});

afterEach(async () => {
  await closeAllAppStores();
  // The last test ends with Bo signed in, so the socket cannot be left to a sign-out to close.
  chatSocket().disconnect();
});

/** Ana signed in on Settings, her device holding what a user who had hangouts would hold. */
async function openSettings() {
  // The parentheses are required, since a statement that starts with a brace would be read as a
  // block. The values go into the outer variables, with `user` stored as `ana`.
  ({ store, user: ana } = await openOwnProfile(stand, { email_address: 'ana@example.com' }));
  await saveLoggedInUserId(ana.id);
  await saveLoggedInUserStreamToken(STREAM_TOKEN);
  // The number 4242 is easy to find again: it is expected under `HangoutKey` after a failed
  // deletion, and no request path may contain it once Bo is signed in.
  await saveNewAcceptedHangoutData(4242, true);
  await saveHangoutFeedbackPending(true);
  await saveNewHangoutRequestFlags();
  // Without this wait, the later check that the socket is disconnected could pass on a socket that
  // had never connected.
  await waitFor(() => expect(chatSocket().connected).toBe(true), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('profile-settings'));
  await findScreen('Settings');
}

/** Everything the device keeps, both storages, as text. */
const onDevice = () => JSON.stringify({ ...keyValueStoreFake.dump(), ...secureStoreFake.dump() });

/**
 * What the device holds at the moment the state signs out: the sign-up screens are drawn from that
 * state, so a phone killed while they first show keeps this.
 */
function deviceAtSignOut(): () => string | undefined {
  let seen: string | undefined;
  const unsubscribe = store.subscribe(() => {
    // An empty address is the sign of being signed out, so the probe must be armed while a user is
    // signed in. Otherwise the next store change of whatever kind would be taken for the sign-out.
    if (store.getState().user.email_address !== '') return;
    seen = onDevice();
    // Stops after the first snapshot, so later changes cannot replace it with a cleaner one.
    unsubscribe();
  });
  // Returns a reader and not the value, which is still `undefined` at this point.
  return () => seen;
}

/**
 * A function, because `ana` is assigned in `openSettings` and differs from test to test.
 */
const anaLeft = () => ['ana@example.com', ana.access_token, ana.refresh_token, STREAM_TOKEN, `"id":${ana.id}`, 'HangoutKey', 'PostHangoutFeedbackPending'];

/** Signed out, with no token, id, address or hangout flag left in either storage; pushed hangout requests are ignored. */
async function expectNothingLeft(atSignOut: () => string | undefined) {
  await findScreen('SignupLogin');
  // An undefined snapshot would mean that the store never signed out while the probe was watching.
  expect(atSignOut()).toBeDefined();
  // The list includes the hangout flags, so these must be cleared before the state is reset, not
  // some time after it.
  for (const secret of anaLeft()) expect(atSignOut()).not.toContain(secret);
  // The two saved copies ("root" and "auth") are written each on its own time after the reset.
  await waitFor(() => {
    for (const secret of ['ana@example.com', ana.access_token, ana.refresh_token, STREAM_TOKEN, `"id":${ana.id}`]) {
      expect(onDevice()).not.toContain(secret);
    }
  });
  // Naming the exact keys also catches a leftover entry that the list of secrets does not mention.
  expect(Object.keys(keyValueStoreFake.dump())).toEqual(['root']);
  expect(Object.keys(secureStoreFake.dump())).toEqual(['auth']);
  expect(store.getState().auth).toMatchObject({ access_token: '', refresh_token: '', stream_token: '' });
  // Exactly one of each: a sign-out that ran twice, or skipped a provider, would show in these
  // counts.
  expect(pushFake.deletions()).toBe(1);
  expect(googleSignInFake.signOuts()).toBe(1);
  expect(facebookSignInFake.logOuts()).toBe(1);
  expect(chatSocket().connected).toBe(false);

  // A request is pushed once with the app in front and once in the background. Neither may bring
  // up the incoming text, a notification or the in-process flag.
  act(() => pushFake.deliverInForeground({ type: 'hangout-request' }));
  await act(() => pushFake.deliverInBackground({ type: 'hangout-request' }));
  expect(screen.queryByTestId('incoming-hangout-text')).toBeNull();
  expect(notificationsFake.shown()).toEqual([]);
  expect(keyValueStoreFake.dump().IsNewHangoutInProcess).toBeUndefined();
}

describe('sign-out', () => {
  test('leaves the device with nothing of the user, shows the sign-up screen and sends nothing', async () => {
    await openSettings();
    // Requests still running from opening the screens must finish before the count is taken, or
    // they would look as if the sign-out had sent them.
    await settle(stand);
    const before = stand.requests().length;
    const atSignOut = deviceAtSignOut();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await expectNothingLeft(atSignOut);
    expect(stand.requests().slice(before)).toEqual([]);
  });
});

describe('account deletion', () => {
  const confirmButton = () => screen.getByTestId('delete-account-confirm');
  const inert = () => confirmButton().props.accessibilityState?.disabled === true;

  async function confirmDeletion(reason: string) {
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    const field = await screen.findByTestId('delete-account-reason');
    // The button needs 25 characters, so the first 24 must leave it inert. For `REASON`, with its
    // 26, the cut drops the two exclamation marks.
    fireEvent.changeText(field, reason.slice(0, 24));
    expect(inert()).toBe(true);
    fireEvent.changeText(field, reason);
    expect(inert()).toBe(false);
    fireEvent.press(confirmButton());
  }

  test('sends the id as text and the reason, then the account is gone and the device signed out', async () => {
    await openSettings();
    const atSignOut = deviceAtSignOut();
    await confirmDeletion(REASON);
    await expectNothingLeft(atSignOut);
    expect(stand.requests(DELETE).map((r) => r.body)).toEqual([{ user_id: String(ana.id), delete_reason: REASON }]);
    expect(productAnalyticsFake.events()).toContainEqual(['delete_account_confirmed']);
    // The recorded body shows what was asked for; the backend's own user list shows that the
    // account is really gone.
    const users = (await (await fetch(`${stand.origin}/__control/users`)).json()) as { id: number }[];
    expect(users.map((u) => u.id)).not.toContain(ana.id);
  });

  test('a failed deletion says so and keeps the user signed in on Settings, the modal closed, the reason kept', async () => {
    await openSettings();
    // No `times` is given, so the fault is lifted explicitly before the second attempt.
    stand.fault({ path: DELETE, status: 500 });
    // 25 characters, blanks included, are enough.
    await confirmDeletion('  Not for me, sorry.     ');
    expect(await screen.findByText('Your account was not deleted')).toBeTruthy();
    expect(screen.queryByTestId('delete-account-modal')).toBeNull();
    expect(queryScreen('Settings')).toBeTruthy();
    expect(store.getState().user.email_address).toBe('ana@example.com');
    expect(store.getState().auth.access_token).toBe(ana.access_token);
    expect(productAnalyticsFake.events()).not.toContainEqual(['delete_account_confirmed']);
    // No push deletion and an untouched hangout flag show that clearing the device does not start
    // before the backend has agreed.
    expect(pushFake.deletions()).toBe(0);
    expect(keyValueStoreFake.dump().HangoutKey).toBe('4242');

    // The modal opens again with the reason, ready to be sent again.
    stand.clearFaults();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    expect(screen.getByTestId('delete-account-reason').props.value).toBe('  Not for me, sorry.     ');
    // Armed after the failed attempt, just before the press that is expected to sign out.
    const atSignOut = deviceAtSignOut();
    fireEvent.press(confirmButton());
    await expectNothingLeft(atSignOut);
  });
});

describe('a refused request', () => {
  test('a ban signs the device out fully: the next user on it is not shown the last one\'s owed feedback, and nothing of the last one stays', async () => {
    // Ana, banned while a feedback of hers is owed; Bo signs in on the same phone afterwards.
    const { users: [bo] } = await seedBackend(stand.origin, { users: [{ ...ANA, first_name: 'Bo', email_address: 'bo@example.com' }] });
    await openSettings();
    await controlAuth(stand.origin, { ban: ana.id });
    const atSignOut = deviceAtSignOut();
    // Nothing here presses sign-out. Moving to the Hangout tab makes the app turn to the backend,
    // which now refuses Ana.
    fireEvent.press(screen.getByTestId('settings-header-back'));
    fireEvent.press(await screen.findByTestId('tab-Hangout'));
    await expectNothingLeft(atSignOut);

    await answerSignIn(stand.origin, bo.email_address, 'record');
    await continueWithEmail(bo.email_address);
    await findScreen('HangoutHome');
    await settle(stand);
    heldTokens(store);
    expect(store.getState().user.id).toBe(bo.id);
    expect(screen.queryByTestId('hangout-home-feedback')).toBeNull();
    expect(stand.requests().filter((r) => r.path.includes('4242'))).toEqual([]);
    // Repeated after Bo's sign-in, so that a late write of Ana's data would still be noticed.
    for (const secret of anaLeft()) expect(onDevice()).not.toContain(secret);
  });
});
