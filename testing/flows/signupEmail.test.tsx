/*
 * Follows the e-mail way into the app, from the address sheet on the sign-up screen to onboarding
 * or the hangout home. A new address passes through the code screen, while one answered with a
 * record skips it; both then run the same closing step, a user update followed by the request for
 * tokens. The remaining tests break this road at one point each and check what the user sees,
 * which events are reported and that no half-finished sign-in is stored. The backend's recorded
 * requests and the store are the two main witnesses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { connectivityFake } from '@/platform/connectivity/fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { initialUserState } from '@/store/userSlice';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { consoleText } from '../support/console';
import { findScreen, queryScreen, renderApp } from '../support/renderApp';
import { controlAuth, seedBackend } from '../support/seedBackend';
import {
  answerSignIn,
  continueWithEmail,
  enterCode,
  eventNames,
  events,
  expectNoSecretInObservations,
  heldTokens,
  lastCode,
  ODD_SIGN_IN_REPLIES,
  requestsOn,
  resetSignupFakes,
  settle,
  verifiedHashes,
  watchToasts,
} from '../support/signup';

const stand = withBackend();

const SIGN_UP = '/api/v2/users/sign_up';
const SEND = '/api/v2/otp/send';
const VERIFY = '/api/v2/otp/verify';
const UPDATE = '/api/v2/users/update';
const LOGIN = '/api/v2/users/ai-admin-login';

let toasts: ReturnType<typeof watchToasts>;

beforeEach(() => {
  resetSignupFakes();
  toasts = watchToasts();
});

afterEach(async () => {
  // Writes a signed-in screen started before it closed must not land in the next test.
  await settle(stand);
  // Stores are closed after the requests have settled, and the mocks are restored last so that
  // they still cover whatever runs while closing.
  await closeAllAppStores();
  jest.restoreAllMocks();
});

/**
 * Keeps the order of arrival across different paths, which the checks on the closing step rely on.
 */
const paths = () => stand.requests().map((r) => r.path);

