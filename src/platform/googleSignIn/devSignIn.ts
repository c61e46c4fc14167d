declare global {
  // Controls of the browser's sign-in doubles: `window.__mivvoDevSignIn.google.signInWith({...})`.
  var __mivvoDevSignIn: Record<string, unknown> | undefined;
}

/**
 * Puts a browser sign-in double's controls on the window, so a browser test or a developer can
 * choose the account the next sign-in completes with, or make it cancel or fail.
 */
export function exposeDevSignIn(provider: 'google' | 'facebook' | 'apple', controls: object): void {
  globalThis.__mivvoDevSignIn = { ...globalThis.__mivvoDevSignIn, [provider]: controls };
}
