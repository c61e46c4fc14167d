import type { BackendContext } from '../context';
import type { Reply } from '../http';
import { addChatMessage } from './chat';
import { coreState, findUser, isBlockedPair, isRecord, optionalUser, readId, requireUser, type StoredUser } from './core';

/**
 * The rest of the shared endpoint tables: hangout logs and match requests (API version 1), location
 * logs (/api/v1/logs/), manual interests (AI admin; the surveys are in profile.ts), and the ML engine.
 * A match request answers {total_recommendations}: how many other available users there are, unless
 * another module installs its own answer with `setMatchResponder`.
 * The first "completed" write of a log both users joined puts the hangout's record into their
 * conversation: an entry of type "Hangout" from the caller whose body is the call's length in whole
 * seconds, from the moment the second of the two joined.
 */

export interface HangoutLog {
  id: number;
  with_user_id?: number;
  from_user_id?: number;
  status: string;
  /** Every body written to the log, in order. */
  writes: Record<string, unknown>[];
  fields: Record<string, unknown>;
  joined: Set<number>;
  /** When each user first joined the call. */
  joinedAt: Map<number, number>;
  /** The conversation entry of type "Hangout" written when the log was completed. */
  recordedAs?: number;
}

interface ApiStore {
  logs: Map<number, HangoutLog>;
  /**
   * Kept above every id used so far, so a generated id cannot collide with one a caller chose.
   */
  nextLogId: number;
  /**
   * user_id is absent when the request came without credentials.
   */
  matchRequests: { user_id?: number; body: unknown }[];
  locationLogs: { user_id: number; body: unknown }[];
  surveys: { user_id: number; kind: 'create' | 'update'; body: unknown }[];
  manualInterests: { user_id: number; body: unknown }[];
  likes: { user_id: number; body: unknown }[];
  requestNotifications: { user_id: number; body: unknown }[];
}

/**
 * Gives back a getter, not the store itself. Handlers call it on each request instead of holding
 * on to one store object.
 */
export function apiStore(ctx: BackendContext): () => ApiStore {
  return ctx.state<ApiStore>('api', () => ({
    logs: new Map(),
    nextLogId: 1001,
    matchRequests: [],
    locationLogs: [],
    surveys: [],
    manualInterests: [],
    likes: [],
    requestNotifications: [],
  }));
}

/**
 * The body has already been checked for status "ready" and recorded when this runs; user is
 * undefined for a request without a token.
 */
export type MatchResponder = (user: StoredUser | undefined, body: unknown) => Reply | undefined;
/**
 * Keyed by context, so two backends in one process keep separate responders, and weakly, so an
 * entry does not keep its context alive.
 */
const responders = new WeakMap<BackendContext, MatchResponder>();

/** Lets a matchmaking module answer match requests; returning undefined falls back to the count. */
export function setMatchResponder(ctx: BackendContext, responder: MatchResponder): void {
  responders.set(ctx, responder);
}

export function createHangoutLog(
  ctx: BackendContext,
  input: { id?: number; with_user_id?: number; from_user_id?: number } = {},
): HangoutLog {
  const store = apiStore(ctx)();
  const id = input.id ?? store.nextLogId;
  store.nextLogId = Math.max(store.nextLogId, id + 1);
  const log: HangoutLog = {
    id,
    with_user_id: input.with_user_id,
    from_user_id: input.from_user_id,
    status: 'created',
    writes: [],
    fields: {},
    joined: new Set(),
    joinedAt: new Map(),
  };
  store.logs.set(id, log);
  return log;
}

export function markUserJoined(ctx: BackendContext, logId: number, userId: number): void {
  const log = apiStore(ctx)().logs.get(logId);
  if (!log) return;
  log.joined.add(userId);
  if (!log.joinedAt.has(userId)) log.joinedAt.set(userId, Date.now());
}

/** The hangout's record in the two users' conversation, once, when a call both joined is completed. */
function recordHangout(ctx: BackendContext, log: HangoutLog): void {
  const { from_user_id: from, with_user_id: to } = log;
  if (log.recordedAs !== undefined || from === undefined || to === undefined) return;
  const fromJoined = log.joinedAt.get(from);
  const toJoined = log.joinedAt.get(to);
  if (fromJoined === undefined || toJoined === undefined || isBlockedPair(ctx, from, to)) return;
  const seconds = Math.max(0, Math.floor((Date.now() - Math.max(fromJoined, toJoined)) / 1000));
  // A record of a call both were in, not news to either: it counts as read.
  log.recordedAs = addChatMessage(ctx, { from, to, type: 'Hangout', body: String(seconds), read: true }).id;
}

/**
 * Missing user ids become null so that the keys survive in the JSON. The updated fields are spread
 * last, so a name written by an update wins over the log's own value in the answer.
 */
const logJson = (log: HangoutLog) => ({
  id: log.id,
  with_user_id: log.with_user_id ?? null,
  from_user_id: log.from_user_id ?? null,
  status: log.status,
  ...log.fields,
});

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * upper case is accepted too.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** What is wrong with a location-log body, or undefined. */
function locationLogProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'A JSON body is needed';
  if (typeof body.city !== 'string' || typeof body.country !== 'string') return 'city and country must be texts';
  if (typeof body.lat !== 'number' || typeof body.lon !== 'number') return 'lat and lon must be numbers';
  // Compared strictly with the number, so the text "0" is refused.
  if (body.log_type !== 0) return 'log_type must be 0';
  if (typeof body.session_id !== 'string' || !UUID_V4.test(body.session_id)) return 'session_id must be a version 4 UUID';
  return undefined;
}

