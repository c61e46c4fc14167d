import type { AppleCredentialState, AppleSignInKit, AppleSignInReply } from './types';

// Claims {"email":"ada.apple@example.com"}; the signature part is a dummy, as nothing on the phone checks it.
const ADA_IDENTITY_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFkYS5hcHBsZUBleGFtcGxlLmNvbSJ9.c2lnbmF0dXJl';

export const DEFAULT_APPLE_REPLY: AppleSignInReply = {
  user: '000123.ada.0001',
  identityToken: ADA_IDENTITY_TOKEN,
  authorizationCode: 'apple-authorization-code-ada',
  email: 'ada.apple@example.com',
  fullName: { givenName: 'Ada', familyName: 'Lovelace' },
  realUserStatus: 2,
  authorizedScopes: [1, 0],
  state: null,
};

type Outcome = { kind: 'reply'; reply: AppleSignInReply } | { kind: 'fail'; error: Error };

/** An in-memory Apple kit: each sign-in gets the chosen reply, or fails, until told otherwise. */
export function createAppleSignInDouble() {
  let outcome: Outcome = { kind: 'reply', reply: DEFAULT_APPLE_REPLY };
  let state: AppleCredentialState | Error = 'authorized';
  let stateAskedFor: string[] = [];

  const kit: AppleSignInKit = {
    signIn: async () => {
      if (outcome.kind === 'fail') throw outcome.error;
      return structuredCopy(outcome.reply);
    },
    credentialState: async (user) => {
      stateAskedFor.push(user);
      if (state instanceof Error) throw state;
      return state;
    },
  };

  const controls = {
    signInWith: (reply: AppleSignInReply): void => {
      outcome = { kind: 'reply', reply: structuredCopy(reply) };
    },
    failSignIn: (error: Error): void => {
      outcome = { kind: 'fail', error };
    },
    /** The credential state later checks answer, or an Error they reject with. */
    setCredentialState: (next: AppleCredentialState | Error): void => {
      state = next;
    },
    stateAskedFor: () => [...stateAskedFor],
    reset: (): void => {
      outcome = { kind: 'reply', reply: DEFAULT_APPLE_REPLY };
      state = 'authorized';
      stateAskedFor = [];
    },
  };
  return { kit, controls };
}

function structuredCopy(reply: AppleSignInReply): AppleSignInReply {
  return {
    ...reply,
    fullName: reply.fullName ? { ...reply.fullName } : null,
    authorizedScopes: reply.authorizedScopes ? [...reply.authorizedScopes] : undefined,
  };
}
