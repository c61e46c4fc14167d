import { isRecord } from '@/api/replies';
import type { ChatMessage } from '@/socket/chatMessage';

/*
 * The conversation's message list as state: the history, received messages and own copies, each
 * stored message shown once whatever order they arrive in.
 */

export interface ConversationMessages {
  /** The entries shown, oldest first. */
  list: ChatMessage[];
  /** For each own copy (by its negative id), the id of the stored message it stands for, when the server named it. */
  storedIds: ReadonlyMap<number, number>;
}

export type ConversationEvent =
  /** The history's reply: it takes the list's place, followed by what arrived meanwhile that it lacks. */
  | { kind: 'history'; entries: readonly ChatMessage[] }
  /** A "message_received" of this conversation. */
  | { kind: 'received'; message: ChatMessage }
  /** The own copy of an acknowledged send, with the stored message's id when the acknowledgement gave one. */
  | { kind: 'acknowledged'; copy: ChatMessage; storedId: number | undefined };

export const NO_MESSAGES: ConversationMessages = { list: [], storedIds: new Map() };

/** Whether the list already shows the stored message `id`, as itself or as an own copy standing for it. */
function shows(state: ConversationMessages, id: number): boolean {
  if (state.list.some((message) => message.id === id)) return true;
  for (const stored of state.storedIds.values()) if (stored === id) return true;
  return false;
}

export function conversationMessages(state: ConversationMessages, event: ConversationEvent): ConversationMessages {
  switch (event.kind) {
    case 'history': {
      // Nothing came before it (the usual case): the history is the list, with no id to compare.
      if (state.list.length === 0) return { list: event.entries.slice(), storedIds: NO_MESSAGES.storedIds };
      const known = new Set(event.entries.map((message) => message.id));
      const storedIds = new Map<number, number>();
      const meanwhile = state.list.filter((message) => {
        const stored = state.storedIds.get(message.id);
        // An own copy whose stored message the history holds gives way to it.
        if (known.has(message.id) || (stored !== undefined && known.has(stored))) return false;
        if (stored !== undefined) storedIds.set(message.id, stored);
        return true;
      });
      return { list: [...event.entries, ...meanwhile], storedIds };
    }
    case 'received':
      // The same message delivered twice shows once.
      if (event.message.id > 0 && shows(state, event.message.id)) return state;
      return { ...state, list: [...state.list, event.message] };
    case 'acknowledged': {
      const { copy, storedId } = event;
      // The history came first and already holds the message.
      if (storedId !== undefined && shows(state, storedId)) return state;
      const storedIds = storedId === undefined ? state.storedIds : new Map(state.storedIds).set(copy.id, storedId);
      return { list: [...state.list, copy], storedIds };
    }
  }
}

/** The id of the stored message an acknowledgement names ({data: {id}}), or undefined. */
export function acknowledgedMessageId(reply: unknown): number | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined;
  const { id } = reply.data;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
