import { randomBytes } from 'node:crypto';

import type { BackendContext } from '../context';
import type { HandlerInput, Reply } from '../http';
import { userUpdateProblem } from './userUpdateRules';

/**
 * Users and tokens of the stand-in, and the user endpoints of the REST layer:
 *   GET  /api/v2/users/ai-admin-login          tokens for the bearer's user, else for the user who
 *                                               just signed in (`beginSignIn`)
 *   POST /api/v2/users/ai-admin-refresh-token  {refresh_token} -> new tokens (the old pair stops working)
 *   POST /api/v2/users/update                  UserUpdate; without a bearer token the body's user_id decides
 *   GET  /api/v2/users/get_user?user_id        another user's record (404 once either of the two blocked the other)
 *   GET  /api/v1/users/me                      the bearer's own record
 *   GET  /api/v1/users/getstream-token         {token}
 *   POST /api/v1/users/add_notification_token  {type, apns_token_hex} -> shared().pushTokens
 *   POST /api/v1/users/block, /api/v1/users/report
 * A block works both ways and for good: neither sees the other's profile, the matchmaking never
 * offers one to the other, and the chat carries nothing between them (`isBlockedPair`).
 * Every other endpoint answers 401 without a valid access token and 403 for a banned user.
 *
 * Control: POST /__control/auth {expireAccess?: true | user id, failRefresh?, failLogin?, ban?, unban?}.
 * Seeding is in seed.ts (POST /__control/seed).
 */

export type StoredUser = Record<string, unknown> & { id: number; email_address: string; first_name: string };

interface TokenEntry {
  userId: number;
  /**
   * Set by the control route. An expired entry stays in the map but authenticates nobody, just
   * like an unknown token.
   */
  expired: boolean;
}

export interface CoreState {
  users: Map<number, StoredUser>;
  nextId: number;
  access: Map<string, TokenEntry>;
  refresh: Map<string, number>;
  banned: Set<number>;
  pendingSignIn: number | undefined;
  failRefresh: boolean;
  failLogin: boolean;
  blocks: { user_id: number; blocked_user_id: number; block_reason: string }[];
  reports: { user_id: number; reported_user_id: unknown; report_reason: unknown; hangout_id?: unknown }[];
  /** Every video token users/getstream-token (or the seed control) issued, by user. */
  streamTokens: Map<number, Set<string>>;
}

/**
 * The only fields users/update may write. Others are dropped without an error, so an update cannot
 * change id or otp_hash.
 */
const UPDATABLE = new Set([
  'boarded', 'drop_off', 'device', 'app_version', 'image_src', 'image_path', 'first_name', 'gender', 'dob', 'age',
  'pronoun', 'about', 'interested_gender', 'interested_age', 'interests', 'manual_interests', 'city', 'country', 'lat',
  'lon', 'reg_city', 'reg_country', 'reg_lat', 'reg_lon', 'location_stage', 'notification_status',
  'hangout_availability', 'hangout_availability_time_from', 'hangout_availability_time_to',
  'hangout_availability_timezone', 'under_12_restricted', 'email_address', 'onboarding_status',
  'is_onboarding_hangout',
]);

export function coreState(ctx: BackendContext): () => CoreState {
  return ctx.state<CoreState>('core', () => ({
    users: new Map(),
    nextId: 101,
    access: new Map(),
    refresh: new Map(),
    banned: new Set(),
    pendingSignIn: undefined,
    failRefresh: false,
    failLogin: false,
    blocks: [],
    reports: [],
    streamTokens: new Map(),
  }));
}

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand before callers read named
 * fields.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns an id from JSON, a path or a query into a number: 42 and "42" both give 42, while "4.2",
 * "-1" and "" give undefined. A negative whole number passes when it comes as a number.
 */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below the largest safe integer, which has sixteen, so the conversion is
  // exact.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Gives the prefix, the user id and 24 random hex digits joined by dots. Users are found through
 * the maps, never by parsing the token.
 */
