import { createHash, randomBytes, randomInt } from 'node:crypto';

import { DEFAULT_APPLE_REPLY } from '../../../src/platform/appleSignIn/double';
import { DEFAULT_FACEBOOK_ACCOUNT } from '../../../src/platform/facebookSignIn/double';
import { DEFAULT_GOOGLE_ACCOUNT } from '../../../src/platform/googleSignIn/double';
import { initialUserState } from '../../../src/store/userSlice';
import type { BackendContext } from '../context';
import type { Reply } from '../http';
import { beginSignIn, coreState, createUser, isRecord, type StoredUser } from './core';
import { facebookAccountOf } from './socialProviders';

/**
 * The ways in, before the app holds any token:
 *   POST /api/v2/users/sign_up {email_address, auth_type: "email"}
 *        -> {success: true} (a code is needed), {success: false} (banned), or the record when the
 *           address is set to sign in at once
 *   POST /api/v2/otp/send {email_address}              -> {otp_hash}; a new six-digit code for the address
 *   POST /api/v2/otp/verify {email_address, otp, otp_hash}
 *        -> the user's record (made on first sign-in) for the latest code and its hash; {} otherwise
 *   POST /api/v1/users/authenticate_social {type, token, id?} (Apple adds code, email_address, names)
 *        -> the record (made on first sign-in), {auth_type} when the address belongs to an account of
 *           another kind, {success: false} when banned, {success: true} when set to answer so
 *   POST /api/v1/contact-us {message, email_address}
 * A recognised sign-in makes the next token-less users/ai-admin-login answer that user's tokens.
 * Provider tokens are checked as the backend would with the provider: the sign-in doubles' default
 * accounts are known, others are registered through a control; Facebook access tokens are those the
 * Graph API stand-in knows.
 *
 * Controls:
 * - GET  /__control/otp?email_address=  -> {email_address, code, sent}: the last code sent there
 * - POST /__control/signup/answer {email_address, answer: "record" | "accepted" | "normal"}:
 *        "record" makes sign_up answer the record without a code, "accepted" makes
 *        authenticate_social answer {success: true}
 * - POST /__control/social/identity {type, token, id, email}: a provider token the backend accepts
 * - GET  /__control/contact-us          -> the messages received
 */

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;
// Local part, "@", a domain with a dot: what the backend takes for an address.
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface PendingCode {
  code: string;
  hash: string;
  sentAt: number;
  attempts: number;
  sent: number;
}

type Provider = 'google' | 'facebook' | 'apple';

interface Identity {
  type: Provider;
  id: string;
  email: string;
}

interface SignupState {
  codes: Map<string, PendingCode>;
  answers: Map<string, 'record' | 'accepted'>;
  identities: Map<string, Identity>;
  contacts: { message: string; email_address: string; at: number }[];
}

function claimEmail(jwt: string): string {
  const payload = jwt.split('.')[1] ?? '';
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isRecord(claims) && typeof claims.email === 'string' ? claims.email : '';
  } catch {
    return '';
  }
}

function defaultIdentities(): Map<string, Identity> {
  const known = new Map<string, Identity>();
  const google = DEFAULT_GOOGLE_ACCOUNT;
  if (google.idToken && google.id && google.email) {
    known.set(google.idToken, { type: 'google', id: google.id, email: google.email });
  }
  const facebookJwt = DEFAULT_FACEBOOK_ACCOUNT.authenticationToken;
  if (facebookJwt) known.set(facebookJwt, { type: 'facebook', id: '', email: claimEmail(facebookJwt) });
  const apple = DEFAULT_APPLE_REPLY;
  if (apple.identityToken) known.set(apple.identityToken, { type: 'apple', id: apple.user, email: claimEmail(apple.identityToken) });
  return known;
}

const normal = (address: string) => address.trim().toLowerCase();
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const refuse = (status: number, message: string): Reply => ({ status, body: { status: false, message } });

