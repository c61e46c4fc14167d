import type { GoogleAccount, GoogleSignInKit, GoogleTokens } from './types';

/** An account a test or a developer signs in with; missing fields stay missing. */
export interface GoogleTestAccount extends GoogleAccount {
  idToken?: string | null;
  accessToken?: string | null;
}

/** The stand-in backend's People API knows this person (birthday 1998-3-7, "Female"). */
export const DEFAULT_GOOGLE_ACCOUNT: GoogleTestAccount = {
  id: '100000000000000000001',
  email: 'gina.google@example.com',
  givenName: 'Gina',
  photo: 'https://images.example/gina.jpg',
  idToken: 'google-id-token-gina',
  accessToken: 'google-access-token-gina',
};

type Outcome = { kind: 'account'; account: GoogleTestAccount | null } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/**
 * An in-memory Google sign-in kit: each sign-in gets the chosen account (or is cancelled or fails)
 * until told otherwise.
 */
export function createGoogleSignInDouble() {
  let outcome: Outcome = { kind: 'account', account: DEFAULT_GOOGLE_ACCOUNT };
  let playServices: boolean | Error = true;
  let tokensFailure: Error | undefined;
  let signOutFailure: Error | undefined;
  let signedIn: GoogleTokens | undefined;
  let configured: { webClientId?: string; scopes: string[] } | undefined;
  let signIns = 0;
  let signOuts = 0;

  const kit: GoogleSignInKit = {
    configure: (options) => {
      configured = { ...options, scopes: [...options.scopes] };
    },
    hasPlayServices: async () => {
      if (playServices instanceof Error) throw playServices;
      return playServices;
    },
    signIn: async () => {
      signIns += 1;
      if (outcome.kind === 'fail') throw outcome.error;
      if (outcome.kind === 'cancel') return { type: 'cancelled' };
      if (outcome.account === null) {
        signedIn = { idToken: null, accessToken: null };
        return { type: 'success', user: null, idToken: null };
      }
      const { idToken = null, accessToken = null, ...user } = outcome.account;
      signedIn = { idToken, accessToken };
      return { type: 'success', user, idToken };
    },
    getTokens: async () => {
      if (tokensFailure) throw tokensFailure;
      if (!signedIn) throw new Error('getTokens requires a user to be signed in');
      return { ...signedIn };
    },
    signOut: async () => {
      signOuts += 1;
      if (signOutFailure) throw signOutFailure;
      signedIn = undefined;
    },
  };

  const controls = {
    /** Later sign-ins succeed with `account`; fields left out stay missing, and null leaves out the user. */
    signInWith: (account: GoogleTestAccount | null): void => {
      outcome = { kind: 'account', account };
    },
    cancelSignIn: (): void => {
      outcome = { kind: 'cancel' };
    },
    failSignIn: (error: Error): void => {
      outcome = { kind: 'fail', error };
    },
    /** false: the phone lacks Play services; an Error: the check itself fails. */
    setPlayServices: (available: boolean | Error): void => {
      playServices = available;
    },
    failTokens: (error: Error | undefined): void => {
      tokensFailure = error;
    },
    failSignOut: (error: Error | undefined): void => {
      signOutFailure = error;
    },
    configured: () => configured,
    signIns: () => signIns,
    signOuts: () => signOuts,
    reset: (): void => {
      outcome = { kind: 'account', account: DEFAULT_GOOGLE_ACCOUNT };
      playServices = true;
      tokensFailure = undefined;
      signOutFailure = undefined;
      signedIn = undefined;
      configured = undefined;
      signIns = 0;
      signOuts = 0;
    },
  };
  return { kit, controls };
}
