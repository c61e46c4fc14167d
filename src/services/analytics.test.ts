/*
 * Checks the analytics functions against a fake that journals the calls made to the three
 * observation services, in the order they arrive. One table drives two kinds of check: its size
 * and names are compared with what the module exports, and its rows are sent one by one with the
 * whole journal compared, so a missing, extra or misordered call fails. The later groups cover
 * user identification, start-up with and without keys, and the cutting of secrets from reported
 * failures. The journal is shared by the tests, so it is emptied before each one.
 */
import { Platform } from 'react-native';

import { clearObservations, observationCalls, productAnalyticsFake } from '@/platform/analytics/fake';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { consoleText } from '../../testing/support/console';
import { registerSecret } from '../../testing/support/secrets';

import * as analytics from './analytics';

/**
 * Taken from the test environment rather than written out, so the expected rows hold whichever
 * platform the tests run as.
 */
const OS = Platform.OS;
/**
 * A made-up version handed to the fake. Only the rows whose functions go through `withVersion`
 * expect it.
 */
const V = '2.3.1';

// The version is set after the reset, so whatever the reset does to it cannot leave the versioned
// rows without their expected value.
beforeEach(() => {
  clearObservations();
  productAnalyticsFake.reset();
  productAnalyticsFake.setAppVersion(V);
});

/**
 * `send` is a closure so that the call happens inside its own test, after the journal is cleared
 * and the version set; a direct call would run while the table is being built. `properties`
 * undefined means the event goes out with its name alone, and 'product' means screen recording
 * must receive nothing.
 */
type Row = [name: string, send: () => unknown, properties: Record<string, unknown> | undefined, recording: 'both' | 'product'];

/**
 * Already JSON text and without secrets, so it must arrive character for character. If the module
 * stringified it again, the added quotes and escapes would fail the rows that use it.
 */
const failure = '{"status":500}';

// Every event: its name, its product-analytics properties, and whether screen recording gets it too.
const EVENTS: Row[] = [
  ['ob_intro_screen', () => analytics.trackIntroScreenEvent(), undefined, 'both'],
  ['ob_signup_screen', () => analytics.trackSignUpScreenEvent(), undefined, 'both'],
  ['ob_verifyotp_screen', () => analytics.trackVerifyOtpScreenEvent(), undefined, 'both'],
  ['ob_basic_info_screen', () => analytics.trackBasicInfoScreenEvent(), undefined, 'both'],
  ['ob_location_screen', () => analytics.trackLocationPermissionScreenEvent(), undefined, 'both'],
  ['ob_home_screen', () => analytics.trackHomeScreenEvent(), undefined, 'both'],
  ['friends_screen_view', () => analytics.trackFriendsScreen(), undefined, 'both'],
  ['continue_with_email_button', () => analytics.trackContinueWithEmailEvent('ann@example.com'), { user_email: 'ann@example.com' }, 'both'],
  ['continue_with_google_button', () => analytics.trackContinueWithGoogleEvent(), undefined, 'both'],
  ['continue_with_facebook_button', () => analytics.trackContinueWithFacebookEvent(), undefined, 'both'],
  ['continue_with_apple_button', () => analytics.trackContinueWithAppleEvent(), undefined, 'both'],
  ['hangout_now_clicked', () => analytics.trackHangoutNowClickEvent(), undefined, 'both'],
  ['delete_account_confirmed', () => analytics.trackDeleteAccountEvent(), undefined, 'product'],
  ['profile_click', () => analytics.trackProfileClickEvent(12, 'Ann'), { user_id: '12', user_name: 'Ann' }, 'product'],
  ['survey_open_click', () => analytics.trackSurveyOpenEvent(), undefined, 'product'],
  ['survey_submit_click', () => analytics.trackSurveySubmitEvent(), undefined, 'product'],
  ['first_survey_viewed', () => analytics.trackFirstSurveyViewEvent(), undefined, 'product'],
  ['second_survey_viewed', () => analytics.trackSecondSurveyViewEvent(), undefined, 'product'],
  ['second_survey_submit_clicked', () => analytics.trackSecondSurveySubmitEvent(), undefined, 'product'],
  ['notification_popup_shown', () => analytics.trackNotificationPopupShownEvent(), undefined, 'product'],
  ['notification_popup_turnon_pressed', () => analytics.trackNotificationPopupTurnedOnEvent(), undefined, 'product'],
  ['notification_popup_close_pressed', () => analytics.trackNotificationPopupClosedEvent(), undefined, 'product'],
  ['notification_home_turnon_pressed', () => analytics.trackNotificationHomeTurnOnEvent(), undefined, 'product'],
  ['available_unavailable_switch_clicked', () => analytics.trackAvailableUnAvailableEvent(false), { is_available: false }, 'product'],
  ['availability_times_clicked', () => analytics.trackAvailabilityTimesClickEvent(), undefined, 'product'],
  ['hangout_home_interests_clicked', () => analytics.trackHangoutHomeInterestsClick(), undefined, 'product'],
  ['agesex_preferences_clicked', () => analytics.trackAgeSexPrefSectionClicked(), undefined, 'product'],
  ['googlelogin_failed', () => analytics.trackGoogleLoginFailed(failure), { message: failure, platform: OS }, 'product'],
  ['fblogin_failed', () => analytics.trackFbLoginFailed('Facebook login was cancelled.'), { message: 'Facebook login was cancelled.', platform: OS }, 'product'],
  [
    'socialapi_failed',
    () => analytics.trackSocialApiFailed('{"email":"ann@example.com"}', failure),
    { params: '{"email":"ann@example.com"}', message: failure, platform: OS },
    'product',
  ],
  ['banneduser_login_failed', () => analytics.trackBannedUserLoginFailed('ann@example.com'), { user_email: 'ann@example.com', platform: OS }, 'product'],
  [
    'email_signup_failed',
    () => analytics.trackEmailSignupFailed('ann@example.com', failure),
    { user_email: 'ann@example.com', message: failure, platform: OS },
    'product',
  ],
  [
    'otp_sending_failed',
    () => analytics.trackOtpSendingFailed('ann@example.com', failure),
    { user_email: 'ann@example.com', message: failure, platform: OS },
    'product',
  ],
  ['signup_nointernet_noaction', () => analytics.trackSignupInternetNoActionEvent(), { version: V, platform: OS }, 'product'],
  ['update_app_popup_shown', () => analytics.trackUpdateAppPopupShown('ann@example.com'), { user_email: 'ann@example.com', version: V, platform: OS }, 'product'],
  ['update_app_button_pressed', () => analytics.trackUpdateAppButtonPressed('ann@example.com'), { user_email: 'ann@example.com', version: V, platform: OS }, 'product'],
  [
    'update_app_store_navigation_failed',
    () => analytics.trackUpdateAppStoreNavigationFailed('ann@example.com', failure),
    { user_email: 'ann@example.com', error_message: failure, version: V, platform: OS },
    'product',
  ],
  ['fse_next_button_clicked', () => analytics.trackFseNextButtonClick(), undefined, 'product'],
  ['fse_previous_button_clicked', () => analytics.trackFsePreviousButtonClick(), undefined, 'product'],
  [
    'hangout_join_failed',
    () => analytics.trackFailedHangoutJoin(88, 7, failure),
    { user_id: 7, hangout_id: 88, error_message: failure, version: V, platform: OS },
    'product',
  ],
  [
    'hangout_connected_api_failed',
    () => analytics.trackHangoutConnectedUpdateFailed('88', 7, failure),
    { user_id: 7, hangout_id: '88', error_message: failure, version: V, platform: OS },
    'product',
  ],
];