const secret = (prefix: string, userId: number) => `${prefix}.${userId}.${randomBytes(12).toString('hex')}`;

/** A complete, onboarded user record; `fields` override the defaults. */
export function createUser(ctx: BackendContext, fields: Record<string, unknown> = {}): StoredUser {
  const state = coreState(ctx)();
  // A missing or unreadable id falls back to the next free one.
  const id = readId(fields.id) ?? state.nextId;
  // In a fresh state, id 500 moves the counter to 501, and id 1 leaves it at 101.
  state.nextId = Math.max(state.nextId, id + 1);
  const now = new Date().toISOString();
  const user: StoredUser = {
    id,
    email_address: `user${id}@example.com`,
    first_name: `User${id}`,
    created_at: now,
    active_at: now,
    device: 'android',
    app_version: '1.0.0',
    auth_type: 'email',
    dob: '1995-05-17',
    age: 30,
    gender: 'Male',
    interested_gender: 'Both',
    interested_age: '25-34',
    interests: 'Hiking,Chess',
    manual_interests: '',
    image_src: '',
    image_path: '',
    notification_status: 'Authorized',
    drop_off: '',
    otp_hash: '',
    city: 'Lisbon',
    country: 'Portugal',
    lat: 38.72,
    lon: -9.14,
    boarded: true,
    onboarding_status: 'Onboarded',
    reg_city: 'Lisbon',
    reg_country: 'Portugal',
    reg_lat: 38.72,
    reg_lon: -9.14,
    location_stage: 'Allowed',
    about: null,
    pronoun: null,
    has_user_submitted_survey: false,
    hangout_availability: true,
    has_user_submitted_survey_2: false,
    hangout_availability_time_from: null,
    hangout_availability_time_to: null,
    is_onboarding_hangout: false,
    has_user_submitted_personality_data: false,
    has_user_submitted_values_data: false,
    ...fields,
  };
  // The spread above may have put the id back as a text such as "7"; this restores the number, so
  // the record agrees with its map key. An existing user with the same id is replaced.
  user.id = id;
  state.users.set(id, user);
  return user;
}

/** Whether either of the two users blocked the other. */
export function isBlockedPair(ctx: BackendContext, a: number, b: number): boolean {
  return coreState(ctx)().blocks.some(
    (block) => (block.user_id === a && block.blocked_user_id === b) || (block.user_id === b && block.blocked_user_id === a),
  );
}

/**
 * Takes the raw value from a body or query, so callers need no check of their own: an unreadable
 * id gives undefined, just like an unknown one.
 */
export function findUser(ctx: BackendContext, id: unknown): StoredUser | undefined {
  const userId = readId(id);
  return userId === undefined ? undefined : coreState(ctx)().users.get(userId);
}

/** A new video token for `userId`, as users/getstream-token issues it; earlier ones stay valid. */
export function issueStreamToken(ctx: BackendContext, userId: number): string {
  const token = secret('strm', userId);
  const issued = coreState(ctx)().streamTokens.get(userId) ?? new Set<string>();
  issued.add(token);
  coreState(ctx)().streamTokens.set(userId, issued);
  return token;
}

/** Whether `token` is a video token issued to the user with the id `userId` (decimal text). */
export function isStreamTokenOf(ctx: BackendContext, userId: string, token: string): boolean {
  const id = readId(userId);
  // Text that is not a plain decimal id, or a user without issued tokens, gives false.
  return id !== undefined && (coreState(ctx)().streamTokens.get(id)?.has(token) ?? false);
}

/**
 * Leaves earlier tokens valid, so several logins of one user can run side by side. Ending the old
 * pair is up to the refresh route.
 */
export function issueTokens(ctx: BackendContext, userId: number): { access_token: string; refresh_token: string } {
  const state = coreState(ctx)();
  const access_token = secret('acc', userId);
  const refresh_token = secret('ref', userId);
  state.access.set(access_token, { userId, expired: false });
  state.refresh.set(refresh_token, userId);
  return { access_token, refresh_token };
}

