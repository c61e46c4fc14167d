import { settings } from '@/config';
import { joinUrl } from '@/config/origin';

import { exposeDevSignIn } from './devSignIn';
import { createGoogleSignInDouble, DEFAULT_GOOGLE_ACCOUNT } from './double';

// The browser has no Google sign-in kit: sign-ins complete with an account chosen on the window.
// The default person's picture is one the People API's host (the stand-in) serves, as a real
// account's comes from Google's own hosts.
const { kit, controls } = createGoogleSignInDouble();
controls.signInWith({ ...DEFAULT_GOOGLE_ACCOUNT, photo: joinUrl(settings.googlePeopleOrigin, 'photos/gina.png') });
exposeDevSignIn('google', controls);

export const googleSignIn = kit;

export type { GoogleAccount, GoogleSignInKit, GoogleSignInResult, GoogleTokens } from './types';
