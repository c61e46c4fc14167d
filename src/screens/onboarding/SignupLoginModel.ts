import { useMemo } from 'react';

import { useAppDispatch } from '@/store';

import { closingCalls, settled, type ClosingCalls } from './finishSignIn';
import { signupApi, type SignupBody, type SocialLoginBody } from './signupApi';

/**
 * Replies are typed unknown, so callers must pass them through a reader before use.
 */
export interface SignupLoginModel extends ClosingCalls {
  signup(body: SignupBody): Promise<unknown>;
  socialLogin(body: SocialLoginBody): Promise<unknown>;
}

/**
 * The sign-up screen's four requests, each unwrapped: a failed request rejects. They are started on
 * a press, through the store, so drawing the screen sets up no request state.
 */
export function useSignupLoginModel(): SignupLoginModel {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      signup: (body: SignupBody) => settled(dispatch(signupApi.endpoints.signup.initiate(body))),
      socialLogin: (body: SocialLoginBody) => settled(dispatch(signupApi.endpoints.socialLogin.initiate(body))),
      ...closingCalls(dispatch),
    }),
    [dispatch],
  );
}
