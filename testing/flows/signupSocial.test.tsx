import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { DEFAULT_APPLE_REPLY, appleSignInFake } from '@/platform/appleSignIn/fake';
import { DEFAULT_FACEBOOK_ACCOUNT, facebookSignInFake } from '@/platform/facebookSignIn/fake';
import { DEFAULT_GOOGLE_ACCOUNT, googleSignIn, googleSignInFake } from '@/platform/googleSignIn/fake';
import { linkingFake } from '@/platform/linking/fake';
import { APPLE_PLACEHOLDER_FIRST_NAME, APPLE_PLACEHOLDER_LAST_NAME } from '@/screens/onboarding/SignupLogin';
import { PROVIDER_GRACE_MS, PROVIDER_LIMIT_MS } from '@/screens/onboarding/useSignInGuard';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { consoleText } from '../support/console';
import { findScreen, queryScreen, renderApp } from '../support/renderApp';
import { registerSecret } from '../support/secrets';
import { controlAuth, seedBackend } from '../support/seedBackend';
import {
  answerSignIn,
  eventNames,
  events,
  expectNoSecretInObservations,
  heldTokens,
  ODD_SIGN_IN_REPLIES,
  requestsOn,
  resetSignupFakes,
  settle,
  watchToasts,
} from '../support/signup';

const stand = withBackend();

const SOCIAL = '/api/v1/users/authenticate_social';
const SIGN_UP = '/api/v2/users/sign_up';
const LOGIN = '/api/v2/users/ai-admin-login';
/**
 * The assertion mark is needed because the account's fields are typed as optional; the default
 * account does set an address.
 */
const GINA = DEFAULT_GOOGLE_ACCOUNT.email!;
const FELIX = 'felix.facebook@example.com';
const PROVIDER_SECRETS = [
  DEFAULT_GOOGLE_ACCOUNT.idToken!,
  DEFAULT_GOOGLE_ACCOUNT.accessToken!,
  DEFAULT_FACEBOOK_ACCOUNT.accessToken!,
  DEFAULT_FACEBOOK_ACCOUNT.authenticationToken!,
  DEFAULT_APPLE_REPLY.identityToken!,
  DEFAULT_APPLE_REPLY.authorizationCode!,
];

let toasts: ReturnType<typeof watchToasts>;

beforeEach(() => {
  resetSignupFakes();
  // Registered anew before each test, after the fakes have been reset. A test that uses another
  // token has to register it itself.
  registerSecret(...PROVIDER_SECRETS);
  toasts = watchToasts();
});

afterEach(async () => {
  // Writes a signed-in screen started before it closed must not land in the next test.
  await settle(stand);
  await closeAllAppStores();
  jest.restoreAllMocks();
});

