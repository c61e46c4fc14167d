import { parseChatMessage, type ChatMessage } from '@/socket/chatMessage';
import { logToConsole } from '@/utils/logToConsole';

import { readConversationMessages } from './replies';

/*
 * A conversation's history comes as one JSON array that can hold thousands of messages, and the
 * conversation first shows only its newest ones. So the reply is read from its end: its last entries
 * are parsed when it arrives, the text before them only when asked for.
 */

/** How many entries at the end of a history are parsed when it arrives: more than the rows drawn first. */
export const HISTORY_READ_AT_ONCE = 40;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/** A JSON array of which only the last entries are parsed yet. */
export class PartlyReadArray {
  constructor(
    readonly last: readonly unknown[],
    /** The text before the comma that precedes `last`: the array's opening and its other entries. */
    private readonly beforeText: string,
  ) {}

  /** The entries before `last`; throws like JSON.parse when that part of the text does not read. */
  before(): unknown[] {
    const entries: unknown = JSON.parse(`${this.beforeText}]`);
    if (!Array.isArray(entries)) throw new SyntaxError('not an array');
    return entries;
  }
}

/**
 * Where, in a JSON array's text, the comma before its last `count` entries stands and where its closing
 * bracket stands; undefined when the text is not an array of more than `count` entries.
 * Read backwards: outside a string, a quote always ends one; inside, a quote that an even number of
 * backslashes precede begins it. Brackets and commas inside strings therefore count for nothing.
 */
function lastEntries(text: string, count: number): { comma: number; close: number } | undefined {
  let open = 0;
  while (open < text.length && isBlank(text.charCodeAt(open))) open += 1;
  let close = text.length - 1;
  while (close > open && isBlank(text.charCodeAt(close))) close -= 1;
  if (text.charCodeAt(open) !== OPEN_BRACKET || text.charCodeAt(close) !== CLOSE_BRACKET) return undefined;
  let depth = 0;
  let inString = false;
  let commas = 0;
  for (let i = close - 1; i > open; i -= 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === QUOTE) {
        let slashes = 0;
        while (text.charCodeAt(i - 1 - slashes) === BACKSLASH) slashes += 1;
        if (slashes % 2 === 0) inString = false;
      }
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth += 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth -= 1;
      if (depth < 0) return undefined;
    } else if (c === COMMA && depth === 0) {
      commas += 1;
      if (commas === count) return { comma: i, close };
    }
  }
  return undefined;
}

/**
 * A history reply's text as its response handler gives it: parsed whole (null when empty), or, for an
 * array of more than `count` entries, a `PartlyReadArray` of its last `count`. Throws like JSON.parse
 * when the part it parses does not read.
 */
export function parseHistoryText(text: string, count: number): unknown {
  if (text.length === 0) return null;
  const at = lastEntries(text, count);
  if (!at) return JSON.parse(text);
  const last: unknown = JSON.parse(`[${text.slice(at.comma + 1, at.close)}]`);
  if (!Array.isArray(last) || last.length !== count) return JSON.parse(text);
  return new PartlyReadArray(last, text.slice(0, at.comma));
}

/** The response handler of the history request. */
export async function readHistoryResponse(response: Response): Promise<unknown> {
  return parseHistoryText(await response.text(), HISTORY_READ_AT_ONCE);
}

/**
 * The history of `fetchConversationMessages` in two parts, so that a long one shows without reading
 * all of it first: its newest `count` chat messages (oldest first), and a reader of the chat messages
 * before them (none when there are none). The reader reads them once; when that part of the reply
 * does not read, it gives none.
 */
export function readNewestConversationMessages(value: unknown, count: number) {
  let entries: readonly unknown[] = [];
  let before: (() => unknown[]) | undefined;
  if (value instanceof PartlyReadArray) {
    entries = value.last;
    before = () => {
      try {
        return value.before();
      } catch (error) {
        logToConsole('The older part of the conversation history did not read', String(error));
        return [];
      }
    };
  } else if (Array.isArray(value)) {
    entries = value;
  }
  const newest: ChatMessage[] = [];
  let at = entries.length;
  while (at > 0 && newest.length < count) {
    at -= 1;
    const message = parseChatMessage(entries[at]);
    if (message) newest.push(message);
  }
  newest.reverse();
  // Too few chat messages at its end: the rest of it is read now.
  if (before && newest.length < count) return readNewestConversationMessages([...before(), ...entries], count);
  const end = at;
  if (end === 0 && !before) return { newest, readOlder: undefined };
  let older: ChatMessage[] | undefined;
  const readOlder = () => (older ??= [...readConversationMessages(before?.() ?? []), ...readConversationMessages(entries.slice(0, end))]);
  return { newest, readOlder };
}