/**
 * "Hiking, Chess,," gives ["Hiking", "Chess"]; a value that is not a text, such as null, gives an
 * empty list.
 */
function splitTitles(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').map((t) => t.trim()).filter(Boolean) : [];
}

export function api(ctx: BackendContext): void {
  const store = apiStore(ctx);
  const { router } = ctx;
  const ok = (message: string): Reply => ({ body: { status: true, message } });

  router.post('/api/v1/hangout/create_hangout_match_log', (input) => {
    // The full-screen root posts this without credentials.
    const auth = optionalUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : undefined;
    if (!body || body.status !== 'ready') return { status: 422, body: { status: false, message: 'status must be "ready"' } };
    store().matchRequests.push({ user_id: auth.user?.id, body });
    const custom = responders.get(ctx)?.(auth.user, body);
    if (custom) return custom;
    const others = [...coreState(ctx)().users.values()].filter(
      (u) => u.id !== auth.user?.id && u.id !== 1 && u.hangout_availability !== false,
    );
    return { body: { status: true, message: 'Match request received', total_recommendations: others.length } };
  });

  router.post('/api/v1/users/send_hangout_request_notification', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    store().requestNotifications.push({ user_id: auth.user.id, body: input.body });
    return ok('Hangout request notification sent');
  });

  router.post('/api/v1/hangout/create_log', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const log = createHangoutLog(ctx, { from_user_id: auth.user.id, with_user_id: readId(body.with_user_id) });
    return { body: { status: true, message: 'Hangout log created', data: logJson(log) } };
  });

  router.put('/api/v1/hangout/update_log/:logId', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const id = readId(input.params.logId);
    const log = id === undefined ? undefined : store().logs.get(id);
    const body = isRecord(input.body) ? input.body : undefined;
    // A log is only its two users' to write, and only through its own address. Anything else is
    // answered as if the log did not exist (403 would mean a ban to the app).
    const writer = auth.user.id === log?.with_user_id || auth.user.id === log?.from_user_id;
    if (!log || !writer || (body && readId(body.logId) !== log.id)) {
      return { status: 404, body: { status: false, message: 'Hangout log not found' } };
    }
    if (!body || typeof body.status !== 'string') {
      return { status: 422, body: { status: false, message: 'A status is needed' } };
    }
    log.writes.push(body);
    log.status = body.status;
    for (const [name, value] of Object.entries(body)) if (name !== 'logId') log.fields[name] = value;
    if (body.status === 'connected') markUserJoined(ctx, log.id, auth.user.id);
    if (body.status === 'completed') recordHangout(ctx, log);
    return { body: { status: true, message: 'Hangout log updated', data: logJson(log) } };
  });

  router.post('/api/v1/hangout/user_joined', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const log = store().logs.get(readId(body.hangout_id) ?? -1);
    const other = readId(body.user_id);
    return { body: { status: true, message: !!log && other !== undefined && log.joined.has(other) } };
  });

  router.post('/api/v1/logs/', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const problem = locationLogProblem(input.body);
    if (problem) return { status: 422, body: { status: false, message: problem } };
    store().locationLogs.push({ user_id: auth.user.id, body: input.body });
    return ok('Location logged');
  });

  router.post('/ai-admin/api/v1/manual_interest/update', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const ids = isRecord(input.body) ? input.body.id_list : undefined;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0)) {
      return { status: 422, body: { status: false, message: 'id_list must be a list of hobby ids' } };
    }
    store().manualInterests.push({ user_id: auth.user.id, body: input.body });
    return ok('Manual interests updated');
  });

  router.post('/ml-engine/likeInterest', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    store().likes.push({ user_id: auth.user.id, body: input.body });
    return ok('Like saved');
  });

  router.get('/ml-engine/hangout/', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const me = auth.user;
    const matches = [...coreState(ctx)().users.values()]
      .filter((u) => u.id !== me.id && u.id !== 1)
      .map((u) => ({ user_id: u.id, first_name: u.first_name, score: 0.5 }));
    return { body: { status: true, matches } };
  });

  router.get('/ml-engine/compare_users/', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const a = findUser(ctx, input.query.user_id_1);
    const b = findUser(ctx, input.query.user_id_2);
    if (!a || !b) return { status: 404, body: { status: false, message: 'User not found' } };
    const theirs = new Set(splitTitles(b.interests).map((t) => t.toLowerCase()));
    const shared = splitTitles(a.interests).filter((t) => theirs.has(t.toLowerCase()));
    const all = new Set([...splitTitles(a.interests), ...splitTitles(b.interests)].map((t) => t.toLowerCase()));
    const percent = all.size === 0 ? 0 : Math.round((shared.length / all.size) * 100);
    return { body: { shared_interests: shared, crystal_ball_percent: percent } };
  });

  router.get('/__control/api', () => {
    const s = store();
    return {
      body: {
        logs: [...s.logs.values()].map((log) => ({ ...logJson(log), writes: log.writes, joined: [...log.joined] })),
        matchRequests: s.matchRequests,
        locationLogs: s.locationLogs,
        surveys: s.surveys,
        manualInterests: s.manualInterests,
        likes: s.likes,
      },
    };
  });
}
