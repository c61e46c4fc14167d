import { exposeDevSignIn } from '../googleSignIn/devSignIn';
import { createAppleSignInDouble } from './double';

// The Apple kit breaks the browser bundle: sign-ins complete with a reply chosen on the window.
const { kit, controls } = createAppleSignInDouble();
exposeDevSignIn('apple', controls);

export const appleSignIn = kit;

export type { AppleCredentialState, AppleSignInKit, AppleSignInReply } from './types';
