import { isRecord } from '@/api/replies';
import type { ChatMessage } from '@/socket/chatMessage';

/*
 * The conversation's message list as state: the history, received messages and own copies, each
 * stored message shown once whatever order they arrive in, and how much of it is drawn.
 */

/**
 * The rows drawn when a conversation opens: the screen's worth and a little more, whatever the
 * length of the history; scrolling towards the older end draws the next ones, as many at a time.
 */
export const CONVERSATION_PAGE = 20;

/** The part of a history before its newest entries, read once those are drawn. */
export interface UnreadOlder {
  read: () => readonly ChatMessage[];
  /** How many entries of the history lead the list (those read at once). */
  front: number;
}

export interface ConversationMessages {
  /** The entries shown, oldest first. */
  list: ChatMessage[];
  /** For each own copy (by its negative id), the id of the stored message it stands for, when the server named it. */
  storedIds: ReadonlyMap<number, number>;
  /** How many of the oldest entries are not drawn (yet). */
  hidden: number;
  /** Rows asked for by scrolling back while the older part of the history was not read yet. */
  asked: number;
  unread?: UnreadOlder;
}

export type ConversationEvent =
  /**
   * The history's reply: it takes the list's place, followed by what arrived meanwhile that it lacks.
   * `entries` are its newest entries when `readOlder` reads the ones before them, else all of it.
   */
  | { kind: 'history'; entries: readonly ChatMessage[]; readOlder?: () => readonly ChatMessage[] }
  /** The newest rows are drawn: the history's older part is read and put before them. */
  | { kind: 'older' }
  /** Scrolling back neared the oldest row drawn. */
  | { kind: 'showOlder' }
  /** A "message_received" of this conversation. */
  | { kind: 'received'; message: ChatMessage }
  /** The own copy of an acknowledged send, with the stored message's id when the acknowledgement gave one. */
  | { kind: 'acknowledged'; copy: ChatMessage; storedId: number | undefined };

const NO_STORED_IDS: ReadonlyMap<number, number> = new Map();
export const NO_MESSAGES: ConversationMessages = { list: [], storedIds: NO_STORED_IDS, hidden: 0, asked: 0 };

/** Whether the list already shows the stored message `id`, as itself or as an own copy standing for it. */
function shows(state: ConversationMessages, id: number): boolean {
  if (state.list.some((message) => message.id === id)) return true;
  for (const stored of state.storedIds.values()) if (stored === id) return true;
  return false;
}

/** Whether `message`, which came after the history, is one the history holds (itself or as its stored message). */
function heldBy(known: ReadonlySet<number>, storedIds: ReadonlyMap<number, number>, message: ChatMessage): boolean {
  const stored = storedIds.get(message.id);
  return (message.id > 0 && known.has(message.id)) || (stored !== undefined && known.has(stored));
}

/** `list` without the entries `drop` names, with the own copies' stored ids of those that stay. */
function keeping(list: readonly ChatMessage[], storedIds: ReadonlyMap<number, number>, drop: (message: ChatMessage) => boolean) {
  const kept = new Map<number, number>();
  const rest = list.filter((message) => {
    if (drop(message)) return false;
    const stored = storedIds.get(message.id);
    if (stored !== undefined) kept.set(message.id, stored);
    return true;
  });
  return { rest, storedIds: kept };
}

const hiddenOf = (historyLength: number) => Math.max(0, historyLength - CONVERSATION_PAGE);

export function conversationMessages(state: ConversationMessages, event: ConversationEvent): ConversationMessages {
  switch (event.kind) {
    case 'history': {
      const { readOlder } = event;
      // Nothing came before it (the usual case): its newest entries are the list, with no id to compare.
      if (state.list.length === 0) {
        const unread = readOlder ? { read: readOlder, front: event.entries.length } : undefined;
        return { list: event.entries.slice(), storedIds: NO_STORED_IDS, hidden: hiddenOf(event.entries.length), asked: 0, unread };
      }
      // Messages came first: all of the history is needed to tell which of them it holds.
      const entries = readOlder ? [...readOlder(), ...event.entries] : event.entries;
      const known = new Set(entries.map((message) => message.id));
      // An own copy whose stored message the history holds gives way to it.
      const { rest, storedIds } = keeping(state.list, state.storedIds, (message) => known.has(message.id) || heldBy(known, state.storedIds, message));
      return { list: [...entries, ...rest], storedIds, hidden: hiddenOf(entries.length), asked: 0 };
    }
    case 'older': {
      const { unread } = state;
      if (!unread) return state;
      const older = unread.read();
      const front = state.list.slice(0, unread.front);
      let after = state.list.slice(unread.front);
      let { storedIds } = state;
      // What came after the history and the older part holds shows in its own place, as it would
      // have had the whole history been read at once.
      if (after.length > 0) {
        const known = new Set(older.map((message) => message.id));
        ({ rest: after, storedIds } = keeping(after, state.storedIds, (message) => heldBy(known, state.storedIds, message)));
      }
      const hidden = state.hidden + Math.max(0, older.length - state.asked);
      return { list: [...older, ...front, ...after], storedIds, hidden, asked: 0 };
    }
    case 'showOlder': {
      if (state.hidden >= CONVERSATION_PAGE || !state.unread) return { ...state, hidden: Math.max(0, state.hidden - CONVERSATION_PAGE) };
      return { ...state, hidden: 0, asked: state.asked + CONVERSATION_PAGE - state.hidden };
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
      return { ...state, list: [...state.list, copy], storedIds };
    }
  }
}

/** The id of the stored message an acknowledgement names ({data: {id}}), or undefined. */
export function acknowledgedMessageId(reply: unknown): number | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined;
  const { id } = reply.data;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
