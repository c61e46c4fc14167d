import type { BackendContext } from '../context';
import { createHangoutLog } from './api';
import { addChatMessage, systemAccount } from './chat';
import { createUser, findUser, isRecord, issueStreamToken, issueTokens, readId } from './core';

/**
 * POST /__control/seed {users?: [fields...], conversations?: [{between: [id, id], messages: [{from, body,
 * type?, read?}]}], hangoutLogs?: [{id?, with_user_id?, from_user_id?}], system?: true}
 * Answers {users: [{...record, access_token, refresh_token, stream_token}], hangoutLogs: [{id}]}: every
 * seeded user is signed in, ready for the app's `auth` slice, with a video token the video rooms admit
 * (as users/getstream-token would have issued it).
 */
export function seed(ctx: BackendContext): void {
  ctx.router.post('/__control/seed', ({ body }) => {
    const input = isRecord(body) ? body : {};
    if (input.system === true) systemAccount(ctx);
    const users = (Array.isArray(input.users) ? input.users : []).map((fields) => {
      const user = createUser(ctx, isRecord(fields) ? fields : {});
      return { ...user, ...issueTokens(ctx, user.id), stream_token: issueStreamToken(ctx, user.id) };
    });
    for (const conversation of Array.isArray(input.conversations) ? input.conversations : []) {
      if (!isRecord(conversation) || !Array.isArray(conversation.messages)) continue;
      for (const message of conversation.messages) {
        if (!isRecord(message)) continue;
        const from = readId(message.from);
        const to = readId(message.to) ?? (Array.isArray(conversation.between)
          ? conversation.between.map(readId).find((id) => id !== undefined && id !== from)
          : undefined);
        if (from === undefined || to === undefined || !findUser(ctx, from) || !findUser(ctx, to)) {
          return { status: 400, body: { message: 'Each message needs a known sender and addressee' } };
        }
        addChatMessage(ctx, {
          from,
          to,
          body: typeof message.body === 'string' ? message.body : String(message.body ?? ''),
          type: message.type === 'Hangout' ? 'Hangout' : 'Message',
          read: message.read === true,
          created_at: typeof message.created_at === 'string' ? message.created_at : undefined,
        });
      }
    }
    const hangoutLogs = (Array.isArray(input.hangoutLogs) ? input.hangoutLogs : []).map((entry) => {
      const e = isRecord(entry) ? entry : {};
      return { id: createHangoutLog(ctx, { id: readId(e.id), with_user_id: readId(e.with_user_id), from_user_id: readId(e.from_user_id) }).id };
    });
    return { body: { users, hangoutLogs } };
  });
}
