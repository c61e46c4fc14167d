/*
 * Turns app events into calls on three observation services. Start-up begins screen recording and
 * product analytics if their keys are configured, and identification passes the user to all three
 * services. Events then take one of two paths: `track` sends to product analytics alone, while
 * `trackBoth` does that first and then repeats the event to screen recording. Failures are turned
 * into text by `failureText` before they become a property, and `withVersion` adds the app version
 * and platform to the events that need them. The module keeps no state of its own.
 */
import { Platform } from 'react-native';

import { appVersion, productAnalytics, type EventProperties } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import { screenRecording } from '@/platform/screenRecording';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { redact } from '@/utils/redact';

/*
 * The app's only door to its observation services: screen recording, product analytics and crash
 * reporting. Every function sends at once and returns nothing; the kits queue and deliver on their
 * own, so no screen ever waits for analytics. Every property passes through `redact`, so a token,
 * code or signed address inside a reported failure never reaches a service.
 */

export const CONTINUE_WITH_EMAIL_CLICK = 'continue_with_email_button';
export const CONTINUE_WITH_GOOGLE_CLICK = 'continue_with_google_button';
export const CONTINUE_WITH_FACEBOOK_CLICK = 'continue_with_facebook_button';
export const CONTINUE_WITH_APPLE_CLICK = 'continue_with_apple_button';
/**
 * The text on the right is what the services receive, so renaming a constant is harmless to the
 * collected data but changing its value is not.
 */
export const HANGOUT_NOW_CLICK = 'hangout_now_clicked';
export const DELETE_ACCOUNT_CONFIRMED = 'delete_account_confirmed';
export const PROFILE_CLICK = 'profile_click';
export const SURVEY_OPEN_CLICK = 'survey_open_click';
export const SURVEY_SUBMIT_CLICK = 'survey_submit_click';
export const FIRST_SURVEY_VIEWED = 'first_survey_viewed';
export const SECOND_SURVEY_VIEWED = 'second_survey_viewed';
export const SECOND_SURVEY_SUBMIT_CLICKED = 'second_survey_submit_clicked';
export const NOTIFICATION_POPUP_SHOWN = 'notification_popup_shown';
export const NOTIFICATION_POPUP_TURNON_PRESSED = 'notification_popup_turnon_pressed';
export const NOTIFICATION_POPUP_CLOSE_PRESSED = 'notification_popup_close_pressed';
export const NOTIFICATION_HOME_TURNON_PRESSED = 'notification_home_turnon_pressed';
export const AVAILABLE_UNAVAILABLE_SWITCH_CLICKED = 'available_unavailable_switch_clicked';
export const AVAILABILITY_TIMES_CLICKED = 'availability_times_clicked';
export const HANGOUT_HOME_INTERESTS_CLICKED = 'hangout_home_interests_clicked';
export const AGESEX_PREFERENCES_CLICKED = 'agesex_preferences_clicked';
export const GOOGLE_LOGIN_FAILED = 'googlelogin_failed';
export const FB_LOGIN_FAILED = 'fblogin_failed';
export const SOCIAL_API_FAILED = 'socialapi_failed';
export const BANNED_USER_LOGIN_FAILED = 'banneduser_login_failed';
export const EMAIL_SIGNUP_FAILED = 'email_signup_failed';
export const OTP_SENDING_FAILED = 'otp_sending_failed';
export const SIGNUP_NOINTERNET_NOACTION = 'signup_nointernet_noaction';
export const UPDATE_APP_POPUP_SHOWN = 'update_app_popup_shown';
export const UPDATE_APP_BUTTON_PRESSED = 'update_app_button_pressed';
export const UPDATE_APP_STORE_NAVIGATION_FAILED = 'update_app_store_navigation_failed';
export const FSE_NEXT_BUTTON_CLICKED = 'fse_next_button_clicked';
export const FSE_PREVIOUS_BUTTON_CLICKED = 'fse_previous_button_clicked';
export const HANGOUT_JOIN_FAILED = 'hangout_join_failed';
export const HANGOUT_CONNECTED_API_FAILED = 'hangout_connected_api_failed';

/** Starts screen recording. The first step of the app's start-up. */
export function configSmartLook(): void {
  const key = MivvoConstants.SmartLook_Key;
  // An undefined key counts as missing just like an empty one. Start-up then carries on without
  // the service instead of failing.
  if (!key) {
    logToConsole('configSmartLook: no project key is configured, screen recording stays off');
    return;
  }
  screenRecording.start(key);
}

/** Starts product analytics with no user yet. The second step of the app's start-up. */
export function initializeAmplitude(): void {
  const key = MivvoConstants.AMPLITUDE_KEY;
  // Checked separately from the screen recording key, so one service can run while the other stays
  // off.
  if (!key) {
    logToConsole('initializeAmplitude: no project key is configured, product analytics stays off');
    return;
  }
  productAnalytics.init(key);
}

