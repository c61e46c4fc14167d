/*
 * Binds the sign-in kit to the Facebook SDK, always asking for limited login, and reduces the
 * SDK's token records to their text or null.
 */
import { AccessToken, AuthenticationToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookSignInKit } from './types';

export const facebookSignIn: FacebookSignInKit = {
  initialize: (appId) => {
    // The id is set before the SDK starts; an undefined or empty id skips this step, but the SDK
    // is still initialised.
    if (appId) Settings.setAppID(appId);
    Settings.initializeSDK();
  },
  logIn: async (permissions, nonce) => {
    const result = await LoginManager.logInWithPermissions(permissions, 'limited', nonce || undefined);
    return { isCancelled: Boolean(result.isCancelled) };
  },
  authenticationToken: async () => (await AuthenticationToken.getAuthenticationTokenIOS())?.authenticationToken || null,
  accessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken || null,
  logOut: () => LoginManager.logOut(),
};

export type { FacebookSignInKit } from './types';
