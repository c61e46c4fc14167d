/*
 * Builds one Google double when the module loads, so a test's controls act on the kit that
 * importing code receives.
 */
import { createGoogleSignInDouble } from './double';

const { kit, controls } = createGoogleSignInDouble();

export const googleSignIn = kit;
export const googleSignInFake = controls;

export { DEFAULT_GOOGLE_ACCOUNT, type GoogleTestAccount } from './double';
export type { GoogleAccount, GoogleSignInKit, GoogleSignInResult, GoogleTokens } from './types';
