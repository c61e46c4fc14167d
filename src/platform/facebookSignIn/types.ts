/** The Facebook kit, used in its limited-login mode. */
export interface FacebookSignInKit {
  /** Initialises the kit, with the deployment's app id when one is configured. */
  initialize(appId?: string): void;
  /** Asks for the permissions; on iOS a limited login bound to `nonce`. */
  logIn(permissions: string[], nonce: string): Promise<{ isCancelled: boolean }>;
  /** The limited-login authentication token (iOS), or null. */
  authenticationToken(): Promise<string | null>;
  /** The current access token's text (Android), or null. */
  accessToken(): Promise<string | null>;
  logOut(): void;
}
