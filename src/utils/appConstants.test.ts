/*
 * Pins down the constants record: its names and order, its fixed values, the addresses and keys
 * taken from the build settings, and that it is frozen. Most tests read the one record loaded by
 * this import, built from the test settings. The deployed-build test instead loads a second copy
 * in its own module registry with mocked settings, so the two never mix. The import goes through
 * `MivvoConstants`, which re-exports `appConstants`, so that path is covered too.
 */
import { MivvoConstants, streamCallId } from '@/utils/MivvoConstants';

/**
 * Must be set before the tests are collected. The cast only satisfies the compiler: with no value,
 * the `origin.replace` in a table below would throw while the tables are being built.
 */
const origin = process.env.MIVVO_TEST_ORIGIN as string;

// The key lists are compared as arrays, so adding, renaming or moving an entry means editing this
// list, and the count in the title with it.
test('the record holds its 82 entries in order', () => {
  expect(Object.keys(MivvoConstants)).toEqual([
    'OTP_RESEND_TIME', 'OUTGOING_OFFER_EXPIRY_TIME', 'INCOMING_OFFER_EXPIRY_TIME', 'HANGOUT_TIME_LIMIT',
    'HANGOUT_DELAY_BEFORE_NEXTREQUEST', 'LOCATION_CACHED_AGE', 'HANGOUT_POOL_THRESHOLD_TIME',
    'RETRY_HANGOUT_THRESHOLD_TIME_RECEIVER', 'RETRY_HANGOUT_THRESHOLD_TIME_CALLER', 'MISSED_HANGOUT_WAIT_TIME',
    'FETCH_JOIN_STATUS_TIME', 'STEP_REJECTED_EXPIRED', 'STEP_NOONE_AVAILABLE', 'STEP_FINDING',
    'STEP_CHECKING_AVAILABILITY', 'STEP_MIVVOING', 'HANGOUTKEY_LENGTH', 'CHAT_PAGE_SIZE', 'CALL_TYPE',
    'ENABLE_NETWORK_LOGGER', 'BASE_URL', 'BASE_URL_V1', 'AWS_PROFILE_IMAGES_BASEURL', 'AWS_BASEURL',
    'ML_ENGINE_URL', 'AI_ADMIN_BASE_URL', 'SOCKET_URL', 'PROFILE_IMAGES', 'UXCam_Key', 'SmartLook_Key',
    'AMPLITUDE_KEY', 'TERMS_URL', 'PRIVACY_URL', 'GETSTREAM_KEY', 'HANGOUT_RESPONSE_URL', 'GET_PROFILE_URL',
    'UPDATE_HANGOUT_STATUS_URL', 'OB_INTRO_SCREEN', 'OB_SIGNUP_SCREEN', 'OB_VERIFYOTP_SCREEN',
    'OB_BASIC_INFO_SCREEN', 'OB_LOCATION_SCREEN', 'OB_HOME_SCREEN', 'FRIENDS_SCREEN_VIEW', 'ONBOARD_STATUS',
    'EXISTING_USER_STATUS', 'LIVES_NEARBY', 'LIVES_IN_MYCITY', 'LIVES_IN_MYCOUNTRY', 'LIVES_IN_DIFFERENT_COUNTRY',
    'LOCATION_DOESNOT_MATTER', 'SAME_SEX', 'OPPOSITE_SEX', 'SEX_DOESNOT_MATTER', 'SAME_AGE', 'WITHIN_3YEARS',
    'WITHIN_5YEARS', 'WITHIN_10YEARS', 'AGE_DOESNOT_MATTER', 'YES', 'NO', 'SAME_INTERESTS', 'GOOD_CHEMISTRY',
    'NOTHING_IN_COMMON', 'NO_CHEMISTRY', 'BOTH', 'BETTER', 'SAME', 'WORSE', 'TYPE_HANGOUT', 'TYPE_MESSAGE',
    'FRIENDSHIP_ONLY', 'DATING_ONLY', 'FRIENDSHIP_AND_DATING', 'OTHER', 'DISAGREE_STRONGLY',
    'DISAGREE_MODERATELY', 'DISAGREE_SLIGHTLY', 'NEITHER_AGREE_NOR_DISAGREE', 'AGREE_SLIGHTLY',
    'AGREE_MODERATELY', 'AGREE_STRONGLY',
  ]);
});