/** Tells all three services who the user is; callers pass the e-mail address as `userId`. */
export function identifyAnalyticsUser(userId: string, city: string, country: string): void {
  // Screen recording gets city and country even when they are empty; only the product analytics
  // call below depends on the city.
  screenRecording.identifyUser(userId, { city, country });
  productAnalytics.setUserId(userId);
  // The city decides for both fields: with city '' and country 'India' neither is sent. The
  // placeholder 'NA' is not empty, so it goes through.
  if (city !== '') productAnalytics.identify({ city, country });
  crashReporting.setUserId(userId);
}

// A failure or request body reaches a service as redacted JSON text.
function failureText(value: unknown): string {
  // Text is not stringified again: '{"status":500}' stays as it is instead of gaining outer quotes
  // and escapes.
  if (typeof value === 'string') return redact(value);
  try {
    // Redaction comes before stringifying, so it works on the structure and not on escaped text.
    // `JSON.stringify` returns undefined, not a string, for values such as undefined or a
    // function; the fallback then keeps the property a string.
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The one place where events enter product analytics; `trackBoth` goes through it too, so a change
 * here affects every event.
 */
function track(name: string, properties?: EventProperties): void {
  // Failure texts have already been through `redact` once in `failureText`, so it must leave its
  // own output intact: an address ending in '?[redacted]' has to look the same after the second
  // pass. An event without properties skips the call and passes undefined on.
  productAnalytics.track(name, properties === undefined ? undefined : redact(properties));
}

// Screen recording gets the same event after product analytics, with text properties only.
function trackBoth(name: string, recordingProperties?: Record<string, string>): void {
  // Must stay ahead of the screen recording call, since the tests compare the order of the two.
  track(name, recordingProperties);
  // Redacted separately from the original properties, because `track` does not hand its cleaned
  // copy back.
  screenRecording.trackEvent(name, recordingProperties === undefined ? undefined : redact(recordingProperties));
}

/**
 * A function, so the platform is read when an event is sent and not when the module loads.
 */
const platform = (): string => Platform.OS;
/**
 * Version and platform come after the spread, so they win over properties of the same name. `{
 * user_email }` becomes user_email, version and platform; the caller's object is not changed.
 */
const withVersion = (properties: EventProperties): EventProperties => ({
  ...properties,
  version: appVersion(),
  platform: platform(),
});

/**
 * This event and the six after it take their names from `MivvoConstants`, not from the constants
 * above. They are sent without properties.
 */
export function trackIntroScreenEvent(): void {
  trackBoth(MivvoConstants.OB_INTRO_SCREEN);
}

export function trackSignUpScreenEvent(): void {
  trackBoth(MivvoConstants.OB_SIGNUP_SCREEN);
}

export function trackVerifyOtpScreenEvent(): void {
  trackBoth(MivvoConstants.OB_VERIFYOTP_SCREEN);
}

export function trackBasicInfoScreenEvent(): void {
  trackBoth(MivvoConstants.OB_BASIC_INFO_SCREEN);
}

export function trackLocationPermissionScreenEvent(): void {
  trackBoth(MivvoConstants.OB_LOCATION_SCREEN);
}

export function trackHomeScreenEvent(): void {
  trackBoth(MivvoConstants.OB_HOME_SCREEN);
}

export function trackFriendsScreen(): void {
  trackBoth(MivvoConstants.FRIENDS_SCREEN_VIEW);
}

/**
 * The only event in the `trackBoth` group with a property, so the address reaches screen recording
 * as well as product analytics.
 */
export function trackContinueWithEmailEvent(user_email: string): void {
  trackBoth(CONTINUE_WITH_EMAIL_CLICK, { user_email });
}

export function trackContinueWithGoogleEvent(): void {
  trackBoth(CONTINUE_WITH_GOOGLE_CLICK);
}

export function trackContinueWithFacebookEvent(): void {
  trackBoth(CONTINUE_WITH_FACEBOOK_CLICK);
}

export function trackContinueWithAppleEvent(): void {
  trackBoth(CONTINUE_WITH_APPLE_CLICK);
}

/**
 * The last event that also goes to screen recording; the ones below use `track` alone.
 */
export function trackHangoutNowClickEvent(): void {
  trackBoth(HANGOUT_NOW_CLICK);
}

export function trackDeleteAccountEvent(): void {
  track(DELETE_ACCOUNT_CONFIRMED);
}

/**
 * The id is converted to text, so 12 and '12' give the same `user_id`. The hangout failure events
 * further down do not convert theirs.
 */
export function trackProfileClickEvent(id: number | string, user_name: string): void {
  track(PROFILE_CLICK, { user_id: String(id), user_name });
}

export function trackSurveyOpenEvent(): void {
  track(SURVEY_OPEN_CLICK);
}

export function trackSurveySubmitEvent(): void {
  track(SURVEY_SUBMIT_CLICK);
}

export function trackFirstSurveyViewEvent(): void {
  track(FIRST_SURVEY_VIEWED);
}

export function trackSecondSurveyViewEvent(): void {
  track(SECOND_SURVEY_VIEWED);
}

export function trackSecondSurveySubmitEvent(): void {
  track(SECOND_SURVEY_SUBMIT_CLICKED);
}

export function trackNotificationPopupShownEvent(): void {
  track(NOTIFICATION_POPUP_SHOWN);
}

export function trackNotificationPopupTurnedOnEvent(): void {
  track(NOTIFICATION_POPUP_TURNON_PRESSED);
}

export function trackNotificationPopupClosedEvent(): void {
  track(NOTIFICATION_POPUP_CLOSE_PRESSED);
}

export function trackNotificationHomeTurnOnEvent(): void {
  track(NOTIFICATION_HOME_TURNON_PRESSED);
}

/**
 * The boolean is sent as it is. It would not fit `trackBoth`, which accepts text properties only.
 */
export function trackAvailableUnAvailableEvent(is_available: boolean): void {
  track(AVAILABLE_UNAVAILABLE_SWITCH_CLICKED, { is_available });
}

export function trackAvailabilityTimesClickEvent(): void {
  track(AVAILABILITY_TIMES_CLICKED);
}

export function trackHangoutHomeInterestsClick(): void {
  track(HANGOUT_HOME_INTERESTS_CLICKED);
}

export function trackAgeSexPrefSectionClicked(): void {
  track(AGESEX_PREFERENCES_CLICKED);
}

/** `message`: the failure in JSON form. */
export function trackGoogleLoginFailed(message: unknown): void {
  // These login failures carry the platform but no version, unlike the events built with
  // `withVersion`.
  track(GOOGLE_LOGIN_FAILED, { message: failureText(message), platform: platform() });
}

/** `message`: the failure in JSON form. */
export function trackFbLoginFailed(message: unknown): void {
  track(FB_LOGIN_FAILED, { message: failureText(message), platform: platform() });
}

/** `params`: the failed request's body in JSON form; `message`: the failure in JSON form. */
export function trackSocialApiFailed(params: unknown, message: unknown): void {
  // Body and failure are turned into text separately, so they arrive as two string properties and
  // not as nested objects.
  track(SOCIAL_API_FAILED, { params: failureText(params), message: failureText(message), platform: platform() });
}

/**
 * Carries no failure text, only who was refused and on which platform.
 */
export function trackBannedUserLoginFailed(user_email: string): void {
  track(BANNED_USER_LOGIN_FAILED, { user_email, platform: platform() });
}

export function trackEmailSignupFailed(user_email: string, message: unknown): void {
  track(EMAIL_SIGNUP_FAILED, { user_email, message: failureText(message), platform: platform() });
}

export function trackOtpSendingFailed(user_email: string, message: unknown): void {
  track(OTP_SENDING_FAILED, { user_email, message: failureText(message), platform: platform() });
}

/**
 * The empty object means that version and platform are the only properties.
 */
export function trackSignupInternetNoActionEvent(): void {
  track(SIGNUP_NOINTERNET_NOACTION, withVersion({}));
}

export function trackUpdateAppPopupShown(user_email: string): void {
  track(UPDATE_APP_POPUP_SHOWN, withVersion({ user_email }));
}

export function trackUpdateAppButtonPressed(user_email: string): void {
  track(UPDATE_APP_BUTTON_PRESSED, withVersion({ user_email }));
}

/**
 * The failure travels as `error_message` here and in the hangout events, but as `message` in the
 * sign-in and sign-up events; queries on the collected data depend on that difference.
 */
export function trackUpdateAppStoreNavigationFailed(user_email: string, error_message: unknown): void {
  track(UPDATE_APP_STORE_NAVIGATION_FAILED, withVersion({ user_email, error_message: failureText(error_message) }));
}

export function trackFseNextButtonClick(): void {
  track(FSE_NEXT_BUTTON_CLICKED);
}

export function trackFsePreviousButtonClick(): void {
  track(FSE_PREVIOUS_BUTTON_CLICKED);
}

/**
 * The hangout comes first and the user second. Both have the same type, so swapped arguments would
 * still compile and would only show up as wrong ids in the data.
 */
export function trackFailedHangoutJoin(hangout_id: number | string, user_id: number | string, error_message: unknown): void {
  track(HANGOUT_JOIN_FAILED, withVersion({ user_id, hangout_id, error_message: failureText(error_message) }));
}

/**
 * Takes its arguments in the same order as `trackFailedHangoutJoin`. An id keeps the type it was
 * given, so '88' is sent as text and 88 as a number.
 */
export function trackHangoutConnectedUpdateFailed(
  hangout_id: number | string,
  user_id: number | string,
  error_message: unknown,
): void {
  track(HANGOUT_CONNECTED_API_FAILED, withVersion({ user_id, hangout_id, error_message: failureText(error_message) }));
}
