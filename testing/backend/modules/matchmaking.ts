import type { BackendContext } from '../context';
import type { HandlerInput, Reply } from '../http';
import { createHangoutLog, setMatchResponder } from './api';
import { authUser, coreState, isBlockedPair, isRecord, type StoredUser } from './core';

/**
 * The stand-in's matchmaking, in its own simple rules:
 * - A "proactive" match request (a caller, known by the bearer token) offers the hangout to one
 *   available user: signed in (an unexpired access token), onboarded (someone still making their
 *   profile has no way to answer), not the caller, not the system account, not banned, `hangout_availability` not false, not in another open attempt, not one who
 *   turned this caller down during the current search, and not one of a pair where either blocked the other. The lowest id wins. The candidate gets the
 *   push data message {type: "hangout-request"}. While the caller's attempt is open, further
 *   requests offer nobody new; an offer still unanswered 90 s on (the app's answer time is 60 s),
 *   or an acceptance whose readiness has not come 90 s on, ends as "noresponse" at the next
 *   proactive request.
 * - Each proactive reply carries total_recommendations: by default how many users were eligible,
 *   or what the control set.
 * - "accepted" from the candidate, then a ready signal from them (a "reactive" match request, or a
 *   plain {"status":"ready"} without credentials), pairs the two: a hangout log is made and both
 *   get "hangout-started" with the six fields of the app's HangoutPushData.
 * - "rejected", "noresponse", "cancelled" and "no_match_available" end the attempt they concern.
 * The plain posts carry no credentials, so one without a bearer token concerns the latest open
 * attempt; "cancelled" and "no_match_available" also end the caller's search.
 *
 * Controls:
 *   POST /__control/matchmaking {remaining?: number | null | "absent" | "auto", readiness?: "required" | "not-required"}
 *     remaining: what every proactive reply says (null is sent as null, "absent" leaves the field
 *     out, "auto" goes back to counting); readiness "not-required" pairs at the acceptance.
 *   GET /__control/matchmaking -> {remaining, readiness, attempts, posts}
 */

export type AttemptState = 'offered' | 'accepted' | 'paired' | 'rejected' | 'noresponse' | 'cancelled' | 'no_match_available';
export type Remaining = number | null | 'absent' | 'auto';

export interface Attempt {
  id: number;
  caller_id: number;
  candidate_id: number;
  state: AttemptState;
  offered_at: string;
  accepted_at?: string;
  ready_at?: string;
  hangout_log_id?: number;
  /** How many devices the hangout request reached. */
  delivered: number;
}

export interface MatchmakingPost {
  kind: 'response' | 'status' | 'ready';
  value: string;
  /** The user of the bearer token, when one was sent. */
  user_id?: number;
  attempt_id?: number;
  at: string;
}

interface MatchmakingState {
  remaining: Remaining;
  readiness: 'required' | 'not-required';
  attempts: Attempt[];
  posts: MatchmakingPost[];
  nextAttemptId: number;
  /** The caller's latest proactive request: their own last update in "hangout-started". */
  lastRequestAt: Map<number, string>;
  /** Candidates who turned a caller down during the caller's current search. */
  declined: Map<number, Set<number>>;
}

/**
 * When the stand-in gives up on an offer by itself: past the app's own 60 s answer time, so the
 * receiver's "noresponse" post normally ends it first.
 */
const OFFER_EXPIRY_MS = 90000;
const SYSTEM_ACCOUNT_ID = 1;
const OPEN: ReadonlySet<AttemptState> = new Set(['offered', 'accepted']);

const hooks = new WeakMap<BackendContext, MatchmakingHooks>();

export interface MatchmakingHooks {
  /** A plain or REST answer to an offer: "accepted" or "rejected". */
  hangoutResponse(responseType: string, input: Pick<HandlerInput, 'headers'>): void;
  /** A plain match status: "noresponse", "cancelled" or "no_match_available". */
  matchStatus(status: string, input: Pick<HandlerInput, 'headers'>): void;
}