// Texts are compared letter for letter, including spellings such as "doesnot", so tidying a label
// fails here. Addresses and service keys are left to the tests below because they depend on the
// settings.
test('the fixed values are exactly as the backend and the screens expect them', () => {
  expect(MivvoConstants).toMatchObject({
    OTP_RESEND_TIME: 60, OUTGOING_OFFER_EXPIRY_TIME: 25, INCOMING_OFFER_EXPIRY_TIME: 60000,
    HANGOUT_TIME_LIMIT: 120, HANGOUT_DELAY_BEFORE_NEXTREQUEST: 3000, LOCATION_CACHED_AGE: 86400000,
    HANGOUT_POOL_THRESHOLD_TIME: 30, RETRY_HANGOUT_THRESHOLD_TIME_RECEIVER: 10000,
    RETRY_HANGOUT_THRESHOLD_TIME_CALLER: 40000, MISSED_HANGOUT_WAIT_TIME: 30000, FETCH_JOIN_STATUS_TIME: 10000,
    STEP_REJECTED_EXPIRED: -1, STEP_NOONE_AVAILABLE: 0, STEP_FINDING: 1, STEP_CHECKING_AVAILABILITY: 2,
    STEP_MIVVOING: 3, HANGOUTKEY_LENGTH: 20, CHAT_PAGE_SIZE: 50, CALL_TYPE: 'default', ENABLE_NETWORK_LOGGER: false,
    PROFILE_IMAGES: 'profile-images',
    OB_INTRO_SCREEN: 'ob_intro_screen', OB_SIGNUP_SCREEN: 'ob_signup_screen', OB_VERIFYOTP_SCREEN: 'ob_verifyotp_screen',
    OB_BASIC_INFO_SCREEN: 'ob_basic_info_screen', OB_LOCATION_SCREEN: 'ob_location_screen',
    OB_HOME_SCREEN: 'ob_home_screen', FRIENDS_SCREEN_VIEW: 'friends_screen_view',
    ONBOARD_STATUS: 'Onboarded', EXISTING_USER_STATUS: 'Existing User', LIVES_NEARBY: 'Lives nearby',
    LIVES_IN_MYCITY: 'Lives in my city', LIVES_IN_MYCOUNTRY: 'Lives in my country',
    LIVES_IN_DIFFERENT_COUNTRY: 'Lives in a different country than me', LOCATION_DOESNOT_MATTER: 'Location doesnot matter',
    SAME_SEX: 'Same-sex', OPPOSITE_SEX: 'Opposite-sex', SEX_DOESNOT_MATTER: 'Sex doesnot matter',
    SAME_AGE: 'Same age as me', WITHIN_3YEARS: 'Within 3 years', WITHIN_5YEARS: 'Within 5 years',
    WITHIN_10YEARS: 'Within 10 years', AGE_DOESNOT_MATTER: 'Age doesnot matter', YES: 'Yes', NO: 'No',
    SAME_INTERESTS: 'Same interests', GOOD_CHEMISTRY: 'Good chemistry', NOTHING_IN_COMMON: 'Nothing in common',
    NO_CHEMISTRY: 'No chemistry', BOTH: 'Both', BETTER: 'Better', SAME: 'Same', WORSE: 'Worse',
    TYPE_HANGOUT: 'Hangout', TYPE_MESSAGE: 'Message', FRIENDSHIP_ONLY: 'Friendship only', DATING_ONLY: 'Dating only',
    FRIENDSHIP_AND_DATING: 'Friendship and dating', OTHER: 'Other', DISAGREE_STRONGLY: 'Disagree strongly',
    DISAGREE_MODERATELY: 'Disagree moderately', DISAGREE_SLIGHTLY: 'Disagree slightly',
    NEITHER_AGREE_NOR_DISAGREE: 'Neither agree nor disagree', AGREE_SLIGHTLY: 'Agree slightly',
    AGREE_MODERATELY: 'Agree moderately', AGREE_STRONGLY: 'Agree strongly',
  });
});

