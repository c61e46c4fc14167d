/*
 * Builds one Facebook double when the module loads, so the exported controls steer and record the
 * exported kit.
 */
import { createFacebookSignInDouble } from './double';

const { kit, controls } = createFacebookSignInDouble();

export const facebookSignIn = kit;
export const facebookSignInFake = controls;

export { DEFAULT_FACEBOOK_ACCOUNT, type FacebookTestAccount } from './double';
export type { FacebookSignInKit } from './types';
