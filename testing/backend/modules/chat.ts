import type { BackendContext } from '../context';
import { createUser, findUser, isRecord, readId, requireUser, type StoredUser } from './core';

/**
 * Conversations of the stand-in, on API version 1:
 *   GET    messages/conversations?page&per_page  {conversations: last message per other user, newest first, with read}
 *   GET    messages/conversation?user_id          the history with that user, oldest first
 *   DELETE messages/conversation?user_id          hides the conversation for the caller
 *   POST   messages/read_conversation {user_id}   marks messages from that user read
 *   GET    messages/unread_count                  {unread_count}: conversations with unread messages
 *   POST   messages/update_accept_status          accepted as it is
 *   GET    users/send_welcome_msg                 a message from the system account "Mivvo" that names the
 *                                                 user as they are named when it is read (the app asks
 *                                                 for it before it stores the name)
 * Other modules add messages with `addChatMessage`; a completed hangout adds its "Hangout" entry.
 *
 * Control: POST /__control/chat/history-delay {ms, times?, late?}: the next histories are read at once but
 * reach the app `ms` later, as over a slow network (messages sent meanwhile are not in them); with
 * `late: true` they are read only after the delay, as by a slow backend (messages sent meanwhile are in them).
 */

export interface StoredMessage {
  id: number;
  created_at: string;
  type: 'Message' | 'Hangout';
  body: string;
  sending_user_id: number;
  user_id: number;
  read: boolean;
  /** Users who deleted this message's conversation. */
  hiddenFor: Set<number>;
  /** The welcome message, whose body names its addressee. */
  welcome?: true;
}

interface ChatStore {
  messages: StoredMessage[];
  nextId: number;
  acceptStatus: unknown[];
  historyDelay?: HistoryDelay;
}

interface HistoryDelay {
  ms: number;
  times?: number;
  /** Read after the delay rather than before it. */
  late: boolean;
}

export function chatStore(ctx: BackendContext): () => ChatStore {
  return ctx.state<ChatStore>('chat', () => ({ messages: [], nextId: 1, acceptStatus: [] }));
}

