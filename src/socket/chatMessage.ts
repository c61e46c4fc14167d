/** The name and picture of one side of a chat message. */
export interface ChatUserRef {
  first_name?: string;
  image_path?: string;
}

/** One entry of a conversation, with the backend's field names. */
export interface ChatMessage {
  id: number;
  created_at: string;
  /** "Message", or "Hangout" for the record of a hangout (its body is the length in seconds). */
  type: string;
  body: string;
  sending_user_id: number;
  sending_user?: ChatUserRef;
  user_id: number;
  user?: ChatUserRef;
  read?: boolean;
  is_deleted?: boolean;
}

function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function readUserRef(value: unknown): ChatUserRef | undefined | 'invalid' {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') return 'invalid';
  const v = value as Record<string, unknown>;
  const ref: ChatUserRef = {};
  if (typeof v.first_name === 'string') ref.first_name = v.first_name;
  if (typeof v.image_path === 'string') ref.image_path = v.image_path;
  return ref;
}

/**
 * Reads a chat message that came from outside (a socket payload). Answers undefined for anything
 * that is not one; never throws.
 */
export function parseChatMessage(value: unknown): ChatMessage | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const id = readInteger(v.id);
  const sendingUserId = readInteger(v.sending_user_id);
  const userId = readInteger(v.user_id);
  const body = typeof v.body === 'number' && Number.isFinite(v.body) ? String(v.body) : v.body;
  const sendingUser = readUserRef(v.sending_user);
  const user = readUserRef(v.user);
  if (
    id === undefined ||
    sendingUserId === undefined ||
    userId === undefined ||
    typeof body !== 'string' ||
    typeof v.created_at !== 'string' ||
    typeof v.type !== 'string' ||
    sendingUser === 'invalid' ||
    user === 'invalid'
  ) {
    return undefined;
  }
  const message: ChatMessage = {
    id,
    created_at: v.created_at,
    type: v.type,
    body,
    sending_user_id: sendingUserId,
    user_id: userId,
  };
  if (sendingUser) message.sending_user = sendingUser;
  if (user) message.user = user;
  if (typeof v.read === 'boolean') message.read = v.read;
  if (typeof v.is_deleted === 'boolean') message.is_deleted = v.is_deleted;
  return message;
}
