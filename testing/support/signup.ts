import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { observationCalls } from '@/platform/analytics/observationJournal';
import { productAnalyticsFake } from '@/platform/analytics/fake';
import { appleSignInFake } from '@/platform/appleSignIn/fake';
import { connectivityFake } from '@/platform/connectivity/fake';
import { facebookSignInFake } from '@/platform/facebookSignIn/fake';
import { googleSignInFake } from '@/platform/googleSignIn/fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { screenRecordingFake } from '@/platform/screenRecording/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import type { AppStore } from '@/store/createAppStore';

import type { BackendHandle } from './backend';
import { registerSecret } from './secrets';

// Captured when this module loads, before a test fakes the clock: the stand-in answers on real time.
const realSetTimeout = setTimeout;
export const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Real time, while a faked clock stands still, until the stand-in has seen no new request for a while. */
export async function settle(stand: BackendHandle): Promise<void> {
  await act(async () => {
    let seen = -1;
    for (let quiet = 0; quiet < 3; ) {
      await realPause(25);
      const count = stand.requests().length;
      quiet = count === seen ? quiet + 1 : 0;
      seen = count;
    }
  });
}

/** Every fake a sign-up road touches, back to its start. */
export function resetSignupFakes(): void {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  linkingFake.reset();
  connectivityFake.reset();
  googleSignInFake.reset();
  facebookSignInFake.reset();
  appleSignInFake.reset();
  productAnalyticsFake.reset();
  screenRecordingFake.reset();
}

/** The banners shown from now on, as [title, message]. */
export function watchToasts(): () => [string | undefined, string | undefined][] {
  const show = jest.spyOn(Toast, 'show');
  return () => show.mock.calls.map(([options]) => [options?.text1, options?.text2]);
}

/** The product-analytics events as [name, properties]. */
export const events = () => productAnalyticsFake.events() as [string, Record<string, unknown> | undefined][];
export const eventNames = () => events().map(([name]) => name);

/** Fails when any of `secrets` reached any observation service (analytics, recording, crash reports). */
export function expectNoSecretInObservations(secrets: string[]): void {
  const sent = JSON.stringify(observationCalls());
  for (const secret of secrets.filter(Boolean)) expect(sent).not.toContain(secret);
}

/** The last one-time code the stand-in sent to `address`; registered as a secret of this test file. */
export async function lastCode(origin: string, address: string): Promise<string> {
  const reply = await fetch(`${origin}/__control/otp?email_address=${encodeURIComponent(address)}`);
  if (!reply.ok) throw new Error(`No code was sent to ${address}`);
  const { code } = (await reply.json()) as { code: string };
  registerSecret(code);
  return code;
}

/** How the stand-in answers this address: "record" signs it in without a code, "accepted" gives a bare success. */
export async function answerSignIn(origin: string, address: string, answer: 'record' | 'accepted' | 'normal'): Promise<void> {
  const reply = await fetch(`${origin}/__control/signup/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_address: address, answer }),
  });
  if (!reply.ok) throw new Error(`The answer control refused: ${reply.status}`);
}

/** The tokens the app now holds, registered as secrets, so no later line may show them. */
export function heldTokens(store: AppStore): string[] {
  const { access_token, refresh_token } = store.getState().auth;
  registerSecret(access_token, refresh_token);
  return [access_token, refresh_token];
}

/** The otp_hash values the app sent back with its verifications, registered as secrets. */
export function verifiedHashes(stand: BackendHandle): string[] {
  const hashes = stand
    .requests('/api/v2/otp/verify')
    .map((r) => (r.body as { otp_hash?: unknown } | undefined)?.otp_hash)
    .filter((h): h is string => typeof h === 'string' && h !== '');
  registerSecret(...hashes);
  return hashes;
}

/** Waits until the stand-in has seen `count` requests on `path`. */
export async function requestsOn(stand: BackendHandle, path: string, count = 1) {
  await waitFor(() => expect(stand.requests(path).length).toBeGreaterThanOrEqual(count), { timeout: 4000 });
  return stand.requests(path);
}

/** Opens the e-mail sheet, types `address` and continues. */
export async function continueWithEmail(address: string): Promise<void> {
  fireEvent.press(screen.getByTestId('continue-with-email'));
  fireEvent.changeText(await screen.findByTestId('email-signup-input'), address);
  await act(async () => {
    fireEvent.press(screen.getByTestId('email-signup-continue'));
  });
}

/** Types a whole code into the six cells as one change (typing, pasting and autofill all arrive so). */
export async function enterCode(code: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('verify-otp-input'), code);
  });
}

/**
 * 2xx replies of a way in, by what they must lead to: a reply that is not a JSON object, or a record
 * the app cannot sign in with, is a failed request; a JSON object without `id` or `success` is a ban.
 */
export const ODD_SIGN_IN_REPLIES: [string, string, 'failure' | 'ban'][] = [
  ['an empty body', '', 'failure'],
  ['null', 'null', 'failure'],
  ['a JSON text', '"ok"', 'failure'],
  ['an array', '[]', 'failure'],
  ['a record with only an id', '{"id":1}', 'failure'],
  ['a record of wrong types', '{"id":1,"email_address":42,"first_name":7,"boarded":"yes"}', 'failure'],
  ['an empty record', '{}', 'ban'],
  ['a refusal', '{"success":false}', 'ban'],
];
