/*
 * Runs the Google, Facebook and Apple sign-ins, and both sign-outs, against fake kits and a local
 * test backend, and checks what reaches the callbacks, the backend and the console. A test first
 * arranges a fake or the backend, then starts a sign-in. Google and Facebook go through a helper
 * that turns their two callbacks into one outcome; Apple has a single callback, so its recorded
 * calls are compared instead. The fakes, the console record, the platform and the request time
 * limit are shared between tests, so hooks put them back around each one.
 */
import { Platform } from 'react-native';

import { setRequestTimeout } from '@/api/requestTimeout';

import { appleSignInFake, DEFAULT_APPLE_REPLY } from '@/platform/appleSignIn/fake';
import { DEFAULT_FACEBOOK_ACCOUNT, facebookSignInFake } from '@/platform/facebookSignIn/fake';
import { DEFAULT_GOOGLE_ACCOUNT, googleSignInFake } from '@/platform/googleSignIn/fake';

import { socialProviders } from '../../testing/backend/modules/socialProviders';
import { withBackend } from '../../testing/support/backend';
import { clearConsole, consoleLines, consoleText } from '../../testing/support/console';
import { registerSecret } from '../../testing/support/secrets';

import {
  configureGoogleSignIn,
  doAppleLoginIOS,
  doFbLogin,
  doGoogleSignIn,
  GOOGLE_SCOPES,
  initFacebookSDK,
  logOutFacebook,
  signOutGoogle,
  type SocialSignInError,
  type SocialSignInSuccess,
} from './socialSignIn';

const stand = withBackend({ modules: [socialProviders] });

registerSecret(
  DEFAULT_GOOGLE_ACCOUNT.idToken!,
  DEFAULT_GOOGLE_ACCOUNT.accessToken!,
  DEFAULT_FACEBOOK_ACCOUNT.accessToken!,
  DEFAULT_FACEBOOK_ACCOUNT.authenticationToken!,
  DEFAULT_APPLE_REPLY.identityToken!,
  DEFAULT_APPLE_REPLY.authorizationCode!,
);

// The fakes are module-level objects, so a cancel or failure arranged in one test would otherwise
// still hold in the next. The console is emptied too, because some tests compare its first line,
// its levels or its whole text.
beforeEach(() => {
  googleSignInFake.reset();
  facebookSignInFake.reset();
  appleSignInFake.reset();
  clearConsole();
});

/**
 * Replaces the platform for one test. restoreAllMocks in the hook below also undoes replaced
 * properties, so a test that sets "ios" does not leave it set for those after it.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);
afterEach(() => jest.restoreAllMocks());

/**
 * The success arm keeps the callback's arguments as a tuple, so tests compare them by position,
 * with the provider name first and the birthday and gender last.
 */
type Outcome = { success: Parameters<SocialSignInSuccess> } | { error: string };

/** Runs a sign-in until one callback fires, then checks that no second one follows. */
async function outcomeOf(start: (onSuccess: SocialSignInSuccess, onError: SocialSignInError) => Promise<void>) {
  // Both callbacks push to the same list, so two successes, two errors or one of each all show up
  // as a length other than 1.
  const seen: Outcome[] = [];
  await new Promise<void>((resolve) => {
    // The sign-in's own promise is not awaited: the wait ends at the first callback. If neither
    // callback fires, the test ends by Jest's time limit.
    void start(
      (...args) => {
        seen.push({ success: args });
        resolve();
      },
      (message) => {
        seen.push({ error: message });
        resolve();
      },
    );
  });
  // Resolving again would do nothing visible, so a second callback shows only in the list. These
  // 20 ms give a late one time to arrive before the length is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(seen).toHaveLength(1);
  return seen[0];
}

/**
 * Sets up provider data in the test backend. JSON.stringify drops undefined properties, so the row
 * with neither birthdays nor genders sends just the id. The status check makes a refused set-up
 * fail here and not later as a puzzling sign-in result.
 */