/** A six-digit code that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

test('a new address: sign-up, the code screen sends a code, a wrong code then the right one, the closing step, then the onboarding list', async () => {
  const { store } = await renderApp();
  await findScreen('SignupLogin');
  expect(eventNames()).toContain('ob_intro_screen');

  // Typed with capitals on purpose: the screen, the request bodies and the stored record must
  // carry the address in lower case.
  await continueWithEmail('New.User@Example.com');
  await findScreen('VerifyOtp');
  expect(screen.getByTestId('verify-otp-email')).toHaveTextContent('new.user@example.com');
  expect(stand.requests(SIGN_UP)[0].body).toEqual({ email_address: 'new.user@example.com', auth_type: 'email' });
  // No token is held yet, so the header is the bare scheme word.
  expect(stand.requests(SIGN_UP)[0].headers.authorization).toBe('Bearer');
  // The sign-up request leaves no entry behind in the response cache, though its screen stays below.
  expect(Object.values(store.getState().mivvobaseapi.mutations).map((m) => m?.endpointName)).not.toContain('signup');

  // No button is pressed for this: the code screen asks for the code itself. The request must have
  // arrived before `lastCode` can read what was sent.
  await requestsOn(stand, SEND);
  expect(stand.requests(SEND)[0].body).toEqual({ email_address: 'new.user@example.com' });
  const code = await lastCode(stand.origin, 'new.user@example.com');

  // `otherThan` adds one and wraps round: '000041' gives '000042', and '999999' gives 0, which is
  // padded to '000000'. The result keeps six digits and differs from the real code.
  await enterCode(otherThan(code));
  expect(await screen.findByTestId('verify-otp-failed')).toHaveTextContent('Verification failed.Please try again!');
  expect(queryScreen('VerifyOtp')).not.toBeNull();

  await enterCode(code);
  await findScreen('OnBoardingBasicInfo');

  const [wrong, right] = stand.requests(VERIFY).map((r) => r.body as Record<string, unknown>);
  expect(wrong).toEqual({ email_address: 'new.user@example.com', otp: otherThan(code), otp_hash: expect.any(String) });
  // Only the code may differ between the two attempts. The address and the hash must be the same,
  // since no new code was asked for in between.
  expect(right).toEqual({ ...wrong, otp: code });
  expect(wrong.otp_hash).not.toBe('');
  const closing = paths().filter((p) => p === UPDATE || p === LOGIN);
  // The update comes before the request for tokens. Cutting to the first two ignores later calls
  // to either path from the screens that follow.
  expect(closing.slice(0, 2)).toEqual([UPDATE, LOGIN]);
  const user = store.getState().user;
  expect(stand.requests(UPDATE)[0].body).toEqual({
    user_id: user.id,
    boarded: false,
    drop_off: 'ob_signup_screen',
    device: 'ios',
    app_version: '1.0.0',
  });
  // Still without a token, as the update runs before the tokens are fetched.
  expect(stand.requests(UPDATE)[0].headers.authorization).toBe('Bearer');

  // Signed in: the tokens and the record are stored; the spent code's hash is kept nowhere.
  const tokens = heldTokens(store);
  const hashes = verifiedHashes(stand);
  expect(tokens[0]).not.toBe('');
  expect(user.email_address).toBe('new.user@example.com');
  expect('otp_hash' in user).toBe(false);
  // Waits until the record has reached the storage. Looking for the hash earlier could pass merely
  // because nothing had been written yet.
  await waitFor(() => expect(keyValueStoreFake.dump().root).toContain('new.user@example.com'));
  for (const hash of hashes) expect(JSON.stringify(keyValueStoreFake.dump())).not.toContain(hash);

  expect(events()).toEqual(
    expect.arrayContaining([
      ['continue_with_email_button', { user_email: 'new.user@example.com' }],
      ['ob_verifyotp_screen'],
    ]),
  );
  expectNoSecretInObservations([code, ...hashes, ...tokens]);
  // Shows that the sign-up did write to the console, so the check for secrets above had real text
  // to search.
  expect(consoleText()).toContain('SignupData=');
  expect(toasts()).toEqual([]);
});

test('a sign-up answered with the record goes straight to the closing step; the record is stored only after the tokens', async () => {
  const [ada] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ada', email_address: 'ada@example.com' }] })).users;
  // Makes the backend answer the sign-up with the user's record, which is the case that needs no
  // code.
  await answerSignIn(stand.origin, 'ada@example.com', 'record');
  const { store } = await renderApp();
  await findScreen('SignupLogin');
  const signedInWithTokens: boolean[] = [];
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    // Notes, at each store change with an address present, whether the access token was already
    // there. A single `false` means a moment at which the user looked signed in without being able
    // to send an authorised request.
    if (state.user.email_address) signedInWithTokens.push(state.auth.access_token !== '');
  });

  await continueWithEmail('Ada@Example.com');
  await findScreen('HangoutHome');
  unsubscribe();

  // `every` is true for an empty list, so without this line the next one would also pass if
  // nothing had been observed.
  expect(signedInWithTokens.length).toBeGreaterThan(0);
  expect(signedInWithTokens.every(Boolean)).toBe(true);
  // No code was asked for, so the code screen's request was skipped altogether.
  expect(stand.requests(SEND)).toEqual([]);
  expect(stand.requests(UPDATE)[0].body).toMatchObject({ user_id: ada.id, boarded: true, drop_off: '' });
  expect(store.getState().user.id).toBe(ada.id);
  heldTokens(store);
});

describe('the answers and failures of the e-mail road', () => {
  test('a banned account gets the ban card and its event, and stays signed out', async () => {
    const [bo] = (await seedBackend(stand.origin, { users: [{ email_address: 'bo@example.com' }] })).users;
    await controlAuth(stand.origin, { ban: bo.id });
    const { store } = await renderApp();
    await findScreen('SignupLogin');
    await continueWithEmail('bo@example.com');
    expect(await screen.findByTestId('banned-user-modal')).toBeTruthy();
    expect(screen.getByText('Your account has been banned.')).toBeTruthy();
    expect(events()).toContainEqual(['banneduser_login_failed', { user_email: 'bo@example.com', platform: 'ios' }]);
    fireEvent.press(screen.getByTestId('banned-user-ok'));
    expect(screen.queryByTestId('banned-user-modal')).toBeNull();
    expect(queryScreen('SignupLogin')).not.toBeNull();
    // Closing the card must not leave the refused account in the store.
    expect(store.getState().user.email_address).toBe('');
  });

  test.each([
    ['an error status', { status: 500 }],
    ['a reply that is not JSON', { status: 200, body: 'not-json' as const }],
  ])('a sign-up failing with %s shows the sign-up toast and its event, the sheet closed', async (_case, fault) => {
    // The second case has status 200, so it fails on reading the body and not on the status. Both
    // must end in the same toast and event.
    stand.fault({ path: SIGN_UP, ...fault });
    await renderApp();
    await findScreen('SignupLogin');
    await continueWithEmail('cy@example.com');
    await waitFor(() => expect(toasts()).toEqual([['Error', 'Signup failed. Please check your internet.']]));
    expect(events()).toContainEqual(['email_signup_failed', { user_email: 'cy@example.com', message: expect.any(String), platform: 'ios' }]);
    expect(screen.queryByTestId('email-signup-modal')).toBeNull();
    expect(screen.queryByTestId('signup-login-busy')).toBeNull();
  });

  test.each(ODD_SIGN_IN_REPLIES)('a sign-up answered with %s: %s leads to the %s road, and nothing is stored', async (_case, body, road) => {
    // The body is sent as raw text with a JSON content type, so the app reads exactly the odd
    // reply from the table.
    stand.fault({ path: SIGN_UP, status: 200, rawBody: body, contentType: 'application/json' });
    const { store } = await renderApp();
    await findScreen('SignupLogin');
    await continueWithEmail('cy@example.com');
    // Many of the checks below are for things that must not happen, so they wait until the traffic
    // is over.
    await settle(stand);
    if (road === 'ban') {
      expect(await screen.findByTestId('banned-user-modal')).toBeTruthy();
      expect(toasts()).toEqual([]);
      expect(eventNames()).toContain('banneduser_login_failed');
    } else {
      expect(toasts()).toEqual([['Error', 'Signup failed. Please check your internet.']]);
      expect(screen.queryByTestId('banned-user-modal')).toBeNull();
      expect(eventNames()).not.toContain('banneduser_login_failed');
      expect(eventNames()).toContain('email_signup_failed');
    }
    // An odd reply must stop the road before tokens are fetched, hence no request for them and a
    // user state equal to the initial one.
    expect(stand.requests(LOGIN)).toEqual([]);
    expect(store.getState().auth.access_token).toBe('');
    expect(store.getState().user).toEqual(initialUserState);
    expect(queryScreen('SignupLogin')).not.toBeNull();
    expect(screen.getByTestId('continue-with-email')).toBeEnabled();
  });

  test.each([
    ['offline', false],
    ['not reported yet', null],
  ])('while %s, the e-mail button and the sheet\'s continue send nothing and say so', async (_case, state) => {
    await renderApp();
    await findScreen('SignupLogin');
    fireEvent.press(screen.getByTestId('continue-with-email'));
    fireEvent.changeText(await screen.findByTestId('email-signup-input'), 'dee@example.com');
    // The connection changes once the sheet is open, because the sheet has to be reached first.
    // `null` must be treated just like being offline.
    act(() => connectivityFake.set(state));
    fireEvent.press(screen.getByTestId('email-signup-continue'));
    // Pressed with the sheet still open. Together with the sheet's continue it makes two refused
    // attempts, hence two toasts and two events.
    fireEvent.press(screen.getByTestId('continue-with-google'));
    expect(toasts()).toEqual([
      ['No Internet', 'Please check your internet connection.'],
      ['No Internet', 'Please check your internet connection.'],
    ]);
    expect(eventNames().filter((n) => n === 'signup_nointernet_noaction')).toHaveLength(2);
    expect(events().find(([n]) => n === 'signup_nointernet_noaction')?.[1]).toEqual({ version: '1.0.0', platform: 'ios' });
    expect(screen.getByTestId('email-signup-modal')).toBeTruthy();
    expect(stand.requests()).toEqual([]);
  });

  test('the continue button follows the address: capitals are fine, surrounding blanks are not', async () => {
    await renderApp();
    await findScreen('SignupLogin');
    fireEvent.press(screen.getByTestId('continue-with-email'));
    const input = await screen.findByTestId('email-signup-input');
    const continueButton = () => screen.getByTestId('email-signup-continue');
    // One leading blank is enough to disable the button; the address itself is well formed.
    fireEvent.changeText(input, ' eve@example.com');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(input, 'Eve@Example.COM');
    expect(continueButton()).toBeEnabled();
    // The sheet keeps its text while closed.
    fireEvent.press(screen.getByTestId('email-signup-close'));
    fireEvent.press(screen.getByTestId('continue-with-email'));
    expect(await screen.findByTestId('email-signup-input')).toHaveDisplayValue('Eve@Example.COM');
  });

  test('a failing token fetch after a record stores nothing, shows nothing, and leaves the screen usable', async () => {
    await seedBackend(stand.origin, { users: [{ email_address: 'fay@example.com' }] });
    await answerSignIn(stand.origin, 'fay@example.com', 'record');
    // The sign-up still succeeds here; it is the token request after it that fails.
    await controlAuth(stand.origin, { failLogin: true });
    const { store } = await renderApp();
    await findScreen('SignupLogin');
    await continueWithEmail('fay@example.com');
    // Waiting for the request first matters, since the button is enabled before the attempt as
    // well and the next line alone could pass too early.
    await requestsOn(stand, LOGIN);
    await waitFor(() => expect(screen.getByTestId('continue-with-email')).toBeEnabled());
    expect(store.getState().auth.access_token).toBe('');
    expect(store.getState().user.email_address).toBe('');
    expect(toasts()).toEqual([]);
    // With no toast shown, the console line is the trace this failure leaves.
    expect(consoleText()).toContain('doPostSignupOperations failed=');

    // The same screen is used again without a new render, which proves that the failed attempt
    // left no lock behind.
    await controlAuth(stand.origin, { failLogin: false });
    await continueWithEmail('fay@example.com');
    await findScreen('HangoutHome');
    heldTokens(store);
  });

  test('a failing user update after a record does not stop the sign-in', async () => {
    await seedBackend(stand.origin, { users: [{ email_address: 'gus@example.com' }] });
    await answerSignIn(stand.origin, 'gus@example.com', 'record');
    stand.fault({ path: UPDATE, status: 500, times: 1 });
    const { store } = await renderApp();
    await findScreen('SignupLogin');
    await continueWithEmail('gus@example.com');
    await findScreen('HangoutHome');
    // The token request follows the update even though the update was answered with 500.
    expect(paths().filter((p) => p === UPDATE || p === LOGIN).slice(0, 2)).toEqual([UPDATE, LOGIN]);
    heldTokens(store);
  });
});
