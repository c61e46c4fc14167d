import { appleAuth } from '@invertase/react-native-apple-authentication';

import type { AppleCredentialState, AppleSignInKit } from './types';

function stateName(state: number): AppleCredentialState {
  switch (state) {
    case appleAuth.State.AUTHORIZED:
      return 'authorized';
    case appleAuth.State.REVOKED:
      return 'revoked';
    case appleAuth.State.NOT_FOUND:
      return 'notFound';
    case appleAuth.State.TRANSFERRED:
      return 'transferred';
    default:
      return 'unknown';
  }
}

export const appleSignIn: AppleSignInKit = {
  signIn: async () => {
    const reply = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.FULL_NAME, appleAuth.Scope.EMAIL],
    });
    return {
      user: reply.user,
      identityToken: reply.identityToken,
      authorizationCode: reply.authorizationCode,
      email: reply.email,
      fullName: reply.fullName
        ? { givenName: reply.fullName.givenName ?? null, familyName: reply.fullName.familyName ?? null }
        : null,
      realUserStatus: reply.realUserStatus,
      authorizedScopes: [...reply.authorizedScopes],
      state: reply.state,
    };
  },
  credentialState: async (user) => stateName(await appleAuth.getCredentialStateForUser(user)),
};

export type { AppleCredentialState, AppleSignInKit, AppleSignInReply } from './types';
