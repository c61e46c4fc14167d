/*
 * Checks the Facebook binding against a mocked SDK: what it passes on, and how it narrows the
 * SDK's answers to a cancelled flag or to token text or null. The mocks are plain jest.fn()s, so
 * each test queues the answers it needs before calling the binding.
 */
import { AccessToken, AuthenticationToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { facebookSignIn } from './index';

jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  Settings: { initializeSDK: jest.fn(), setAppID: jest.fn() },
}));

test('initialises with the configured app id, and without one when none is configured', () => {
  facebookSignIn.initialize('100000000000001');
  expect(Settings.setAppID).toHaveBeenCalledWith('100000000000001');
  expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
  // Forgets the call with the id above, which would otherwise fail the not-called check that
  // follows.
  jest.mocked(Settings.setAppID).mockClear();
  facebookSignIn.initialize(undefined);
  expect(Settings.setAppID).not.toHaveBeenCalled();
});

test('logs in with limited login and the nonce, and answers whether it was cancelled', async () => {
  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
  await expect(facebookSignIn.logIn(['public_profile', 'email'], 'nonce-14-chars')).resolves.toEqual({ isCancelled: true });
  expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email'], 'limited', 'nonce-14-chars');
  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
  // The empty nonce must reach the SDK as undefined, not as an empty string.
  await expect(facebookSignIn.logIn(['email'], '')).resolves.toEqual({ isCancelled: false });
  // No configured nonce: the kit makes its own.
  expect(LoginManager.logInWithPermissions).toHaveBeenLastCalledWith(['email'], 'limited', undefined);
});

// The middle row has a token record whose text is empty: it must give null, as a missing record
// does, so callers have one "no token" value to test for.
test.each([
  ['a token', { accessToken: 'fb-access' }, 'fb-access'],
  ['one without its token text', { accessToken: '' }, null],
  ['none', null, null],
])('the current access token: %s', async (_kind, current, expected) => {
  // The cast lets a row hold only the field the binding reads, instead of a whole SDK token.
  jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(current as never);
  await expect(facebookSignIn.accessToken()).resolves.toBe(expected);
});

test('the limited-login token is the authentication token text, or null', async () => {
  jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockResolvedValueOnce({ authenticationToken: 'jwt' } as never);
  await expect(facebookSignIn.authenticationToken()).resolves.toBe('jwt');
  // The Once answer above is used up by now; this one stands for a kit that holds no limited-login
  // token.
  jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockResolvedValueOnce(null);
  await expect(facebookSignIn.authenticationToken()).resolves.toBeNull();
  facebookSignIn.logOut();
  expect(LoginManager.logOut).toHaveBeenCalled();
});