/** What the hangout-post routes call once a post is valid; undefined when matchmaking is not installed. */
export function matchmakingHooks(ctx: BackendContext): MatchmakingHooks | undefined {
  return hooks.get(ctx);
}

export function matchmakingState(ctx: BackendContext): () => MatchmakingState {
  return ctx.state<MatchmakingState>('matchmaking', () => ({
    remaining: 'auto',
    readiness: 'required',
    attempts: [],
    posts: [],
    nextAttemptId: 1,
    lastRequestAt: new Map(),
    declined: new Map(),
  }));
}

function readRemaining(value: unknown): Remaining | undefined {
  if (value === null || value === 'absent' || value === 'auto') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function matchmaking(ctx: BackendContext): void {
  const state = matchmakingState(ctx);
  const now = () => new Date().toISOString();

  const isOpen = (a: Attempt) => OPEN.has(a.state);
  const latestOpen = (match: (a: Attempt) => boolean = () => true): Attempt | undefined =>
    [...state().attempts].reverse().find((a) => isOpen(a) && match(a));

  function signedIn(userId: number): boolean {
    for (const entry of coreState(ctx)().access.values()) if (entry.userId === userId && !entry.expired) return true;
    return false;
  }

  function eligibleFor(caller: StoredUser): StoredUser[] {
    const busy = new Set(state().attempts.filter(isOpen).flatMap((a) => [a.caller_id, a.candidate_id]));
    const declined = state().declined.get(caller.id) ?? new Set<number>();
    const core = coreState(ctx)();
    return [...core.users.values()]
      .filter(
        (u) =>
          u.id !== caller.id &&
          u.id !== SYSTEM_ACCOUNT_ID &&
          u.boarded === true &&
          u.hangout_availability !== false &&
          !core.banned.has(u.id) &&
          !busy.has(u.id) &&
          !declined.has(u.id) &&
          !isBlockedPair(ctx, caller.id, u.id) &&
          signedIn(u.id),
      )
      .sort((a, b) => a.id - b.id);
  }

  function end(attempt: Attempt, outcome: AttemptState): void {
    attempt.state = outcome;
    if (outcome === 'rejected' || outcome === 'noresponse') {
      const declined = state().declined.get(attempt.caller_id) ?? new Set<number>();
      declined.add(attempt.candidate_id);
      state().declined.set(attempt.caller_id, declined);
    }
    if (outcome === 'cancelled' || outcome === 'no_match_available') state().declined.delete(attempt.caller_id);
  }

  function pair(attempt: Attempt): void {
    const log = createHangoutLog(ctx, { from_user_id: attempt.caller_id, with_user_id: attempt.candidate_id });
    attempt.state = 'paired';
    attempt.hangout_log_id = log.id;
    const data = {
      type: 'hangout-started',
      with_user_id: String(attempt.candidate_id),
      from_user_id: String(attempt.caller_id),
      hangout_log_id: String(log.id),
      with_user_last_updated: attempt.ready_at ?? attempt.accepted_at ?? now(),
      from_user_last_updated: state().lastRequestAt.get(attempt.caller_id) ?? attempt.offered_at,
      server_time: now(),
    };
    ctx.services.push?.({ userId: attempt.candidate_id }, data);
    ctx.services.push?.({ userId: attempt.caller_id }, data);
  }

  function countReply(count: number): Reply {
    const { remaining } = state();
    const body: Record<string, unknown> = { status: true, message: 'Match request received' };
    if (remaining === 'auto') body.total_recommendations = count;
    else if (remaining !== 'absent') body.total_recommendations = remaining;
    return { body };
  }

  /** Offers nobody answered, and acceptances whose readiness never came, end as "noresponse". */
  function expireStale(): void {
    const at = Date.now();
    for (const attempt of state().attempts) {
      const since = attempt.state === 'offered' ? attempt.offered_at : attempt.state === 'accepted' ? attempt.accepted_at : undefined;
      if (since !== undefined && at - Date.parse(since) >= OFFER_EXPIRY_MS) end(attempt, 'noresponse');
    }
  }

  function proactive(caller: StoredUser): Reply {
    state().lastRequestAt.set(caller.id, now());
    expireStale();
    const open = latestOpen((a) => a.caller_id === caller.id);
    if (open) return countReply(eligibleFor(caller).length + 1);
    const candidates = eligibleFor(caller);
    const candidate = candidates[0];
    if (candidate) {
      const attempt: Attempt = {
        id: state().nextAttemptId++,
        caller_id: caller.id,
        candidate_id: candidate.id,
        state: 'offered',
        offered_at: now(),
        delivered: 0,
      };
      state().attempts.push(attempt);
      attempt.delivered = ctx.services.push?.({ userId: candidate.id }, { type: 'hangout-request' }) ?? 0;
    }
    return countReply(candidates.length);
  }

  function ready(user: StoredUser | undefined): void {
    const attempt = user ? latestOpen((a) => a.candidate_id === user.id) : latestOpen((a) => a.state === 'accepted');
    state().posts.push({ kind: 'ready', value: 'ready', user_id: user?.id, attempt_id: attempt?.id, at: now() });
    if (!attempt) return;
    attempt.ready_at = now();
    if (attempt.state === 'accepted') pair(attempt);
  }

  setMatchResponder(ctx, (user, body) => {
    const reactive = isRecord(body) ? body.reactive_status : undefined;
    if (reactive === 'proactive') return user ? proactive(user) : undefined;
    ready(user);
    return undefined;
  });

  hooks.set(ctx, {
    hangoutResponse(responseType, input) {
      const user = authUser(ctx, input.headers);
      const attempt = user
        ? latestOpen((a) => a.candidate_id === user.id)
        : latestOpen((a) => a.state === 'offered');
      state().posts.push({ kind: 'response', value: responseType, user_id: user?.id, attempt_id: attempt?.id, at: now() });
      if (!attempt) return;
      if (responseType === 'rejected') {
        end(attempt, 'rejected');
      } else if (responseType === 'accepted' && attempt.state === 'offered') {
        attempt.state = 'accepted';
        attempt.accepted_at = now();
        if (state().readiness === 'not-required') pair(attempt);
      }
    },
    matchStatus(status, input) {
      const user = authUser(ctx, input.headers);
      const concerns = (a: Attempt) => !user || a.caller_id === user.id || a.candidate_id === user.id;
      const attempt =
        status === 'noresponse' ? latestOpen((a) => a.state === 'offered' && concerns(a)) : latestOpen(concerns);
      state().posts.push({ kind: 'status', value: status, user_id: user?.id, attempt_id: attempt?.id, at: now() });
      if (attempt && (status === 'noresponse' || status === 'cancelled' || status === 'no_match_available')) {
        end(attempt, status);
      } else if (!attempt && (status === 'cancelled' || status === 'no_match_available')) {
        // A search that ends with no attempt open still forgets who turned its caller down.
        const last = [...state().attempts].reverse().find(concerns);
        if (last) state().declined.delete(last.caller_id);
      }
    },
  });

  ctx.router.post('/__control/matchmaking', ({ body }) => {
    const input = isRecord(body) ? body : {};
    if ('remaining' in input) {
      const remaining = readRemaining(input.remaining);
      if (remaining === undefined) {
        return { status: 400, body: { message: 'remaining must be a number, null, "absent" or "auto"' } };
      }
      state().remaining = remaining;
    }
    if (input.readiness === 'required' || input.readiness === 'not-required') state().readiness = input.readiness;
    return { body: { ok: true, remaining: state().remaining, readiness: state().readiness } };
  });

  ctx.router.get('/__control/matchmaking', () => {
    const s = state();
    return { body: { remaining: s.remaining, readiness: s.readiness, attempts: s.attempts, posts: s.posts } };
  });
}
