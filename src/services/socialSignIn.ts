import { Platform } from 'react-native';

import { getRequestTimeout } from '@/api/requestTimeout';
import { settings } from '@/config';
import { joinUrl } from '@/config/origin';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebookSignIn } from '@/platform/facebookSignIn';
import { googleSignIn } from '@/platform/googleSignIn';
import { logToConsole } from '@/utils/logToConsole';
import { redact, redactText } from '@/utils/redact';

/*
 * Google, Facebook and Apple (iOS) sign-in: sets the kits up, runs each provider's sign-in, and
 * hands the result to the caller's callbacks. The claims of the Facebook and Apple tokens are read
 * here but not trusted: the backend verifies the tokens.
 */

/** Google and Facebook success: `id`, `birthday` and `gender` are null where the provider gives none. */
export type SocialSignInSuccess = (
  type: 'google' | 'facebook',
  token: string,
  id: string | null,
  email: string | undefined,
  firstName: string | undefined,
  photo: string | null | undefined,
  birthday: string | null,
  gender: string | null,
) => void;

/** One English text, shown to the user and reported with the failure event. */
export type SocialSignInError = (message: string) => void;

export type AppleSignInSuccess = (
  user: string,
  identityToken: string,
  email: string,
  givenName: string | undefined,
  familyName: string | undefined,
  authorizationCode: string | null,
) => void;

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/user.birthday.read',
  'https://www.googleapis.com/auth/user.gender.read',
];

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** Sets the Google kit up with the web client id and the profile, e-mail, birthday and gender scopes. */
export function configureGoogleSignIn(): void {
  googleSignIn.configure({ webClientId: settings.googleWebClientId || undefined, scopes: [...GOOGLE_SCOPES] });
}