describe('addresses', () => {
  // In the test settings one origin stands in for every service, so a path prefix such as
  // "/ml-engine/" tells them apart. `as const` keeps each key a literal type, which lets it index
  // the record.
  test.each([
    ['BASE_URL', `${origin}/api/v2/`],
    ['BASE_URL_V1', `${origin}/api/v1/`],
    ['AI_ADMIN_BASE_URL', `${origin}/ai-admin/api/v1/`],
    ['ML_ENGINE_URL', `${origin}/ml-engine/`],
    ['AWS_BASEURL', `${origin}/bucket/`],
    ['AWS_PROFILE_IMAGES_BASEURL', `${origin}/bucket/profile-images/`],
  ] as const)('the base %s is %p and ends with "/"', (key, address) => {
    expect(MivvoConstants[key]).toBe(address);
  });

  // Unlike the bases above, these are used as they stand and have no closing slash. For the socket
  // only a leading "http:" becomes "ws:"; host and port stay the same.
  test.each([
    ['HANGOUT_RESPONSE_URL', `${origin}/api/v1/users/send_hangout_response`],
    ['GET_PROFILE_URL', `${origin}/api/v1/users/get_user`],
    ['UPDATE_HANGOUT_STATUS_URL', `${origin}/api/v1/hangout/update_match_status`],
    ['TERMS_URL', `${origin}/site/terms-of-service.html`],
    ['PRIVACY_URL', `${origin}/site/privacy-policy.html`],
    ['SOCKET_URL', origin.replace(/^http:/, 'ws:')],
  ] as const)('%s is written out whole: %p', (key, address) => {
    expect(MivvoConstants[key]).toBe(address);
  });

  test('appending a path to BASE_URL_V1 gives one slash between host and path', () => {
    // The base brings the slash, so the appended path must start without one; "/users/me" would
    // give a double slash.
    const address = `${MivvoConstants.BASE_URL_V1}users/me`;
    expect(new URL(address).pathname).toBe('/api/v1/users/me');
    // Removing the first "://" takes out the scheme's own slashes, so any "//" still left is a
    // faulty join.
    expect(address.replace('://', '')).not.toContain('//');
  });

  test('a deployed build has https and wss addresses on the configured hosts', () => {
    // Drops the cached settings mock so the one below is used; the record imported above stays as it is.
    jest.resetModules();
    // Modules required inside the callback get a registry of their own, so `appConstants` runs
    // again there and builds a new record.
    jest.isolateModules(() => {
      // `doMock` is not hoisted the way `jest.mock` is, so it takes effect from this point on and
      // must come before the `require` below.
      jest.doMock('expo-constants', () => {
        // The real settings reader runs here, so the test covers the whole way from environment
        // variables to finished addresses.
        const { readSettingsFromEnv } = jest.requireActual('../../app.config');
        // Some origins end with a slash and some do not, on purpose: both forms must give the same
        // joins. The app origin has one, yet `BASE_URL` gets a single slash before "api" and
        // `SOCKET_URL` ends without any.
        const settings = readSettingsFromEnv({
          MIVVO_APP_ORIGIN: 'https://app.example.com/',
          MIVVO_AI_ADMIN_ORIGIN: 'https://admin.example.com',
          MIVVO_ML_ENGINE_ORIGIN: 'https://ml.example.com/',
          MIVVO_IMAGE_BUCKET_ORIGIN: 'https://images.example.com',
          MIVVO_WEB_SITE_ORIGIN: 'https://www.example.com',
          MIVVO_GOOGLE_PEOPLE_ORIGIN: 'https://people.example.com',
          MIVVO_FACEBOOK_GRAPH_ORIGIN: 'https://graph.example.com',
          MIVVO_GEOCODING_ORIGIN: 'https://geo.example.com',
        });
        // `__esModule` with `default` makes a default import of the mock receive the object
        // holding `expoConfig`.
        return { __esModule: true, default: { expoConfig: { extra: { settings } } } };
      });
      // Loaded by `require` at this point because a top-level import would run before the mock
      // exists.
      const deployed = (require('./appConstants') as typeof import('./appConstants')).MivvoConstants;
      // Each service now has its own host, so the "/ai-admin", "/ml-engine" and "/bucket" prefixes
      // of the test origin are gone. An https app origin must give wss for the socket.
      expect(deployed).toMatchObject({
        BASE_URL: 'https://app.example.com/api/v2/',
        BASE_URL_V1: 'https://app.example.com/api/v1/',
        AI_ADMIN_BASE_URL: 'https://admin.example.com/api/v1/',
        ML_ENGINE_URL: 'https://ml.example.com/',
        AWS_BASEURL: 'https://images.example.com/',
        AWS_PROFILE_IMAGES_BASEURL: 'https://images.example.com/profile-images/',
        SOCKET_URL: 'wss://app.example.com',
        TERMS_URL: 'https://www.example.com/terms-of-service.html',
        UPDATE_HANGOUT_STATUS_URL: 'https://app.example.com/api/v1/hangout/update_match_status',
      });
    });
  });
});

test('service keys come from the build settings', () => {
  expect(MivvoConstants.GETSTREAM_KEY).toBe('fixturestrm1');
  expect(MivvoConstants.AMPLITUDE_KEY).toBe('fixture-amplitude-key-00000000000');
});

test('the full call id of hangout 345 is default:345', () => {
  // An id may be held as a number or as a text; both must name the same call.
  expect(streamCallId(345)).toBe('default:345');
  expect(streamCallId('345')).toBe('default:345');
});

test('nothing can change the record', () => {
  expect(Object.isFrozen(MivvoConstants)).toBe(true);
  // `Reflect.set` reports a refused write by returning false, where a plain assignment in strict
  // code would throw. The next check confirms the old value is still there.
  expect(Reflect.set(MivvoConstants, 'CALL_TYPE', 'audio')).toBe(false);
  expect(MivvoConstants.CALL_TYPE).toBe('default');
});
