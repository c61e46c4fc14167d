import { exposeDevSignIn } from '../googleSignIn/devSignIn';
import { createFacebookSignInDouble } from './double';

// The Facebook kit cannot load in a browser: logins complete with an account chosen on the window.
const { kit, controls } = createFacebookSignInDouble();
exposeDevSignIn('facebook', controls);

export const facebookSignIn = kit;

export type { FacebookSignInKit } from './types';
