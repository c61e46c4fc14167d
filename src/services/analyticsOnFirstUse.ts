/*
 * The analytics calls of the start path: the app root's mount duties and the two first screens (the
 * sign-up screen and the hangout home). The analytics service and its kits come with the later
 * chunk; until it is there, the calls wait in the order they were made and are made in that order
 * once it is. None is dropped.
 */
import { callsOnFirstUse } from '@/navigation/callsOnFirstUse';

const { later } = callsOnFirstUse('analytics', (chunk) => chunk.laterKits.analytics());

export const configSmartLook = later('configSmartLook');
export const identifyAnalyticsUser = later('identifyAnalyticsUser');
export const initializeAmplitude = later('initializeAmplitude');
export const trackIntroScreenEvent = later('trackIntroScreenEvent');
export const trackSignupInternetNoActionEvent = later('trackSignupInternetNoActionEvent');
export const trackBannedUserLoginFailed = later('trackBannedUserLoginFailed');
export const trackContinueWithEmailEvent = later('trackContinueWithEmailEvent');
export const trackContinueWithGoogleEvent = later('trackContinueWithGoogleEvent');
export const trackContinueWithFacebookEvent = later('trackContinueWithFacebookEvent');
export const trackContinueWithAppleEvent = later('trackContinueWithAppleEvent');
export const trackEmailSignupFailed = later('trackEmailSignupFailed');
export const trackSocialApiFailed = later('trackSocialApiFailed');
export const trackGoogleLoginFailed = later('trackGoogleLoginFailed');
export const trackFbLoginFailed = later('trackFbLoginFailed');
export const trackAvailableUnAvailableEvent = later('trackAvailableUnAvailableEvent');
export const trackAvailabilityTimesClickEvent = later('trackAvailabilityTimesClickEvent');
export const trackNotificationHomeTurnOnEvent = later('trackNotificationHomeTurnOnEvent');
export const trackNotificationPopupTurnedOnEvent = later('trackNotificationPopupTurnedOnEvent');
export const trackNotificationPopupClosedEvent = later('trackNotificationPopupClosedEvent');
export const trackHangoutHomeInterestsClick = later('trackHangoutHomeInterestsClick');
export const trackAgeSexPrefSectionClicked = later('trackAgeSexPrefSectionClicked');
export const trackHangoutNowClickEvent = later('trackHangoutNowClickEvent');
export const trackHomeScreenEvent = later('trackHomeScreenEvent');
export const trackUpdateAppPopupShown = later('trackUpdateAppPopupShown');
export const trackUpdateAppButtonPressed = later('trackUpdateAppButtonPressed');
export const trackUpdateAppStoreNavigationFailed = later('trackUpdateAppStoreNavigationFailed');
