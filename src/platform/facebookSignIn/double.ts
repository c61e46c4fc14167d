import type { FacebookSignInKit } from './types';

/** What a login leaves in the kit: either token may be missing. */
export interface FacebookTestAccount {
  authenticationToken?: string | null;
  accessToken?: string | null;
}

// Claims {"email":"felix.facebook@example.com","given_name":"Felix","picture":"https://images.example/felix.jpg"};
// the signature part is a dummy, as nothing on the phone checks it.
const FELIX_LIMITED_LOGIN_TOKEN =
  'eyJhbGciOiJSUzI1NiIsInR5cCI6IkpXVCJ9.' +
  'eyJlbWFpbCI6ImZlbGl4LmZhY2Vib29rQGV4YW1wbGUuY29tIiwiZ2l2ZW5fbmFtZSI6IkZlbGl4IiwicGljdHVyZSI6Imh0dHBzOi8vaW1hZ2VzLmV4YW1wbGUvZmVsaXguanBnIn0.' +
  'c2lnbmF0dXJl';

/** The stand-in backend's Graph API knows this access token (id 10000000000000001, Felix). */
export const DEFAULT_FACEBOOK_ACCOUNT: FacebookTestAccount = {
  authenticationToken: FELIX_LIMITED_LOGIN_TOKEN,
  accessToken: 'facebook-access-token-felix',
};

type Outcome = { kind: 'account'; account: FacebookTestAccount } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/** An in-memory Facebook kit: each login gets the chosen account, or is cancelled or fails, until told otherwise. */
export function createFacebookSignInDouble() {
  let outcome: Outcome = { kind: 'account', account: DEFAULT_FACEBOOK_ACCOUNT };
  let current: FacebookTestAccount | undefined;
  let initializedWith: (string | undefined)[] = [];
  let logIns: { permissions: string[]; nonce: string }[] = [];
  let logOuts = 0;
  let logOutFailure: Error | undefined;

  const kit: FacebookSignInKit = {
    initialize: (appId) => {
      initializedWith.push(appId);
    },
    logIn: async (permissions, nonce) => {
      logIns.push({ permissions: [...permissions], nonce });
      if (outcome.kind === 'fail') throw outcome.error;
      if (outcome.kind === 'cancel') return { isCancelled: true };
      current = outcome.account;
      return { isCancelled: false };
    },
    authenticationToken: async () => current?.authenticationToken ?? null,
    accessToken: async () => current?.accessToken ?? null,
    logOut: () => {
      logOuts += 1;
      if (logOutFailure) throw logOutFailure;
      current = undefined;
    },
  };

  const controls = {
    /** Later logins succeed and leave these tokens in the kit (missing ones stay missing). */
    signInWith: (account: FacebookTestAccount): void => {
      outcome = { kind: 'account', account: { ...account } };
    },
    cancelSignIn: (): void => {
      outcome = { kind: 'cancel' };
    },
    failSignIn: (error: Error): void => {
      outcome = { kind: 'fail', error };
    },
    failLogOut: (error: Error | undefined): void => {
      logOutFailure = error;
    },
    initializedWith: () => [...initializedWith],
    logIns: () => logIns.map((l) => ({ ...l, permissions: [...l.permissions] })),
    logOuts: () => logOuts,
    reset: (): void => {
      outcome = { kind: 'account', account: DEFAULT_FACEBOOK_ACCOUNT };
      current = undefined;
      initializedWith = [];
      logIns = [];
      logOuts = 0;
      logOutFailure = undefined;
    },
  };
  return { kit, controls };
}