/** The user the sign-in endpoints of another module just recognised; its next token-less login gets tokens. */
export function beginSignIn(ctx: BackendContext, userId: number): void {
  // The user is not checked here; the login route answers 401 if the id is unknown by then.
  coreState(ctx)().pendingSignIn = userId;
}

/**
 * The scheme matches in any case, so "bearer abc" gives "abc". Another scheme, or a token with a
 * space in it, counts as no token at all.
 */
function bearer(headers: Record<string, string>): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
  return match ? match[1] : undefined;
}

/** The user of a valid, unexpired access token, or undefined. */
export function authUser(ctx: BackendContext, headers: Record<string, string>): StoredUser | undefined {
  const token = bearer(headers);
  if (!token) return undefined;
  const entry = coreState(ctx)().access.get(token);
  if (!entry || entry.expired) return undefined;
  // Undefined as well when the token's user is not in the store, so such a token is answered with
  // 401.
  return coreState(ctx)().users.get(entry.userId);
}

/**
 * Exactly one of the two is set. After a handler returns on auth.reply, TypeScript knows that
 * auth.user is present.
 */
export type Authenticated = { user: StoredUser; reply?: undefined } | { user?: undefined; reply: Reply };

/** The signed-in user of a request, or the reply refusing it: 401 without a valid token, 403 when banned. */
export function requireUser(ctx: BackendContext, input: Pick<HandlerInput, 'headers'>): Authenticated {
  const user = authUser(ctx, input.headers);
  if (!user) return { reply: { status: 401, body: { status: false, message: 'Unauthenticated' } } };
  // Checked on each request instead of revoking tokens, so a ban takes effect at once and an unban
  // makes the same tokens work again.
  if (coreState(ctx)().banned.has(user.id)) {
    return { reply: { status: 403, body: { status: false, message: 'Your account has been banned' } } };
  }
  return { user };
}

/**
 * For requests that may come without credentials: the token's user when one is sent, nothing when
 * none is, and a refusal when the token sent is not valid.
 */
export function optionalUser(ctx: BackendContext, input: Pick<HandlerInput, 'headers'>): Authenticated | { user?: undefined; reply?: undefined } {
  // The empty object has neither user nor reply, which is how a caller tells an anonymous request
  // from a refused one.
  return bearer(input.headers) ? requireUser(ctx, input) : {};
}

