/*
 * Binds the app's `GoogleSignInKit` contract to the native Google sign-in library and reduces the
 * library's answers to the app's own results. Missing Play services become false and a sign-in
 * without success becomes `cancelled`, while other errors reject unchanged.
 */
import { GoogleSignin, isErrorWithCode, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInKit } from './types';

export const googleSignIn: GoogleSignInKit = {
  configure: (options) => GoogleSignin.configure(options),
  hasPlayServices: async () => {
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past the
      // catch below.
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      // The kit rejects, rather than answering false, when the services are missing or too old.
      if (isErrorWithCode(error) && error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return false;
      throw error;
    }
  },
  signIn: async () => {
    const response = await GoogleSignin.signIn();
    // Failures reject at the await above, so an answer without success counts as a cancellation.
    if (!isSuccessResponse(response)) return { type: 'cancelled' };
    const user = response.data.user;
    return {
      type: 'success',
      user: user ? { id: user.id, email: user.email, givenName: user.givenName, photo: user.photo } : null,
      idToken: response.data.idToken,
    };
  },
  getTokens: () => GoogleSignin.getTokens(),
  signOut: async () => {
    await GoogleSignin.signOut();
  },
};

export type { GoogleAccount, GoogleSignInKit, GoogleSignInResult, GoogleTokens } from './types';
