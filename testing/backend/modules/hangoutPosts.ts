import type { BackendContext } from '../context';
import { matchmakingHooks } from './matchmaking';

/**
 * The plain posts of the hangout flow on API version 1: the receiver's answer to an offer and the
 * state of a match. They carry no credentials; the request log records each of them.
 */
const RESPONSE_TYPES = new Set(['accepted', 'rejected']);
const MATCH_STATUSES = new Set(['noresponse', 'cancelled', 'no_match_available']);

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

export function hangoutPosts(ctx: BackendContext): void {
  ctx.router.post('/api/v1/users/send_hangout_response', ({ body, headers }) => {
    const responseType = field(body, 'response_type');
    if (typeof responseType !== 'string' || !RESPONSE_TYPES.has(responseType)) {
      return { status: 422, body: { status: false, message: 'response_type must be "accepted" or "rejected"' } };
    }
    matchmakingHooks(ctx)?.hangoutResponse(responseType, { headers });
    return { body: { status: true, message: 'Hangout response saved', data: { response_type: responseType } } };
  });

  ctx.router.post('/api/v1/hangout/update_match_status', ({ body, headers }) => {
    const status = field(body, 'status');
    if (typeof status !== 'string' || !MATCH_STATUSES.has(status)) {
      return {
        status: 422,
        body: { status: false, message: 'status must be "noresponse", "cancelled" or "no_match_available"' },
      };
    }
    matchmakingHooks(ctx)?.matchStatus(status, { headers });
    return { body: { status: true, message: 'Match status updated', data: { status } } };
  });
}
