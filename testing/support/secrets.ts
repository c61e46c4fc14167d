/**
 * Secrets that fixtures hand to the app. None of them may ever appear in a console line or an
 * analytics payload; the suite guard checks every captured line against this list.
 */
export const FIXTURE_SECRETS: string[] = [
  'fixture-smartlook-key-0000000000000000000',
  'fixture-amplitude-key-00000000000',
  'fixturestrm1',
  'fixtureuxcam001',
  'fixture-facebook-nonce',
];

const extra = new Set<string>();

/** Adds a secret (a token or code a test hands out) to the guard for the current test file. */
export function registerSecret(...values: string[]): void {
  for (const v of values) if (v) extra.add(v);
}

export function allSecrets(): string[] {
  return [...FIXTURE_SECRETS, ...extra];
}