export function signup(ctx: BackendContext): void {
  const state = ctx.state<SignupState>('signup', () => ({
    codes: new Map(),
    answers: new Map(),
    identities: defaultIdentities(),
    contacts: [],
  }));
  const { router } = ctx;

  const userByEmail = (address: string): StoredUser | undefined =>
    [...coreState(ctx)().users.values()].find((u) => normal(String(u.email_address ?? '')) === normal(address));
  const banned = (user: StoredUser | undefined) => user !== undefined && coreState(ctx)().banned.has(user.id);

  /** A new account, as sign-up leaves it: the record of a signed-out app with the address and the way in. */
  const newUser = (address: string, authType: string): StoredUser => {
    const { id: _assigned, ...fresh } = initialUserState;
    const now = new Date().toISOString();
    return createUser(ctx, { ...fresh, created_at: now, active_at: now, email_address: normal(address), auth_type: authType });
  };

  const signedIn = (user: StoredUser): Reply => {
    beginSignIn(ctx, user.id);
    return { body: { ...user } };
  };

  router.post('/api/v2/users/sign_up', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const address = text(input.email_address);
    if (!address || !ADDRESS.test(address)) return refuse(422, 'email_address must be an e-mail address');
    if (input.auth_type !== 'email') return refuse(422, 'auth_type must be "email"');
    const user = userByEmail(address);
    if (banned(user)) return { body: { success: false, message: 'Your account has been banned' } };
    if (state().answers.get(normal(address)) === 'record') return signedIn(user ?? newUser(address, 'email'));
    return { body: { success: true, message: 'Verify the address with the code sent to it' } };
  });

  router.post('/api/v2/otp/send', ({ body }) => {
    const address = text(isRecord(body) ? body.email_address : undefined);
    if (!address || !ADDRESS.test(address)) return refuse(422, 'email_address must be an e-mail address');
    const key = normal(address);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const hash = createHash('sha256').update(`${key}:${code}:${randomBytes(8).toString('hex')}`).digest('hex');
    const sent = (state().codes.get(key)?.sent ?? 0) + 1;
    state().codes.set(key, { code, hash, sentAt: Date.now(), attempts: 0, sent });
    ctx.announce(`\n  >>> ONE-TIME CODE for ${key}: ${code} <<<\n`);
    return { body: { status: true, message: 'OTP sent', otp_hash: hash } };
  });

  router.post('/api/v2/otp/verify', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const address = text(input.email_address);
    const otp = text(input.otp);
    const hash = text(input.otp_hash);
    if (!address || otp === undefined || hash === undefined) {
      return refuse(422, 'email_address, otp and otp_hash are needed');
    }
    const key = normal(address);
    const pending = state().codes.get(key);
    // A wrong, old or spent code, or the hash of another send, signs nobody in.
    if (!pending || pending.hash !== hash || Date.now() - pending.sentAt > CODE_LIFETIME_MS) return { body: {} };
    if (pending.code !== otp) {
      pending.attempts += 1;
      if (pending.attempts >= MAX_ATTEMPTS) state().codes.delete(key);
      return { body: {} };
    }
    state().codes.delete(key);
    const user = userByEmail(key) ?? newUser(key, 'email');
    if (banned(user)) return { body: { success: false, message: 'Your account has been banned' } };
    user.otp_hash = hash;
    return signedIn(user);
  });

  /** Who a provider token belongs to, as the provider would confirm it; undefined when it does not check out. */
  function identify(input: Record<string, unknown>): Identity | undefined {
    const type = input.type as Provider;
    const token = text(input.token) ?? '';
    const id = text(input.id);
    if (type === 'facebook' && id !== undefined) {
      const account = facebookAccountOf(ctx, token);
      return account && account.id === id ? { type, id, email: account.email ?? '' } : undefined;
    }
    const known = state().identities.get(token);
    if (!known || known.type !== type) return undefined;
    if (type === 'google' && id !== known.id) return undefined;
    if (type === 'apple') {
      if (id !== known.id || !text(input.code)) return undefined;
      if (normal(text(input.email_address) ?? '') !== normal(known.email)) return undefined;
    }
    return known;
  }

  router.post('/api/v1/users/authenticate_social', ({ body }) => {
    const input = isRecord(body) ? body : {};
    if (input.type !== 'google' && input.type !== 'facebook' && input.type !== 'apple') {
      return refuse(422, 'type must be "google", "facebook" or "apple"');
    }
    if (!text(input.token)) return refuse(422, 'A token is needed');
    const identity = identify(input);
    if (!identity) return refuse(401, 'The provider did not confirm this sign-in');
    if (!identity.email) return refuse(422, 'The account has no e-mail address');
    const user = userByEmail(identity.email);
    if (banned(user)) return { body: { success: false, message: 'Your account has been banned' } };
    if (state().answers.get(normal(identity.email)) === 'accepted') return { body: { success: true } };
    if (!user) return signedIn(newUser(identity.email, identity.type));
    if (user.auth_type !== identity.type) {
      return { body: { auth_type: user.auth_type, message: 'This address has an account of another kind' } };
    }
    return signedIn(user);
  });

  router.post('/api/v1/contact-us', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const message = text(input.message);
    const address = text(input.email_address);
    if (!message || message.trim() === '') return refuse(422, 'A message is needed');
    if (address === undefined) return refuse(422, 'email_address must be text (it may be empty)');
    state().contacts.push({ message, email_address: address, at: Date.now() });
    return { body: { status: true, message: 'Thank you for contacting us' } };
  });

  router.get('/__control/otp', ({ query }) => {
    const key = normal(query.email_address ?? '');
    const pending = state().codes.get(key);
    if (!pending) return { status: 404, body: { message: `No code is pending for ${key}` } };
    return { body: { email_address: key, code: pending.code, sent: pending.sent } };
  });

  router.post('/__control/signup/answer', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const address = text(input.email_address);
    if (!address) return { status: 400, body: { message: 'An email_address is needed' } };
    if (input.answer === 'record' || input.answer === 'accepted') state().answers.set(normal(address), input.answer);
    else if (input.answer === 'normal') state().answers.delete(normal(address));
    else return { status: 400, body: { message: 'answer must be "record", "accepted" or "normal"' } };
    return { body: { ok: true } };
  });

  router.post('/__control/social/identity', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const type = input.type;
    const token = text(input.token);
    const email = text(input.email);
    if ((type !== 'google' && type !== 'facebook' && type !== 'apple') || !token || email === undefined) {
      return { status: 400, body: { message: 'An identity needs a type, a token and an email' } };
    }
    state().identities.set(token, { type, id: text(input.id) ?? '', email });
    return { body: { ok: true } };
  });

  router.get('/__control/contact-us', () => ({ body: state().contacts }));
}
