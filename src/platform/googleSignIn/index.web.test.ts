/*
 * Drives the browser sign-ins through the controls published on the global object, where the
 * Google module registers its own on import. Each step first sets the outcome through a control,
 * then calls the kit and checks the answer.
 */
import { appleSignIn } from '../appleSignIn/index.web';
import { facebookSignIn } from '../facebookSignIn/index.web';

import { googleSignIn } from './index.web';

type Controls = { signInWith(account: object): void; cancelSignIn?(): void };
const dev = () => globalThis.__mivvoDevSignIn as Record<'google' | 'facebook' | 'apple', Controls>;

test('in the browser a sign-in completes with an account chosen on the window, or is cancelled', async () => {
  dev().google.signInWith({ id: '7', email: 'dev@example.com', accessToken: 'dev-access' });
  await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'success', user: { id: '7', email: 'dev@example.com' }, idToken: null });
  // The access token given to `signInWith` comes back only here; the sign-in result above carries
  // just the user and the ID token.
  await expect(googleSignIn.getTokens()).resolves.toEqual({ accessToken: 'dev-access', idToken: null });

  dev().facebook.cancelSignIn?.();
  await expect(facebookSignIn.logIn(['email'], '')).resolves.toEqual({ isCancelled: true });

  dev().apple.signInWith({ user: 'apple-dev', identityToken: null, authorizationCode: null, email: null, fullName: null });
  await expect(appleSignIn.signIn()).resolves.toMatchObject({ user: 'apple-dev' });
});
