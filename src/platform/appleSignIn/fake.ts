import { createAppleSignInDouble } from './double';

const { kit, controls } = createAppleSignInDouble();

export const appleSignIn = kit;
export const appleSignInFake = controls;

export { DEFAULT_APPLE_REPLY } from './double';
export type { AppleCredentialState, AppleSignInKit, AppleSignInReply } from './types';
