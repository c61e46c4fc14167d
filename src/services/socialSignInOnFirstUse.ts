/*
 * The social sign-in calls of the start path: the app root's set-up of the kits, the sign-up
 * screen's presses and the sign-out. The service and its three kits come with the later chunk; the
 * set-up waits for them in order (before any press's call), a press's call once they are there.
 */
import { callsOnFirstUse } from '@/navigation/callsOnFirstUse';

import type { SocialSignInError, SocialSignInSuccess } from './socialSignIn';

export type { AppleSignInSuccess, SocialSignInError, SocialSignInSuccess } from './socialSignIn';

const { later, awaited } = callsOnFirstUse('social sign-in', (chunk) => chunk.laterKits.socialSignIn());

export const configureGoogleSignIn = later('configureGoogleSignIn');
export const initFacebookSDK = later('initFacebookSDK');
const googleSignIn = awaited('doGoogleSignIn');
const facebookSignIn = awaited('doFbLogin');

// A kit whose code did not come fails as a kit does: through the press's error handler.
const NOT_LOADED = 'Sign-in could not start. Check the connection and try again.';

export const doGoogleSignIn = (onSuccess: SocialSignInSuccess, onError: SocialSignInError): Promise<void> =>
  googleSignIn(onSuccess, onError).catch(() => onError(NOT_LOADED));
export const doFbLogin = (onSuccess: SocialSignInSuccess, onError: SocialSignInError): Promise<void> =>
  facebookSignIn(onSuccess, onError).catch(() => onError(NOT_LOADED));
export const doAppleLoginIOS = awaited('doAppleLoginIOS');
export const signOutGoogle = awaited('signOutGoogle');
export const logOutFacebook = awaited('logOutFacebook');
