/*
 * Checks the Google binding against a mocked library: the Play services check, the shape of a
 * sign-in's answer, and the calls passed straight on. Answers are queued with the Once variants
 * right before each call, so one case does not leak into the next.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './index';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(),
  },
  statusCodes: { PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE', SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  // These two helpers are real functions rather than jest.fn()s, so that code under test which
  // calls them can tell coded errors and successful responses apart.
  isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
}));

const kit = jest.mocked(GoogleSignin);
/**
 * Makes an Error with a `code` property, the form the mocked isErrorWithCode accepts.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

test('the Play services check asks for the update dialog; missing services answer false, other failures reject', async () => {
  kit.hasPlayServices.mockResolvedValueOnce(true);
  await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
  expect(kit.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  // This one code means the phone lacks the services, an ordinary answer of false and not a
  // failure.
  kit.hasPlayServices.mockRejectedValueOnce(coded('PLAY_SERVICES_NOT_AVAILABLE'));
  await expect(googleSignIn.hasPlayServices()).resolves.toBe(false);
  // Any other code must still reject, so that a set-up mistake is not taken for a phone without
  // Play services.
  kit.hasPlayServices.mockRejectedValueOnce(coded('DEVELOPER_ERROR'));
  await expect(googleSignIn.hasPlayServices()).rejects.toThrow('DEVELOPER_ERROR');
});

test('a sign-in answers the account and ID token, or that it was cancelled', async () => {
  // The library nests the user and token under `data` and adds names, scopes and a server code;
  // the expected answer is flat and keeps only id, email, givenName and photo of the user.
  kit.signIn.mockResolvedValueOnce({
    type: 'success',
    data: {
      user: { id: '1', email: 'g@example.com', givenName: 'G', photo: null, name: 'G H', familyName: 'H' },
      idToken: 'id-token',
      scopes: [],
      serverAuthCode: null,
    },
  });
  await expect(googleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    user: { id: '1', email: 'g@example.com', givenName: 'G', photo: null },
    idToken: 'id-token',
  });
  // A cancelled sign-in resolves with its own type and does not reject, so callers must look at
  // `type` before reading a user.
  kit.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
  await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
});

test('configure, tokens and sign-out go straight to the kit', async () => {
  googleSignIn.configure({ webClientId: 'client', scopes: ['s'] });
  expect(kit.configure).toHaveBeenCalledWith({ webClientId: 'client', scopes: ['s'] });
  kit.getTokens.mockResolvedValueOnce({ accessToken: 'a', idToken: 'i' });
  await expect(googleSignIn.getTokens()).resolves.toEqual({ accessToken: 'a', idToken: 'i' });
  // A failed sign-out is not swallowed: the library's rejection reaches the caller.
  kit.signOut.mockRejectedValueOnce(coded('SIGN_IN_REQUIRED'));
  await expect(googleSignIn.signOut()).rejects.toThrow('SIGN_IN_REQUIRED');
});
