/*
 * The hangout home's analytics calls. The home is drawn before the analytics service is evaluated:
 * its calls wait on the start path's queue (analyticsOnFirstUse.ts), behind the calls made before
 * them, and are made in that order once the service is there.
 */
import { analyticsLater as later } from './analyticsOnFirstUse';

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
