import type { AppleSignInKit } from './types';

// Sign in with Apple exists on iOS only (index.ios.ts); elsewhere it fails plainly.
const unavailable = async (): Promise<never> => {
  throw new Error('Sign in with Apple is available on iOS only');
};

export const appleSignIn: AppleSignInKit = {
  signIn: unavailable,
  credentialState: unavailable,
};

export type { AppleCredentialState, AppleSignInKit, AppleSignInReply } from './types';