export function core(ctx: BackendContext): void {
  const state = coreState(ctx);
  const { router } = ctx;
  ctx.services.requestUser = (headers) => authUser(ctx, headers)?.id;

  router.get('/api/v2/users/ai-admin-login', (input) => {
    if (state().failLogin) return { status: 500, body: { status: false, message: 'Login failed' } };
    const auth = optionalUser(ctx, input);
    if (auth.reply) return auth.reply;
    const userId = auth.user?.id ?? state().pendingSignIn;
    if (userId === undefined || !state().users.has(userId)) {
      return { status: 401, body: { status: false, message: 'Sign in first' } };
    }
    if (state().banned.has(userId)) return { status: 403, body: { status: false, message: 'Your account has been banned' } };
    state().pendingSignIn = undefined;
    return { body: issueTokens(ctx, userId) };
  });

  router.post('/api/v2/users/ai-admin-refresh-token', ({ body }) => {
    const token = isRecord(body) && typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const userId = state().refresh.get(token);
    if (state().failRefresh || userId === undefined) {
      return { status: 401, body: { status: false, message: 'Invalid refresh token' } };
    }
    state().refresh.delete(token);
    for (const [access, entry] of state().access) if (entry.userId === userId) state().access.delete(access);
    return { body: issueTokens(ctx, userId) };
  });

  router.post('/api/v2/users/update', (input) => {
    const auth = optionalUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : undefined;
    if (!body) return { status: 422, body: { status: false, message: 'A JSON body is needed' } };
    const user = auth.user ?? findUser(ctx, body.user_id);
    if (!user) return { status: 404, body: { status: false, message: 'User not found' } };
    if (auth.user && readId(body.user_id) !== auth.user.id) {
      return { status: 422, body: { status: false, message: 'user_id is not the signed-in user' } };
    }
    const problem = userUpdateProblem(body);
    if (problem) return { status: 422, body: { status: false, message: problem } };
    for (const [name, value] of Object.entries(body)) if (UPDATABLE.has(name)) user[name] = value;
    user.active_at = new Date().toISOString();
    return { body: { status: true, message: 'User updated', data: user } };
  });

  router.get('/api/v2/users/get_user', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const other = findUser(ctx, input.query.user_id);
    // A blocked pair is answered as if the other did not exist (403 would mean a ban to the app).
    if (!other || isBlockedPair(ctx, auth.user.id, other.id)) return { status: 404, body: { status: false, message: 'User not found' } };
    const { otp_hash: _hidden, email_address: _private, ...profile } = other;
    return { body: profile };
  });

  router.get('/api/v1/users/me', (input) => {
    const auth = requireUser(ctx, input);
    return auth.reply ?? { body: auth.user };
  });

  router.get('/api/v1/users/getstream-token', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    return { body: { token: issueStreamToken(ctx, auth.user.id) } };
  });

  router.post('/api/v1/users/add_notification_token', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const type = body.type;
    const token = body.apns_token_hex;
    if ((type !== 'google' && type !== 'apple') || typeof token !== 'string' || token === '') {
      return { status: 422, body: { status: false, message: 'type must be "google" or "apple" with an apns_token_hex' } };
    }
    const key = String(auth.user.id);
    const tokens = ctx.shared().pushTokens.get(key) ?? new Set<string>();
    tokens.add(token);
    ctx.shared().pushTokens.set(key, tokens);
    return { body: { status: true, message: 'Notification token saved' } };
  });

  router.post('/api/v1/users/block', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const blocked = findUser(ctx, body.user_id);
    if (!blocked) return { status: 404, body: { status: false, message: 'User not found' } };
    if (blocked.id === auth.user.id) return { status: 422, body: { status: false, message: 'You cannot block yourself' } };
    if (typeof body.block_reason !== 'string') return { status: 422, body: { status: false, message: 'block_reason must be a text' } };
    state().blocks.push({ user_id: auth.user.id, blocked_user_id: blocked.id, block_reason: body.block_reason });
    return { body: { status: true, message: 'User blocked' } };
  });

  router.post('/api/v1/users/report', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    if (!findUser(ctx, body.user_id)) return { status: 404, body: { status: false, message: 'User not found' } };
    if (readId(body.user_id) === auth.user.id) return { status: 422, body: { status: false, message: 'You cannot report yourself' } };
    if (typeof body.report_reason !== 'string' || body.report_reason.trim() === '') {
      return { status: 422, body: { status: false, message: 'report_reason must be a text' } };
    }
    state().reports.push({
      user_id: auth.user.id,
      reported_user_id: body.user_id,
      report_reason: body.report_reason,
      hangout_id: body.hangout_id,
    });
    return { body: { status: true, message: 'User reported' } };
  });

  router.post('/__control/auth', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const s = state();
    if (input.expireAccess !== undefined) {
      const only = readId(input.expireAccess);
      for (const entry of s.access.values()) if (only === undefined || entry.userId === only) entry.expired = true;
    }
    if (typeof input.failRefresh === 'boolean') s.failRefresh = input.failRefresh;
    if (typeof input.failLogin === 'boolean') s.failLogin = input.failLogin;
    const ban = readId(input.ban);
    if (ban !== undefined) s.banned.add(ban);
    const unban = readId(input.unban);
    if (unban !== undefined) s.banned.delete(unban);
    return { body: { ok: true } };
  });

  router.get('/__control/users', () => ({ body: [...state().users.values()] }));
}
