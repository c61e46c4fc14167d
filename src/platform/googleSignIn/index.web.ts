import { exposeDevSignIn } from './devSignIn';
import { createGoogleSignInDouble } from './double';

// The browser has no Google sign-in kit: sign-ins complete with an account chosen on the window.
const { kit, controls } = createGoogleSignInDouble();
exposeDevSignIn('google', controls);

export const googleSignIn = kit;

export type { GoogleAccount, GoogleSignInKit, GoogleSignInResult, GoogleTokens } from './types';
