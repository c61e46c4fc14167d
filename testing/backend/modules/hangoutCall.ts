import type { BackendContext } from '../context';
import { apiStore, markUserJoined } from './api';
import { coreState, isRecord, readId } from './core';
import { onAdmittedJoin } from './videoRooms';

/**
 * What the backend knows about a running hangout call, beyond the REST tables:
 * - The video service tells the backend who joined a call: a user the room "default:<log id>"
 *   admitted counts as joined for `hangout/user_joined`, as writing "connected" does. A refused join
 *   (an ended call, a call that does not exist) counts for nothing.
 *
 * Controls:
 *   GET  /__control/hangout-logs                 every hangout log with its writes, in order
 *   POST /__control/hangout-logs/joined {logId, userId}   the service reports a user in the call
 *   GET  /__control/reports                      every user report, in order
 */
const CALL_ROOM = /^default:(\d{1,15})$/;

export function hangoutCall(ctx: BackendContext): void {
  const logs = apiStore(ctx);

  onAdmittedJoin(ctx, (cid, user) => {
    const match = CALL_ROOM.exec(cid);
    const userId = readId(user);
    if (match && userId !== undefined) markUserJoined(ctx, Number(match[1]), userId);
  });

  ctx.router.get('/__control/hangout-logs', () => ({
    body: [...logs().logs.values()].map((log) => ({
      id: log.id,
      with_user_id: log.with_user_id ?? null,
      from_user_id: log.from_user_id ?? null,
      status: log.status,
      writes: log.writes,
      joined: [...log.joined],
    })),
  }));

  ctx.router.post('/__control/hangout-logs/joined', ({ body }) => {
    const input = isRecord(body) ? body : {};
    const logId = readId(input.logId);
    const userId = readId(input.userId);
    if (logId === undefined || userId === undefined || !logs().logs.has(logId)) {
      return { status: 404, body: { message: 'No such hangout log or user' } };
    }
    markUserJoined(ctx, logId, userId);
    return { body: { ok: true } };
  });

  ctx.router.get('/__control/reports', () => ({ body: coreState(ctx)().reports }));
}
