/*
 * The analytics calls of the start path: the app root's mount duties and the sign-up screen (the
 * hangout home's are in homeAnalytics.ts, on the same queue). The analytics service and its kits
 * come with the later chunk; until it is there, the calls wait in the order they were made and are
 * made in that order once it is. None is dropped.
 */
import { callsOnFirstUse } from '@/navigation/callsOnFirstUse';

const { later } = callsOnFirstUse('analytics', (chunk) => chunk.laterKits.analytics());

/** Makes another start-path call on this one queue, so every call keeps its order. */
export const analyticsLater = later;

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