// The counts are fixed on purpose: a new tracking function needs a new row and a higher number
// here, or this test fails.
test('the table covers every tracking function once, and the event-name constants name table events', () => {
  // The module's own `track` and `trackBoth` helpers are not exported, so they do not add to the
  // count.
  const functions = Object.entries(analytics).filter(([name, v]) => name.startsWith('track') && typeof v === 'function');
  expect(functions).toHaveLength(41);
  // The set drops duplicates, so two rows with the same event name would give 40 and fail.
  expect(new Set(EVENTS.map(([name]) => name)).size).toBe(41);
  const constants = Object.entries(analytics).filter(([name]) => /^[A-Z_]+$/.test(name));
  // 34 is seven fewer than the 41 events, because the six `ob_` screens and `friends_screen_view`
  // take their names from `MivvoConstants`. The pattern accepts capitals and underscores only, so
  // a constant with a digit in its name would go uncounted.
  expect(constants).toHaveLength(34);
  expect(analytics.HANGOUT_NOW_CLICK).toBe('hangout_now_clicked');
  for (const [, value] of constants) expect(EVENTS.map(([name]) => name)).toContain(value);
});

// Two rows also pin the order of the ids: `trackFailedHangoutJoin(88, 7, …)` must give hangout 88
// and user 7. The hangout id keeps its type, 88 or '88', while the profile row expects the number
// 12 as '12'.
test.each(EVENTS)('%s reaches the right services, product analytics first, and returns nothing', (name, send, properties, recording) => {
  expect(send()).toBeUndefined();
  // An event without properties is expected in the journal as a one-element argument list, not as
  // the name followed by undefined.
  const productArgs = properties === undefined ? [name] : [name, properties];
  const expected = [{ service: 'productAnalytics', call: 'track', args: productArgs }];
  // Pushed second because the comparison below is sensitive to order; for 'product' rows the list
  // stays at one call, which proves that screen recording was left alone.
  if (recording === 'both') expected.push({ service: 'screenRecording', call: 'trackEvent', args: productArgs });
  expect(observationCalls()).toEqual(expected);
});