export function initFacebookSDK(): void {
  facebookSignIn.initialize(settings.facebookAppId || undefined);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A provider's service that gave no reply within the time limit: its message is for the user as it stands. */
class ProviderTimeout extends Error {}

/** What `onError` gets for a failure: a time-out as it is, anything else as its exception text. */
const exceptionMessage = (error: unknown): string =>
  error instanceof ProviderTimeout ? error.message : `Exception=${redactText(errorText(error))}`;

/**
 * A request to a provider's own service, its reply read by `read`, within the REST layer's time
 * limit: a service that never answers would otherwise leave the sign-in busy with no callback.
 */
async function providerRequest<T>(provider: string, address: string, init: RequestInit, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ProviderTimeout(`${provider} did not answer in time. Please try again.`));
    }, getRequestTimeout());
  });
  try {
    return await Promise.race([fetch(address, { ...init, signal: controller.signal }).then(read), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function firstEntry(value: unknown): Record<string, unknown> | undefined {
  return Array.isArray(value) ? asRecord(value[0]) : undefined;
}

const datePart = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** "1998-3-7" from the first birthday when it has a year, a month and a day; otherwise "". */
export function googleBirthday(person: unknown): string {
  const date = asRecord(firstEntry(asRecord(person)?.birthdays)?.date);
  const year = datePart(date?.year);
  const month = datePart(date?.month);
  const day = datePart(date?.day);
  return year && month && day ? `${year}-${month}-${day}` : '';
}

export function googleGender(person: unknown): string {
  return text(firstEntry(asRecord(person)?.genders)?.formattedValue) ?? '';
}

async function fetchGooglePerson(googleUserId: string, accessToken: string): Promise<unknown> {
  const address = `${joinUrl(settings.googlePeopleOrigin, `v1/people/${encodeURIComponent(googleUserId)}`)}?personFields=genders,birthdays`;
  return providerRequest('Google', address, { headers: { Authorization: `Bearer ${accessToken}` } }, async (response) => {
    if (!response.ok) throw new Error(`The Google People request failed with status ${response.status}`);
    return (await response.json()) as unknown;
  });
}

export async function doGoogleSignIn(onSuccess: SocialSignInSuccess, onError: SocialSignInError): Promise<void> {
  try {
    if (!(await googleSignIn.hasPlayServices())) {
      onError('Google Play Services Missing.');
      return;
    }
    const result = await googleSignIn.signIn();
    if (result.type !== 'success') {
      onError('Google Sign in was cancelled.');
      return;
    }
    const user = result.user;
    if (!user || !user.id || !user.email) {
      onError('Could not fetch valid user info.');
      return;
    }
    const { accessToken } = await googleSignIn.getTokens();
    if (!accessToken) {
      onError('Invalid user token');
      return;
    }
    const person = await fetchGooglePerson(user.id, accessToken);
    onSuccess(
      'google',
      result.idToken ?? '',
      user.id,
      user.email,
      user.givenName ?? '',
      user.photo ?? '',
      googleBirthday(person),
      googleGender(person),
    );
  } catch (error) {
    onError(exceptionMessage(error));
  }
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The claims of a JSON Web Token, read without checking its signature. */
function jwtClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  if (!payload) throw new Error('The token is not a JSON Web Token');
  const bytes: string[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of payload.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) throw new Error('The token is not a JSON Web Token');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push(`%${((buffer >> bits) & 0xff).toString(16).padStart(2, '0')}`);
    }
  }
  const claims = asRecord(JSON.parse(decodeURIComponent(bytes.join(''))));
  if (!claims) throw new Error('The token carries no claims');
  return claims;
}

async function facebookLimitedLogin(onSuccess: SocialSignInSuccess, onError: SocialSignInError): Promise<void> {
  const token = await facebookSignIn.authenticationToken();
  if (!token) {
    onError('Invalid token from Facebook.');
    return;
  }
  const claims = jwtClaims(token);
  const email = text(claims.email);
  if (!email) {
    onError('Your facebook account does not have an email.');
    return;
  }
  onSuccess('facebook', token, null, email, text(claims.given_name), text(claims.picture), null, null);
}

function graphFailure(reply: unknown, status: number): string | undefined {
  const error = asRecord(reply)?.error;
  if (error === undefined && status >= 200 && status < 300) return undefined;
  return text(asRecord(error)?.message) ?? `status ${status}`;
}

async function facebookAccessTokenLogin(onSuccess: SocialSignInSuccess, onError: SocialSignInError): Promise<void> {
  const token = await facebookSignIn.accessToken();
  if (!token) {
    onError('Invalid token from Facebook.');
    return;
  }
  const address = `${joinUrl(settings.facebookGraphOrigin, 'me')}?fields=id,first_name,email,picture.type(large)&access_token=${encodeURIComponent(token)}`;
  const { response, body } = await providerRequest('Facebook', address, {}, async (reply) => ({ response: reply, body: await reply.text() }));
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch (error) {
    // An error page instead of a Graph reply says more by its status than by its text.
    if (!response.ok) reply = undefined;
    else throw error;
  }
  // A Graph error (an expired or revoked token) is a failed login, not a profile with no fields.
  const failure = graphFailure(reply, response.status);
  const profile = asRecord(reply);
  const id = text(profile?.id);
  if (failure !== undefined || !profile || !id) {
    onError(`Could not read your Facebook profile (${failure ?? 'the reply has no id'}).`);
    return;
  }
  const picture = text(asRecord(asRecord(profile.picture)?.data)?.url) ?? null;
  onSuccess('facebook', token, id, text(profile.email), text(profile.first_name) ?? '', picture, null, null);
}

export async function doFbLogin(onSuccess: SocialSignInSuccess, onError: SocialSignInError): Promise<void> {
  try {
    const result = await facebookSignIn.logIn(FACEBOOK_PERMISSIONS, settings.facebookNonce);
    if (result.isCancelled) {
      onError('Facebook login was cancelled.');
      return;
    }
    const path = Platform.OS === 'ios' ? facebookLimitedLogin : facebookAccessTokenLogin;
    // Started, not awaited; its own failures still reach the caller.
    path(onSuccess, onError).catch((error: unknown) => onError(exceptionMessage(error)));
  } catch (error) {
    onError(exceptionMessage(error));
  }
}

/** iOS only. Failures are logged and reach no callback; the screen simply stays as it was. */
export async function doAppleLoginIOS(onSuccess: AppleSignInSuccess): Promise<void> {
  try {
    const reply = await appleSignIn.signIn();
    const { identityToken, authorizationCode, ...shown } = reply;
    logToConsole(`appleAuthSuccess=${JSON.stringify(shown)}`);
    const state = await appleSignIn.credentialState(reply.user);
    if (state !== 'authorized') return;
    logToConsole('appleAuthRequestResponse authorized check passed=');
    if (!identityToken) return;
    const email = text(jwtClaims(identityToken).email) ?? '';
    onSuccess(
      reply.user,
      identityToken,
      email,
      reply.fullName?.givenName ?? undefined,
      reply.fullName?.familyName ?? undefined,
      authorizationCode,
    );
  } catch (error) {
    logToConsole(`appleAuthError=${JSON.stringify(redact(error)) ?? String(error)}`);
  }
}

/** Signs out of the Google kit; a failure only reaches the console's error log. */
export async function signOutGoogle(): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch (error) {
    console.error('signOutGoogle error=', JSON.stringify(redact(error)));
  }
}

/** Logs out of the Facebook kit; a failure only reaches the console's error log. */
export async function logOutFacebook(): Promise<void> {
  try {
    facebookSignIn.logOut();
  } catch (error) {
    console.error('logOutFacebook error=', JSON.stringify(redact(error)));
  }
}