/**
 * The replaced value is put back by `restoreAllMocks` in `afterEach`, so a test need not restore
 * the platform. It is set before rendering, since the screen draws its buttons by platform.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

async function start() {
  const rendered = await renderApp();
  await findScreen('SignupLogin');
  return rendered;
}

async function press(testID: string) {
  // The asynchronous `act` also lets the promises started by the press move on, which a bare
  // `fireEvent.press` would not wait for.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('Google', () => {
  test('a new account signs in, with the prefill written and no provider token in any log or event', async () => {
    const { store } = await start();
    await press('continue-with-google');
    await findScreen('OnBoardingBasicInfo');

    expect(stand.requests(SOCIAL)[0].body).toEqual({ token: DEFAULT_GOOGLE_ACCOUNT.idToken, type: 'google', id: DEFAULT_GOOGLE_ACCOUNT.id });
    // The prefill is kept apart from the user record. The birthday is written without leading
    // zeros, as in '1998-3-7'.
    expect(store.getState().sociallogin).toEqual({
      email: GINA,
      firstName: 'Gina',
      profilePicUri: DEFAULT_GOOGLE_ACCOUNT.photo,
      gender: 'Female',
      birthday: '1998-3-7',
    });
    expect(store.getState().user).toMatchObject({ email_address: GINA, auth_type: 'google' });
    expect(eventNames()).toContain('continue_with_google_button');
    expect(eventNames()).not.toContain('banneduser_login_failed');
    // The pattern runs from the type to the id and straight to the closing brace, so a token in
    // the logged body would break the match.
    expect(consoleText()).toMatch(/socialLoginBody=\{"type":"google","id":"\d+"\}/);
    expect(consoleText()).toContain('socialLoginResult=');
    expectNoSecretInObservations([...PROVIDER_SECRETS, ...heldTokens(store)]);
  });

  test('an address made by Facebook shows the account card, whose continue runs the Facebook road', async () => {
    // The address already belongs to an account made with Facebook, so signing in with Google must
    // not open it directly.
    await seedBackend(stand.origin, { users: [{ email_address: GINA, auth_type: 'facebook' }] });
    const { store } = await start();
    await press('continue-with-google');
    expect(await screen.findByTestId('account-exists-modal')).toBeTruthy();
    expect(screen.getByTestId('account-exists-email')).toHaveTextContent(GINA);
    expect(screen.getByTestId('account-exists-provider')).toHaveTextContent('Facebook');
    expect(within(screen.getByTestId('account-exists-continue')).getByText('Continue With Facebook')).toBeTruthy();

    await press('account-exists-continue');
    await findScreen('OnBoardingBasicInfo');
    expect(eventNames()).toContain('continue_with_facebook_button');
    // The Facebook account has its own address, and the user ends up with that one and not with
    // the Google address shown on the card.
    expect(store.getState().user.email_address).toBe(FELIX);
    heldTokens(store);
  });

  // `kind` is what the account was made with, and `word` is what the card names. For 'twitter' the
  // word is undefined: the card then names no provider but still offers the e-mail way.
  test.each([
    ['e-mail', 'email', 'email'],
    ['an unknown kind', 'twitter', undefined],
  ])('an address made by %s continues by e-mail with that address, to the code screen', async (_case, kind, word) => {
    await seedBackend(stand.origin, { users: [{ email_address: GINA, auth_type: kind }] });
    await start();
    await press('continue-with-google');
    await screen.findByTestId('account-exists-modal');
    if (word) expect(screen.getByTestId('account-exists-provider')).toHaveTextContent(word);
    else expect(screen.queryByTestId('account-exists-provider')).toBeNull();
    expect(within(screen.getByTestId('account-exists-continue')).getByText('Continue With Email')).toBeTruthy();
    await press('account-exists-continue');
    await findScreen('VerifyOtp');
    // The address is taken over from the card, so the user does not type it again.
    expect(stand.requests(SIGN_UP)[0].body).toEqual({ email_address: GINA, auth_type: 'email' });
  });

  test('a banned account shows the ban card with the provider\'s address', async () => {
    const [gina] = (await seedBackend(stand.origin, { users: [{ email_address: GINA, auth_type: 'google' }] })).users;
    await controlAuth(stand.origin, { ban: gina.id });
    await start();
    await press('continue-with-google');
    expect(await screen.findByTestId('banned-user-modal')).toBeTruthy();
    expect(events()).toContainEqual(['banneduser_login_failed', { user_email: GINA, platform: 'ios' }]);
  });

  test('a bare success leaves the screen as it was, without a message', async () => {
    // 'accepted' is a success that carries no record, so there is nothing to sign in with and
    // nothing to report.
    await answerSignIn(stand.origin, GINA, 'accepted');
    const { store } = await start();
    await press('continue-with-google');
    await requestsOn(stand, SOCIAL);
    // Checked after the request has arrived, since the spinner is also absent before the press has
    // had an effect.
    await waitFor(() => expect(screen.queryByTestId('signup-login-busy')).toBeNull());
    expect(screen.queryByTestId('account-exists-modal')).toBeNull();
    expect(screen.queryByTestId('banned-user-modal')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(store.getState().user.email_address).toBe('');
    expect(screen.getByTestId('continue-with-google')).toBeEnabled();
  });

  test('a failing request shows both toasts in order and reports the body without its token; the prefill stays', async () => {
    stand.fault({ path: SOCIAL, status: 500 });
    const { store } = await start();
    await press('continue-with-google');
    // One failure gives two toasts, and the comparison of the whole list fixes both their number
    // and their order.
    await waitFor(() =>
      expect(toasts()).toEqual([
        ['Error', 'Social login failed on server.'],
        ['Error', 'Social login failed.Check your internet.'],
      ]),
    );
    const failed = events().find(([name]) => name === 'socialapi_failed')?.[1];
    // The event carries the body as JSON text. Comparing the parsed object for equality proves
    // that the token was left out, not just that the other fields are there.
    expect(JSON.parse(String(failed?.params))).toEqual({ type: 'google', id: DEFAULT_GOOGLE_ACCOUNT.id });
    expect(failed?.message).toContain('500');
    // The request failed, yet the address is there: for Google the prefill is written without
    // waiting for a good reply.
    expect(store.getState().sociallogin.email).toBe(GINA);
    expect(consoleText()).toContain('SocialLoginError=');
    expect(screen.queryByTestId('signup-login-busy')).toBeNull();
  });

  test.each(ODD_SIGN_IN_REPLIES)('a reply of %s: %s leads to the %s road, and nothing is stored', async (_case, body, road) => {
    stand.fault({ path: SOCIAL, status: 200, rawBody: body, contentType: 'application/json' });
    const { store } = await start();
    await press('continue-with-google');
    await settle(stand);
    if (road === 'ban') {
      expect(await screen.findByTestId('banned-user-modal')).toBeTruthy();
      expect(toasts()).toEqual([]);
    } else {
      // The backend answered with status 200, but a reply that cannot be used is reported just
      // like a failing request.
      expect(toasts()).toEqual([
        ['Error', 'Social login failed on server.'],
        ['Error', 'Social login failed.Check your internet.'],
      ]);
      expect(screen.queryByTestId('banned-user-modal')).toBeNull();
      expect(eventNames()).not.toContain('banneduser_login_failed');
      expect(eventNames()).toContain('socialapi_failed');
    }
    // No tokens may be fetched on the strength of such a reply, whichever road it leads to.
    expect(stand.requests(LOGIN)).toEqual([]);
    expect(store.getState().auth.access_token).toBe('');
    expect(store.getState().user.email_address).toBe('');
    expect(screen.queryByTestId('signup-login-busy')).toBeNull();
    expect(screen.getByTestId('continue-with-google')).toBeEnabled();
  });

  test.each([
    ['cancelled', () => googleSignInFake.cancelSignIn(), 'Google Sign in was cancelled.'],
    ['without Play services', () => googleSignInFake.setPlayServices(false), 'Google Play Services Missing.'],
  ])('a sign-in %s shows the provider\'s message and its event', async (_case, arrange, message) => {
    // The fake is set before the app is rendered and is asked when the button is pressed.
    arrange();
    await start();
    await press('continue-with-google');
    await waitFor(() => expect(toasts()).toEqual([['Error', message]]));
    expect(events()).toContainEqual(['googlelogin_failed', { message, platform: 'ios' }]);
    // The kit failed before there was anything to send, so the backend hears nothing of it.
    expect(stand.requests(SOCIAL)).toEqual([]);
    expect(screen.getByTestId('continue-with-google')).toBeEnabled();
  });
});

describe('Facebook', () => {
  test.each([
    ['Android', 'android' as const, { token: DEFAULT_FACEBOOK_ACCOUNT.accessToken, type: 'facebook', id: '10000000000000001' }, '/facebook-graph/pictures/felix.png'],
    ['iOS', 'ios' as const, { token: DEFAULT_FACEBOOK_ACCOUNT.authenticationToken, type: 'facebook' }, 'https://images.example/felix.jpg'],
  ])('on %s signs in with the prefill written', async (_name, os, body, picture) => {
    // The platform decides the body: Android sends the access token together with an id, iOS the
    // authentication token without one. The picture's source differs as well.
    onPlatform(os);
    const { store } = await start();
    await press('continue-with-facebook');
    await findScreen('OnBoardingBasicInfo');
    // An exact comparison, so on iOS an `id` key with a value would fail the test.
    expect(stand.requests(SOCIAL)[0].body).toEqual(body);
    // The Graph's picture is served by the stand-in itself.
    const pictureUri = picture.startsWith('/') ? `${stand.origin}${picture}` : picture;
    expect(store.getState().sociallogin).toEqual({ email: FELIX, firstName: 'Felix', profilePicUri: pictureUri, gender: '', birthday: '' });
    expect(eventNames()).toContain('continue_with_facebook_button');
    expectNoSecretInObservations([...PROVIDER_SECRETS, ...heldTokens(store)]);
  });

  test('a cancelled login shows its message and event', async () => {
    facebookSignInFake.cancelSignIn();
    await start();
    await press('continue-with-facebook');
    await waitFor(() => expect(toasts()).toEqual([['Error', 'Facebook login was cancelled.']]));
    expect(events()).toContainEqual(['fblogin_failed', { message: 'Facebook login was cancelled.', platform: 'ios' }]);
  });

  test('an account without an address on Android goes on with an empty one: the refusal shows the failure toasts', async () => {
    onPlatform('android');
    await fetch(`${stand.origin}/__control/social/facebook-account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken: 'facebook-access-token-noemail', id: '10000000000000002', first_name: 'Nia' }),
    });
    // This token is not in `PROVIDER_SECRETS`, so it is registered here.
    registerSecret('facebook-access-token-noemail');
    facebookSignInFake.signInWith({ accessToken: 'facebook-access-token-noemail' });
    const { store } = await start();
    await press('continue-with-facebook');
    // The stand-in refuses an account without an address.
    await waitFor(() => expect(toasts()).toContainEqual(['Error', 'Social login failed.Check your internet.']));
    // The request is sent despite the missing address, and the refusal comes from the backend and
    // not from a check in the app.
    expect(stand.requests(SOCIAL)[0].body).toEqual({ token: 'facebook-access-token-noemail', type: 'facebook', id: '10000000000000002' });
    expect(store.getState().sociallogin).toMatchObject({ email: '', firstName: 'Nia' });
  });
});

describe('Apple', () => {
  test('off iOS there is no Apple button, and an Apple account card offers only its cross', async () => {
    onPlatform('android');
    // The account was made with Apple, and Google returns the same address, which brings up the
    // card on a platform without an Apple button.
    await seedBackend(stand.origin, { users: [{ email_address: GINA, auth_type: 'apple' }] });
    await start();
    expect(screen.queryByTestId('continue-with-apple')).toBeNull();
    await press('continue-with-google');
    await screen.findByTestId('account-exists-modal');
    expect(screen.getByTestId('account-exists-provider')).toHaveTextContent('Apple');
    // A continue button would have nowhere to lead here, so closing the card is the way out.
    expect(screen.queryByTestId('account-exists-continue')).toBeNull();
    fireEvent.press(screen.getByTestId('account-exists-close'));
    expect(screen.queryByTestId('account-exists-modal')).toBeNull();
  });

  test('on iOS signs in with the placeholder names; the given name reaches only the prefill, after the reply', async () => {
    const { store } = await start();
    await press('continue-with-apple');
    await findScreen('OnBoardingBasicInfo');
    // The names sent are the placeholders, not those that Apple returned.
    expect(stand.requests(SOCIAL)[0].body).toEqual({
      type: 'apple',
      id: DEFAULT_APPLE_REPLY.user,
      token: DEFAULT_APPLE_REPLY.identityToken,
      code: DEFAULT_APPLE_REPLY.authorizationCode,
      email_address: 'ada.apple@example.com',
      first_name: APPLE_PLACEHOLDER_FIRST_NAME,
      last_name: APPLE_PLACEHOLDER_LAST_NAME,
    });
    expect(JSON.stringify(stand.requests(SOCIAL)[0].body)).not.toMatch(/Ada"|Lovelace/);
    // The given name appears here although it was not sent, so it went from Apple's reply to the
    // prefill without passing through the backend.
    expect(store.getState().sociallogin).toEqual({ email: 'ada.apple@example.com', firstName: 'Ada', profilePicUri: '', gender: '', birthday: '' });
    // In the request the token and code stand between the id and the address. Here the address
    // must follow the id directly, so both were taken out before logging.
    expect(consoleText()).toMatch(/ApplesocialLoginBody=\{"type":"apple","id":"[^"]+","email_address"/);
    expectNoSecretInObservations([...PROVIDER_SECRETS, ...heldTokens(store)]);
  });

  test.each([
    ['a failed sign-in', () => appleSignInFake.failSignIn(new Error('The user canceled the authorization attempt'))],
    ['a revoked credential', () => appleSignInFake.setCredentialState('revoked')],
    ['a reply without a token', () => appleSignInFake.signInWith({ ...DEFAULT_APPLE_REPLY, identityToken: null })],
  ])('%s shows nothing and leaves the buttons usable', async (_case, arrange) => {
    // Three different failures share one outcome: no request and no toast, unlike a cancelled
    // Google or Facebook sign-in, which shows a message.
    arrange();
    await start();
    await press('continue-with-apple');
    await waitFor(() => expect(screen.getByTestId('continue-with-apple')).toBeEnabled());
    expect(stand.requests(SOCIAL)).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

test('while one sign-in is closing, the ways in are inert: a second cannot start beside it', async () => {
  // Holds the token request for 600 ms, long enough to look at the screen while the closing step
  // is still running.
  stand.fault({ path: LOGIN, delayMs: 600, times: 1 });
  const { store } = await start();
  await press('continue-with-google');
  // From here the social reply has been handled and the tokens are on their way, which is the
  // moment under test.
  await requestsOn(stand, LOGIN);
  // The spinner is gone, the closing step still runs.
  expect(screen.queryByTestId('signup-login-busy')).toBeNull();
  for (const id of ['continue-with-email', 'continue-with-google', 'continue-with-facebook', 'continue-with-apple']) {
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  await press('continue-with-facebook');
  await findScreen('OnBoardingBasicInfo');
  expect(stand.requests(SOCIAL)).toHaveLength(1);
  // An empty list shows that the Facebook kit was not even opened, so the press was stopped at the
  // button and not later.
  expect(facebookSignInFake.logIns()).toEqual([]);
  expect(store.getState().user.email_address).toBe(GINA);
  heldTokens(store);
});

describe('a sign-in kit that never answers', () => {
  const WAYS = ['continue-with-email', 'continue-with-google', 'continue-with-facebook', 'continue-with-apple'];
  let appStateListeners: ((state: AppStateStatus) => void)[] = [];

  beforeEach(() => {
    appStateListeners = [];
    // Collects the listeners the app registers, so that a test can send it to the background and
    // back. `remove` drops the listener again, as the real subscription does.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => {
    // Runs before the outer `afterEach`, so settling and closing the stores happen on real time
    // again.
    jest.useRealTimers();
  });

  const sendAppTo = (state: AppStateStatus) =>
    act(() => {
      // Goes over a copy, so a listener added while this loop runs is not called for the same
      // change.
      for (const listener of [...appStateListeners]) listener(state);
    });
  const pass = (ms: number) =>
    act(async () => {
      // The asynchronous form lets promise callbacks run between the timers, so work that a timer
      // starts can finish inside `act`.
      await jest.advanceTimersByTimeAsync(ms);
    });

  test.each([
    ['a while after the app is back in front', () => {
      // In this case the wait counts from the return to the front. The other case never leaves the
      // app and waits for the overall limit from the press.
      sendAppTo('background');
      sendAppTo('active');
    }, PROVIDER_GRACE_MS],
    ['at the limit', () => undefined, PROVIDER_LIMIT_MS],
  ])('is given up %s: the ways in work again and say so, and its late answer starts nothing', async (_case, arrange, wait) => {
    onPlatform('ios');
    // Starts as an empty function and is replaced by the promise's `resolve` once the kit is
    // called, which lets the test choose when the kit answers.
    let answerLate: (result: Awaited<ReturnType<typeof googleSignIn.signIn>>) => void = () => undefined;
    // Applies to one call, which stays pending until `answerLate` is called.
    jest.spyOn(googleSignIn, 'signIn').mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    const { store } = await start();
    // Switched on after the first screen is up and before the press, so the guard's timers are
    // created on the fake clock. The three exempted functions stay real, so that promises and
    // requests to the backend can still move.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('continue-with-google');
    arrange();
    // Stops 500 ms short of the wait, when the ways in must still be closed. The remaining 500 ms
    // bring it to the exact value, so giving up much too early or at all late fails the test.
    await pass(wait - 500);
    for (const id of WAYS) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('signup-login-busy')).toBeTruthy();

    await pass(500);
    for (const id of WAYS) expect(screen.getByTestId(id)).toBeEnabled();
    expect(screen.queryByTestId('signup-login-busy')).toBeNull();
    // Exactly one toast: giving up is reported once.
    expect(toasts()).toEqual([['Error', 'The sign-in did not finish. Please try again.']]);

    // Another sign-in runs now; the first kit's answer, coming at last, is dropped.
    await press('continue-with-facebook');
    // A complete, successful answer that would normally start a Google sign-in, so it is the guard
    // and not a bad reply that must stop it.
    act(() => answerLate({ type: 'success', user: { id: 'late-1', email: 'late@example.com', givenName: 'Late' }, idToken: 'google-id-token-late' }));
    await settle(stand);
    // Had the late answer been accepted, a second entry of type 'google' would appear in this
    // list.
    expect(stand.requests(SOCIAL).map((r) => (r.body as { type: string }).type)).toEqual(['facebook']);
    expect(queryScreen('OnBoardingBasicInfo')).not.toBeNull();
    heldTokens(store);
  });
});

test('the links open the terms and the privacy pages, and the contact line opens contact us', async () => {
  await start();
  fireEvent.press(screen.getByTestId('terms-of-service'));
  fireEvent.press(screen.getByTestId('privacy-policy'));
  await waitFor(() => expect(linkingFake.opened()).toEqual([`${stand.origin}/site/terms-of-service.html`, `${stand.origin}/site/privacy-policy.html`]));
  fireEvent.press(screen.getByTestId('contact-us-link'));
  await findScreen('ContactUs');
});
