/*
 * Gathers the sign-up screen's server calls into one object of promise-returning functions. The
 * screen's catch blocks depend on unwrap, because a bare mutation call resolves even when the
 * request fails.
 */
import { useCallback } from 'react';

import { useClosingCalls, type ClosingCalls } from './finishSignIn';
import { useSignupMutation, useSocialLoginMutation, type SignupBody, type SocialLoginBody } from './signupApi';

/**
 * Replies are typed unknown, so callers must pass them through a reader before use.
 */
export interface SignupLoginModel extends ClosingCalls {
  signup(body: SignupBody): Promise<unknown>;
  socialLogin(body: SocialLoginBody): Promise<unknown>;
}

/** The sign-up screen's four requests, each unwrapped: a failed request rejects. */
export function useSignupLoginModel(): SignupLoginModel {
  const [signup] = useSignupMutation();
  const [socialLogin] = useSocialLoginMutation();
  const closing = useClosingCalls();
  return {
    signup: useCallback((body: SignupBody) => signup(body).unwrap(), [signup]),
    socialLogin: useCallback((body: SocialLoginBody) => socialLogin(body).unwrap(), [socialLogin]),
    ...closing,
  };
}
