/**
 * Types the plain JavaScript module savedSignIn.mjs for TypeScript callers; both storage maps hold
 * strings, as web storage does.
 */
export interface SavedDevice {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
}

export declare const pushTokenOf: (user: { id: number }) => string;

export declare function savedSignIn(
  user: { id: number; access_token: string; refresh_token: string } & Record<string, unknown>,
  options?: { streamToken?: string },
): SavedDevice;