const control = async (path: string, body: unknown) => {
  const response = await fetch(`${stand.origin}/__control/social/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.status).toBe(200);
};

/**
 * Builds a token whose middle segment holds the given claims in base64url; the first and last
 * segments are fixed text. The same claims give the same string, so a test can call it again to
 * state the expected token.
 */
const jwt = (claims: Record<string, unknown>) =>
  `eyJhbGciOiJSUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.c2ln`;

describe('set-up', () => {
  test('Google is configured with the web client id and the four scopes; Facebook with the app id', () => {
    configureGoogleSignIn();
    initFacebookSDK();
    expect(googleSignInFake.configured()).toEqual({ webClientId: 'fixture-google-client.apps.example', scopes: GOOGLE_SCOPES });
    // The common prefix is cut off to keep the list readable. Comparing with written-out names
    // matters because the check above uses GOOGLE_SCOPES on both sides and would accept a changed
    // list.
    expect(GOOGLE_SCOPES.map((s) => s.replace('https://www.googleapis.com/', ''))).toEqual([
      'auth/userinfo.profile',
      'auth/userinfo.email',
      'auth/user.birthday.read',
      'auth/user.gender.read',
    ]);
    expect(facebookSignInFake.initializedWith()).toEqual(['100000000000001']);
  });
});

describe('Google sign-in', () => {
  test('succeeds with the account, the ID token and the People API birthday and gender', async () => {
    expect(await outcomeOf(doGoogleSignIn)).toEqual({
      success: [
        'google',
        'google-id-token-gina',
        '100000000000000000001',
        'gina.google@example.com',
        'Gina',
        'https://images.example/gina.jpg',
        '1998-3-7',
        'Female',
      ],
    });
    // The path ends in the signed-in account's id, so finding a request here also shows which
    // person was asked for. The header check shows that the access token is sent, not the ID
    // token.
    const [request] = stand.requests('/google-people/v1/people/100000000000000000001');
    expect(request.query).toEqual({ personFields: 'genders,birthdays' });
    expect(request.headers.authorization).toBe('Bearer google-access-token-gina');
  });

  test('an account without a given name, photo or ID token gets empty texts for them', async () => {
    googleSignInFake.signInWith({ id: '42', email: 'x@example.com', accessToken: 'access-42' });
    const outcome = (await outcomeOf(doGoogleSignIn)) as { success: unknown[] };
    // Cuts off the birthday and gender, which come from the People API and not from the account
    // under test.
    expect(outcome.success.slice(0, 6)).toEqual(['google', '', '42', 'x@example.com', '', '']);
  });

  // A birthday needs year, month and day in the first entry. In the second row the first entry has
  // no year, so the result is "" although the next entry is a full date; month 0 counts as missing
  // as well. None of these gaps stops the sign-in.
  test.each([
    ['a full date, unpadded', [{ date: { year: 1998, month: 3, day: 7 } }], [{ formattedValue: 'Male' }], '1998-3-7', 'Male'],
    ['the first birthday only', [{ date: { month: 12, day: 25 } }, { date: { year: 2001, month: 12, day: 25 } }], undefined, '', ''],
    ['no year', [{ date: { month: 3, day: 7 } }], [{ value: 'unspecified' }], '', ''],
    ['month 0', [{ date: { year: 1998, month: 0, day: 7 } }], [{ formattedValue: 'Non-binary' }], '', 'Non-binary'],
    ['a date given as text', [{ text: '03/07/1998' }], [], '', ''],
    ['neither field', undefined, undefined, '', ''],
  ])('a person with %s gives birthday %j and gender %j and still succeeds', async (_kind, birthdays, genders, birthday, gender) => {
    await control('google-person', { id: DEFAULT_GOOGLE_ACCOUNT.id, birthdays, genders });
    const outcome = await outcomeOf(doGoogleSignIn);
    // Checked before the cast below, which tests nothing at run time: an error outcome fails here
    // with its message instead of on an undefined slice.
    expect(outcome).toHaveProperty('success');
    const args = (outcome as { success: unknown[] }).success;
    expect(args.slice(6)).toEqual([birthday, gender]);
  });

  // The rows follow the steps of the sign-in: Play services, the kit, the user's fields, the
  // tokens, then the People API. Each arranges one failure and leaves the other steps at their
  // defaults.
  test.each<[string, () => void | Promise<void>, string | RegExp]>([
    ['Play services are missing', () => googleSignInFake.setPlayServices(false), 'Google Play Services Missing.'],
    [
      'the Play services check fails otherwise',
      () => googleSignInFake.setPlayServices(new Error('DEVELOPER_ERROR')),
      'Exception=DEVELOPER_ERROR',
    ],
    ['the user cancels', () => googleSignInFake.cancelSignIn(), 'Google Sign in was cancelled.'],
    ['the kit fails to sign in', () => googleSignInFake.failSignIn(new Error('IN_PROGRESS')), 'Exception=IN_PROGRESS'],
    ['the result has no user', () => googleSignInFake.signInWith(null), 'Could not fetch valid user info.'],
    ['the user has no id', () => googleSignInFake.signInWith({ email: 'x@example.com', accessToken: 'a' }), 'Could not fetch valid user info.'],
    ['the user has no e-mail', () => googleSignInFake.signInWith({ id: '42', accessToken: 'a' }), 'Could not fetch valid user info.'],
    ['there is no access token', () => googleSignInFake.signInWith({ id: '42', email: 'x@example.com' }), 'Invalid user token'],
    ['the tokens cannot be read', () => googleSignInFake.failTokens(new Error('token refresh failed')), 'Exception=token refresh failed'],
    [
      'the People API refuses the token',
      () => control('google-person', { id: DEFAULT_GOOGLE_ACCOUNT.id, accessToken: 'another-token' }),
      'Exception=The Google People request failed with status 401',
    ],
    [
      'the People API answers something that is not JSON',
      () => stand.fault({ path: '/google-people/*', status: 200, body: 'not-json' }),
      /^Exception=.*JSON/,
    ],
  ])('when %s, onError gets the step\'s text and onSuccess is not called', async (_kind, arrange, message) => {
    // Some rows return a promise from the backend control and others nothing; awaiting covers
    // both, so the failure is in place before the sign-in starts.
    await arrange();
    const outcome = await outcomeOf(doGoogleSignIn);
    // A plain text is escaped and anchored, so it must match as a whole: "Invalid user token"
    // becomes ^Invalid user token$. A regular expression is used as it stands, for texts whose
    // wording comes partly from the JSON parser.
    expect(outcome).toEqual({ error: expect.stringMatching(typeof message === 'string' ? `^${escape(message)}$` : message) });
  });
});

/**
 * Puts a backslash before regular-expression characters, so the dot in "cancelled." matches a dot
 * and nothing else. It is a const declared after its first use, which works because test bodies
 * run once the whole module has been evaluated.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('Facebook login', () => {
  test.each(['ios', 'android'] as const)('on %s asks for the two permissions with the nonce; a cancel is reported', async (os) => {
    onPlatform(os);
    facebookSignInFake.cancelSignIn();
    expect(await outcomeOf(doFbLogin)).toEqual({ error: 'Facebook login was cancelled.' });
    expect(facebookSignInFake.logIns()).toEqual([{ permissions: ['public_profile', 'email'], nonce: 'fixture-facebook-nonce' }]);
  });

  test('a kit failure reaches onError as an exception text', async () => {
    facebookSignInFake.failSignIn(new Error('Login in progress'));
    expect(await outcomeOf(doFbLogin)).toEqual({ error: 'Exception=Login in progress' });
  });

  describe('on iOS (limited login)', () => {
    beforeEach(() => onPlatform('ios'));

    test('succeeds with the token and its claims; no Graph request is made', async () => {
      // On iOS the profile comes from the claims inside the authentication token. The third
      // argument, the user id, is null here, while Android passes the id from Graph.
      expect(await outcomeOf(doFbLogin)).toEqual({
        success: [
          'facebook',
          DEFAULT_FACEBOOK_ACCOUNT.authenticationToken,
          null,
          'felix.facebook@example.com',
          'Felix',
          'https://images.example/felix.jpg',
          null,
          null,
        ],
      });
      // Called without a path, so a request to any address of the test backend would fail this,
      // not just one to Graph.
      expect(stand.requests()).toEqual([]);
    });

    // The second row has a readable token with a given name, so the missing e-mail claim alone
    // causes the error. On Android a missing e-mail does not stop the sign-in.
    test.each([
      ['no authentication token', { accessToken: 'a' }, 'Invalid token from Facebook.'],
      ['a token without an e-mail claim', { authenticationToken: jwt({ given_name: 'Nemo' }) }, 'Your facebook account does not have an email.'],
      ['a token that is not a JSON Web Token', { authenticationToken: 'opaque' }, 'Exception=The token is not a JSON Web Token'],
    ])('%s ends in onError', async (_kind, account, message) => {
      facebookSignInFake.signInWith(account);
      expect(await outcomeOf(doFbLogin)).toEqual({ error: message });
    });
  });

  describe('on Android (access token and Graph API)', () => {
    beforeEach(() => onPlatform('android'));

    test('succeeds with the Graph profile and asks for exactly its fields', async () => {
      expect(await outcomeOf(doFbLogin)).toEqual({
        success: [
          'facebook',
          'facebook-access-token-felix',
          '10000000000000001',
          'felix.facebook@example.com',
          'Felix',
          `${stand.origin}/facebook-graph/pictures/felix.png`,
          null,
          null,
        ],
      });
      expect(stand.requests('/facebook-graph/me')[0].query).toEqual({
        fields: 'id,first_name,email,picture.type(large)',
        access_token: 'facebook-access-token-felix',
      });
    });

    test('an account without e-mail, first name or picture still succeeds, with those absent', async () => {
      // The account must be known to the backend as well as to the kit's fake; a token known to
      // the fake alone is refused, as the "token-unknown" row below shows.
      await control('facebook-account', { accessToken: 'token-bare', id: '777' });
      facebookSignInFake.signInWith({ accessToken: 'token-bare' });
      // The absent values differ by field: the e-mail is undefined, the first name is "" and the
      // picture is null. toEqual tells these apart inside an array.
      expect(await outcomeOf(doFbLogin)).toEqual({ success: ['facebook', 'token-bare', '777', undefined, '', null, null, null] });
    });

    test.each<[string, () => void | Promise<void>, string | RegExp]>([
      ['there is no access token', () => facebookSignInFake.signInWith({ authenticationToken: 'x' }), 'Invalid token from Facebook.'],
      [
        'Graph rejects a revoked token',
        async () => {
          // A revoked token needs both halves: the backend must know it as revoked, and the kit
          // must still hand it out as if the login had worked.
          await control('facebook-account', { accessToken: 'token-revoked', id: '9', revoked: true });
          facebookSignInFake.signInWith({ accessToken: 'token-revoked' });
        },
        /^Could not read your Facebook profile \(Error validating access token: .+\)\.$/,
      ],
      [
        'Graph does not know the token',
        () => facebookSignInFake.signInWith({ accessToken: 'token-unknown' }),
        'Could not read your Facebook profile (Invalid OAuth access token - Cannot parse access token).',
      ],
      [
        'Graph fails with an error page',
        () => stand.fault({ path: '/facebook-graph/me', status: 502, body: 'not-json' }),
        'Could not read your Facebook profile (status 502).',
      ],
      [
        'Graph answers without a profile',
        () => stand.fault({ path: '/facebook-graph/me', status: 200, body: 'wrong-shape' }),
        'Could not read your Facebook profile (the reply has no id).',
      ],
      [
        'Graph answers something that is not JSON',
        () => stand.fault({ path: '/facebook-graph/me', status: 200, body: 'not-json' }),
        /^Exception=.*JSON/,
      ],
    ])('when %s, onError gets a clear text instead of an empty success', async (_kind, arrange, message) => {
      await arrange();
      const outcome = await outcomeOf(doFbLogin);
      expect(outcome).toEqual({ error: expect.stringMatching(typeof message === 'string' ? `^${escape(message)}$` : message) });
    });
  });
});

describe("a provider's service that does not answer", () => {
  // The limit is a shared setting, so the 150 ms used below would otherwise also apply to the
  // tests that follow.
  afterEach(() => setRequestTimeout(30000));

  test.each([
    ['Google', 'android', '/google-people/*', doGoogleSignIn],
    ['Facebook', 'android', '/facebook-graph/me', doFbLogin],
  ] as const)('%s: the sign-in ends in onError with a clear text once the limit passes, and the late reply calls nothing', async (provider, os, path, start) => {
    onPlatform(os);
    setRequestTimeout(150);
    // The reply comes after 400 ms and the limit is 150 ms, so the error is due about 250 ms
    // before the reply.
    stand.fault({ path, delayMs: 400 });
    const success = jest.fn();
    const errors: string[] = [];
    await new Promise<void>((resolve) => {
      void start(success, (message) => {
        errors.push(message);
        resolve();
      });
    });
    expect(errors).toEqual([`${provider} did not answer in time. Please try again.`]);
    // Counted from the error at about 150 ms, this wait ends near 550 ms, after the reply due at
    // 400 ms. A callback set off by the late reply would therefore be seen by the two checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(success).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});

describe('Apple sign-in', () => {
  // There is no error callback to wait for, so the helper awaits the sign-in itself and answers
  // the argument lists of all onSuccess calls. An empty list means the sign-in ended without
  // calling it; two entries would mean it was called twice.
  async function appleOutcome() {
    const onSuccess = jest.fn();
    await doAppleLoginIOS(onSuccess);
    return onSuccess.mock.calls;
  }

  test('succeeds with the user, token, e-mail claim, names and code, and logs neither token nor code', async () => {
    expect(await appleOutcome()).toEqual([
      [
        '000123.ada.0001',
        DEFAULT_APPLE_REPLY.identityToken,
        'ada.apple@example.com',
        'Ada',
        'Lovelace',
        'apple-authorization-code-ada',
      ],
    ]);
    // The credential state is asked for once, with the user id from Apple's reply.
    expect(appleSignInFake.stateAskedFor()).toEqual(['000123.ada.0001']);
    const lines = consoleLines().map((l) => l.text);
    expect(lines[0]).toMatch(/^appleAuthSuccess=\{"user":"000123\.ada\.0001",.*"fullName":\{"givenName":"Ada"/);
    expect(lines).toContain('appleAuthRequestResponse authorized check passed=');
    // Looks for the two field names as well as the code's text, so logging the whole reply object
    // would fail even if the values were shortened.
    expect(consoleText()).not.toMatch(/identityToken|authorizationCode|apple-authorization-code/);
  });

  test('a token without an e-mail claim gives "", and a reply without a name gives absent names', async () => {
    appleSignInFake.signInWith({ ...DEFAULT_APPLE_REPLY, identityToken: jwt({ sub: '1' }), fullName: null, email: null });
    expect(await appleOutcome()).toEqual([
      ['000123.ada.0001', jwt({ sub: '1' }), '', undefined, undefined, 'apple-authorization-code-ada'],
    ]);
  });

  test.each(['revoked', 'notFound', 'transferred'] as const)('a credential state %s calls nothing', async (state) => {
    appleSignInFake.setCredentialState(state);
    expect(await appleOutcome()).toEqual([]);
    // The "passed" line must be absent, which shows that the sign-in stopped at the state check
    // and not at a later step.
    expect(consoleText()).not.toContain('authorized check passed');
  });

  test('an authorised reply without an identity token calls nothing', async () => {
    appleSignInFake.signInWith({ ...DEFAULT_APPLE_REPLY, identityToken: null });
    expect(await appleOutcome()).toEqual([]);
    // The opposite of the case above: the state check did pass, so the missing identity token is
    // what ends the sign-in.
    expect(consoleText()).toContain('authorized check passed');
  });

  test('a failure is logged as JSON with its text and calls nothing', async () => {
    // An Error's message is not enumerable, so a bare JSON.stringify would leave it out; the
    // expected text has name, message and the added code. The exact comparison also rules out any
    // further console line.
    appleSignInFake.failSignIn(Object.assign(new Error('The operation couldn’t be completed.'), { code: '1001' }));
    expect(await appleOutcome()).toEqual([]);
    expect(consoleText()).toBe('appleAuthError={"name":"Error","message":"The operation couldn’t be completed.","code":"1001"}');
  });
});

describe('sign-out', () => {
  test('signs out of both kits', async () => {
    await signOutGoogle();
    await logOutFacebook();
    expect(googleSignInFake.signOuts()).toBe(1);
    expect(facebookSignInFake.logOuts()).toBe(1);
  });

  test('a failing kit only writes to the error log; neither sign-out throws', async () => {
    googleSignInFake.failSignOut(new Error('SIGN_IN_REQUIRED'));
    facebookSignInFake.failLogOut(new Error('not initialised'));
    // signOutOfApp starts both of these without waiting for them, so a kit's failure has to end in
    // the log and not in a rejection.
    await expect(signOutGoogle()).resolves.toBeUndefined();
    await expect(logOutFacebook()).resolves.toBeUndefined();
    // One error line per kit, so neither failure is swallowed silently or logged twice.
    expect(consoleLines().map((l) => l.level)).toEqual(['error', 'error']);
    expect(consoleText()).toContain('SIGN_IN_REQUIRED');
  });
});
