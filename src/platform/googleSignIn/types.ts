/** The Google account as the sign-in kit reports it; any field may be missing. */
export interface GoogleAccount {
  id?: string | null;
  email?: string | null;
  givenName?: string | null;
  photo?: string | null;
}

export type GoogleSignInResult =
  | { type: 'success'; user: GoogleAccount | null; idToken: string | null }
  | { type: 'cancelled' };

export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

/** The Google sign-in kit. */
export interface GoogleSignInKit {
  configure(options: { webClientId?: string; scopes: string[] }): void;
  /** False when the phone lacks the Google Play services the kit needs; other failures reject. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  /** The tokens of the signed-in account. */
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}
