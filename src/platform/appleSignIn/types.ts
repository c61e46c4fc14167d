/** What Apple answers to a sign-in; Apple gives the name and e-mail only the first time. */
export interface AppleSignInReply {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  realUserStatus?: number;
  authorizedScopes?: number[];
  state?: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred' | 'unknown';

/** Sign in with Apple (iOS only). */
export interface AppleSignInKit {
  /** A log-in request for the full name and the e-mail address. */
  signIn(): Promise<AppleSignInReply>;
  credentialState(user: string): Promise<AppleCredentialState>;
}