/** The delay of this history reply, counted down. */
function takeHistoryDelay(store: ChatStore): HistoryDelay | undefined {
  const delay = store.historyDelay;
  if (!delay) return undefined;
  if (delay.times !== undefined) {
    delay.times -= 1;
    if (delay.times <= 0) store.historyDelay = undefined;
  }
  return delay;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An unknown user, or a name or picture that is not a text, becomes an empty text, so the shape
 * stays the same for the app.
 */
const ref = (user: StoredUser | undefined) => ({
  first_name: typeof user?.first_name === 'string' ? user.first_name : '',
  image_path: typeof user?.image_path === 'string' ? user.image_path : '',
});

/** A message as the backend sends it. */
export function chatMessageJson(ctx: BackendContext, m: StoredMessage) {
  return {
    id: m.id,
    created_at: m.created_at,
    type: m.type,
    body: m.welcome ? `Welcome to Mivvo, ${ref(findUser(ctx, m.user_id)).first_name}!` : m.body,
    sending_user_id: m.sending_user_id,
    sending_user: ref(findUser(ctx, m.sending_user_id)),
    user_id: m.user_id,
    user: ref(findUser(ctx, m.user_id)),
  };
}

export function addChatMessage(
  ctx: BackendContext,
  message: { from: number; to: number; body: string; type?: 'Message' | 'Hangout'; read?: boolean; created_at?: string; welcome?: true },
): StoredMessage {
  const store = chatStore(ctx)();
  const stored: StoredMessage = {
    id: store.nextId++,
    created_at: message.created_at ?? new Date().toISOString(),
    type: message.type ?? 'Message',
    body: message.body,
    sending_user_id: message.from,
    user_id: message.to,
    read: message.read ?? false,
    hiddenFor: new Set(),
    ...(message.welcome ? { welcome: true as const } : {}),
  };
  store.messages.push(stored);
  return stored;
}

const between = (m: StoredMessage, a: number, b: number) =>
  (m.sending_user_id === a && m.user_id === b) || (m.sending_user_id === b && m.user_id === a);

/**
 * For a message from 5 to 9 this gives 9 when me is 5, and 5 when me is 9. It expects me to be one
 * of the two.
 */
const otherOf = (m: StoredMessage, me: number) => (m.sending_user_id === me ? m.user_id : m.sending_user_id);

/**
 * Keeps the stored order, oldest first, which the history and the conversation list both build on.
 */
function visibleTo(ctx: BackendContext, me: number): StoredMessage[] {
  return chatStore(ctx)().messages.filter((m) => (m.sending_user_id === me || m.user_id === me) && !m.hiddenFor.has(me));
}

/**
 * "2" gives 2, while "0", "abc" or a missing value gives the fallback, so a page number is never
 * below 1.
 */
function positive(value: string | undefined, fallback: number): number {
  const n = readId(value);
  return n !== undefined && n > 0 ? n : fallback;
}

export function chat(ctx: BackendContext): void {
  const store = chatStore(ctx);
  const { router } = ctx;

  router.get('/api/v1/messages/conversations', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const me = auth.user.id;
    const page = positive(input.query.page, 1);
    const perPage = positive(input.query.per_page, 50);
    const last = new Map<number, StoredMessage>();
    for (const m of visibleTo(ctx, me)) last.set(otherOf(m, me), m);
    const entries = [...last.entries()]
      .sort(([, a], [, b]) => b.id - a.id)
      .map(([other, m]) => {
        const unread = visibleTo(ctx, me).some((x) => x.user_id === me && x.sending_user_id === other && !x.read);
        return { ...chatMessageJson(ctx, m), user_id: other, user: ref(findUser(ctx, other)), read: !unread };
      });
    const conversations = entries.slice((page - 1) * perPage, page * perPage);
    return { body: { status: true, conversations, page, per_page: perPage, total: entries.length } };
  });

  router.get('/api/v1/messages/conversation', async (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const other = readId(input.query.user_id);
    if (other === undefined) return { status: 422, body: { status: false, message: 'user_id is needed' } };
    const me = auth.user.id;
    const delay = takeHistoryDelay(store());
    if (delay?.late) await pause(delay.ms);
    const history = visibleTo(ctx, me).filter((m) => between(m, me, other)).map((m) => chatMessageJson(ctx, m));
    if (delay && !delay.late) await pause(delay.ms);
    return { body: history };
  });

  router.delete('/api/v1/messages/conversation', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const other = readId(input.query.user_id);
    if (other === undefined) return { status: 422, body: { status: false, message: 'user_id is needed' } };
    const me = auth.user.id;
    for (const m of store().messages) if (between(m, me, other)) m.hiddenFor.add(me);
    return { body: { status: true, message: 'Conversation deleted' } };
  });

  router.post('/api/v1/messages/read_conversation', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const other = isRecord(input.body) ? readId(input.body.user_id) : undefined;
    if (other === undefined) return { status: 422, body: { status: false, message: 'user_id is needed' } };
    for (const m of store().messages) if (m.user_id === auth.user.id && m.sending_user_id === other) m.read = true;
    return { body: { status: true, message: 'Conversation marked as read' } };
  });

  router.get('/api/v1/messages/unread_count', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const me = auth.user.id;
    const senders = new Set(visibleTo(ctx, me).filter((m) => m.user_id === me && !m.read).map((m) => m.sending_user_id));
    return { body: { status: true, unread_count: senders.size } };
  });

  router.post('/api/v1/messages/update_accept_status', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    store().acceptStatus.push({ user_id: auth.user.id, body: input.body });
    return { body: { status: true, message: 'Accept status updated' } };
  });

  router.post('/__control/chat/history-delay', ({ body }) => {
    const ms = isRecord(body) && typeof body.ms === 'number' && body.ms >= 0 ? body.ms : undefined;
    if (ms === undefined) return { status: 400, body: { message: 'ms is needed' } };
    const times = isRecord(body) && typeof body.times === 'number' && body.times > 0 ? body.times : undefined;
    const late = isRecord(body) && body.late === true;
    store().historyDelay = ms > 0 ? { ms, times, late } : undefined;
    return { body: { ok: true } };
  });

  router.get('/api/v1/users/send_welcome_msg', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const system = systemAccount(ctx);
    addChatMessage(ctx, { from: system.id, to: auth.user.id, body: '', welcome: true });
    return { body: { status: true, message: 'Welcome message sent' } };
  });
}

/** The backend's own chat account ("Mivvo"), made on first use. */
export function systemAccount(ctx: BackendContext): StoredUser {
  return findUser(ctx, 1) ?? createUser(ctx, { id: 1, first_name: 'Mivvo', email_address: 'team@mivvo.example' });
}