describe('identifyAnalyticsUser', () => {
  // Only an empty city suppresses the `identify` call. 'NA' is ordinary text to the module, so it
  // is sent like a real place.
  test.each([
    ['a city', 'Pune', 'India', true],
    ['"NA" placeholders', 'NA', 'NA', true],
    ['no city', '', '', false],
  ])('with %s tells screen recording, then product analytics, then crash reporting', (_kind, city, country, identifies) => {
    expect(analytics.identifyAnalyticsUser('ann@example.com', city, country)).toBeUndefined();
    // The spread adds either one entry or none, so the same list describes three calls without a
    // city and four with one.
    expect(observationCalls()).toEqual([
      { service: 'screenRecording', call: 'identifyUser', args: ['ann@example.com', { city, country }] },
      { service: 'productAnalytics', call: 'setUserId', args: ['ann@example.com'] },
      ...(identifies ? [{ service: 'productAnalytics', call: 'identify', args: [{ city, country }] }] : []),
      { service: 'crashReporting', call: 'setUserId', args: ['ann@example.com'] },
    ]);
  });
});

describe('start-up', () => {
  test('starts screen recording and product analytics with the configured keys, and logs neither key', () => {
    analytics.configSmartLook();
    analytics.initializeAmplitude();
    // Expected values come from the same constants the module reads, so the test holds for
    // whatever keys are configured, provided neither is empty.
    expect(observationCalls()).toEqual([
      { service: 'screenRecording', call: 'start', args: [MivvoConstants.SmartLook_Key] },
      { service: 'productAnalytics', call: 'init', args: [MivvoConstants.AMPLITUDE_KEY] },
    ]);
  });

  test('without configured keys nothing is started and the log says why', () => {
    // A separate module registry lets `analytics` load again with other constants, without
    // touching the copy the remaining tests use.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before the `require` below. The two keys are
      // enough, because the module reads its other constants only when an event is sent.
      jest.doMock('@/utils/MivvoConstants', () => ({ MivvoConstants: { SmartLook_Key: '', AMPLITUDE_KEY: '' } }));
      const isolated = require('./analytics') as typeof analytics;
      // The fake must come from the isolated registry too. The journal imported at the top belongs
      // to another instance and would look empty even if something had started.
      const journal = require('@/platform/analytics/fake') as typeof import('@/platform/analytics/fake');
      isolated.configSmartLook();
      isolated.initializeAmplitude();
      expect(journal.observationCalls()).toEqual([]);
    });
    expect(consoleText()).toContain('screen recording stays off');
    expect(consoleText()).toContain('product analytics stays off');
  });
});

describe('failures reported with secrets inside', () => {
  // The last one is made of digits because `body` carries the code as a number, so cutting string
  // values alone would not pass.
  const secrets = ['SECRET-bearer-1', 'SECRET-refresh-2', 'SECRET-access-3', 'SECRET-hash-4', 'SECRET-sig-5', '482913'];
  registerSecret(...secrets);

  // Holds secrets at two depths, in the reply data and in the request headers under `meta`.
  const rtkFailure = {
    status: 401,
    data: { message: 'Unauthorized', otp_hash: 'SECRET-hash-4' },
    meta: { request: { headers: { Authorization: 'Bearer SECRET-bearer-1', refresh_token: 'SECRET-refresh-2' } } },
  };
  // An Error's message is not enumerable, so plain `JSON.stringify` would give '{}'. The address
  // expected further down therefore also proves that the message survives.
  const uploadFailure = new Error(
    'PUT https://bucket.example/profile-images/1.jpg?X-Amz-Credential=a&X-Amz-Signature=SECRET-sig-5 failed',
  );
  const body = { email: 'ann@example.com', otp: 482913, otp_hash: 'SECRET-hash-4', access_token: 'SECRET-access-3' };

  test('none of them reaches a service payload or the console, whether sent as JSON text or as a value', () => {
    // These eight calls are the functions that accept a failure or a request body, so a new one of
    // that kind belongs here as well.
    analytics.trackGoogleLoginFailed(JSON.stringify(rtkFailure));
    analytics.trackFbLoginFailed(uploadFailure);
    // The inner failure is JSON text inside JSON text, so its quotes are escaped once more than in
    // the other calls.
    analytics.trackSocialApiFailed(JSON.stringify(body), JSON.stringify({ error: JSON.stringify(rtkFailure) }));
    analytics.trackEmailSignupFailed('ann@example.com', rtkFailure);
    analytics.trackOtpSendingFailed('ann@example.com', JSON.stringify(body));
    analytics.trackUpdateAppStoreNavigationFailed('ann@example.com', uploadFailure);
    // Free text followed by JSON does not parse as a whole, so the header value has to be cut by
    // its form in the text.
    analytics.trackFailedHangoutJoin(1, 2, `Authorization: Bearer SECRET-bearer-1 ${JSON.stringify(rtkFailure)}`);
    analytics.trackHangoutConnectedUpdateFailed(1, 2, JSON.stringify(body));

    // Stringifying the journal lets one search cover names, arguments and nested properties
    // together.
    const sent = JSON.stringify(observationCalls());
    for (const secret of secrets) expect(sent).not.toContain(secret);
    expect(consoleText()).not.toMatch(/SECRET|482913/);
    // What is left is still useful: the status, the address without its signature, the e-mail.
    expect(sent).toContain('\\"status\\":401');
    // The path must stay readable while the whole query is replaced, not just its signature.
    expect(sent).toContain('https://bucket.example/profile-images/1.jpg?[redacted]');
    expect(sent).toContain('ann@example.com');
  });
});
