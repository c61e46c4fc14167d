/*
 * Runs sequences of events through the reducer, from the empty state, and compares the ids left in
 * the list. The cases vary the order in which history, received messages and acknowledgements
 * arrive, then split the history in two and expect the same list as from one read in full. The
 * number of hidden rows is checked separately.
 */
import type { ChatMessage } from '@/socket/chatMessage';

import { acknowledgedMessageId, conversationMessages, NO_MESSAGES, type ConversationEvent, type ConversationMessages } from './conversationMessages';

const ME = 101;
const BEN = 202;

function message(id: number, fromMe = false): ChatMessage {
  return {
    id,
    created_at: '2024-05-01T10:00:00Z',
    type: 'Message',
    body: `m${id}`,
    sending_user_id: fromMe ? ME : BEN,
    user_id: fromMe ? BEN : ME,
  };
}
/**
 * Negative, so it can't equal a stored message's id. The copy and its stored message 12 share a
 * body, yet they are matched through the storedId of the acknowledgement, never by text.
 */
const OWN = -1700000000000;
const own = { ...message(OWN, true), body: 'mine' };
const stored = { ...message(12, true), body: 'mine' };

/**
 * Each event gets the state the previous one returned, so the argument order is the order of
 * arrival.
 */
const run = (...events: ConversationEvent[]): ConversationMessages => events.reduce(conversationMessages, NO_MESSAGES);
const ids = (state: ConversationMessages) => state.list.map((m) => m.id);

const history = (...entries: ChatMessage[]): ConversationEvent => ({ kind: 'history', entries });
const received = (m: ChatMessage): ConversationEvent => ({ kind: 'received', message: m });
const acknowledged = (storedId: number | undefined): ConversationEvent => ({ kind: 'acknowledged', copy: own, storedId });

// In the first case 8, the own copy and 9 are listed when history 5, 8 arrives; 8 is dropped as
// known and the other two follow it, giving 5, 8, OWN, 9.
test.each<[string, ConversationEvent[], number[]]>([
  ['a late history keeps what arrived meanwhile, once, after itself', [received(message(8)), acknowledged(undefined), received(message(9)), history(message(5), message(8))], [5, 8, OWN, 9]],
  ['the same message received twice shows once', [history(message(5)), received(message(8)), received(message(8))], [5, 8]],
  ['a received message the history already showed is not added', [history(message(5)), received(message(5))], [5]],
  ['an own copy gives way to its stored message in a later history', [acknowledged(12), history(message(5), stored)], [5, 12]],
  ['an own copy is not added when the history already holds its stored message', [history(message(5), stored), acknowledged(12)], [5, 12]],
  ['an own copy stays when the history was read before it was stored', [acknowledged(12), history(message(5))], [5, OWN]],
  ['an acknowledgement without an id always adds its copy', [history(message(5), stored), acknowledged(undefined)], [5, 12, OWN]],
  ['a received echo of a stored own message is not added again', [acknowledged(12), received(stored)], [OWN]],
])('%s', (_case, events, expected) => {
  expect(ids(run(...events))).toEqual(expected);
});

// The first history lacks 12, so the copy stays and its link to 12 must be carried over for the
// second one to replace it.
test('an own copy whose stored message a history lacked still gives way to the next history that has it', () => {
  expect(ids(run(acknowledged(12), history(message(5)), history(message(5), stored)))).toEqual([5, 12]);
});

// An id counts only as a positive whole number; the text '12' is refused. Without an id the copy
// is added with no link to a stored message.
test.each([
  [{ status: true, data: { id: 12 } }, 12],
  [{ status: true, data: { id: '12' } }, undefined],
  [{ status: true, data: { id: -3 } }, undefined],
  [{ status: true }, undefined],
  ['ok', undefined],
  [null, undefined],
])('the acknowledgement %j names the stored message %s', (reply, expected) => {
  expect(acknowledgedMessageId(reply)).toBe(expected);
});

describe('a history whose older part is read after its newest entries show', () => {
  const older = [message(1), message(2), { ...message(3, true), body: 'mine' }];
  const newest = [message(4), message(5)];
  const split = (readOlder = () => older): ConversationEvent => ({ kind: 'history', entries: newest, readOlder });
  const OLDER: ConversationEvent = { kind: 'older' };

  // With 2 and 9 received in between, the list is 4, 5, 2, 9; the older part holds 2, so that late
  // one is dropped and 9 stays last.
  test.each<[string, ConversationEvent[], number[]]>([
    ['nothing in between', [], [1, 2, 3, 4, 5]],
    ['a new message and an own copy stay at the end', [received(message(9)), acknowledged(undefined)], [1, 2, 3, 4, 5, 9, OWN]],
    ['a message the older part holds keeps its own place, once', [received(message(2)), received(message(9))], [1, 2, 3, 4, 5, 9]],
    ['an own copy whose stored message the older part holds gives way to it', [acknowledged(3), received(message(9))], [1, 2, 3, 4, 5, 9]],
    ['a message the newest part holds shows once', [received(message(5))], [1, 2, 3, 4, 5]],
  ])('ends as if read at once: %s', (_case, between, expected) => {
    // The unsplit history is the reference: same events in between, no older part left to read.
    const atOnce = ids(run(history(...older, ...newest), ...between));
    expect(atOnce).toEqual(expected);
    expect(ids(run(split(), ...between, OLDER))).toEqual(atOnce);
  });

  test('is read only after the newest show, once; with messages already shown it is read with the history', () => {
    const readOlder = jest.fn(() => older);
    const shown = run(split(readOlder));
    expect(ids(shown)).toEqual([4, 5]);
    expect(readOlder).not.toHaveBeenCalled();
    // The first "older" event uses up the reader; the second finds none and returns the state
    // unchanged.
    expect(ids(run(split(readOlder), OLDER, OLDER))).toEqual([1, 2, 3, 4, 5]);
    expect(readOlder).toHaveBeenCalledTimes(1);

    // Resets the call count but keeps the implementation, so the next count starts from zero.
    readOlder.mockClear();
    // The list isn't empty when this history arrives, so its older part is read at once to find
    // that 2 is already in it.
    const early = run(received(message(2)), split(readOlder));
    expect(ids(early)).toEqual([1, 2, 3, 4, 5]);
    expect(readOlder).toHaveBeenCalledTimes(1);
    expect(ids(conversationMessages(early, OLDER))).toEqual([1, 2, 3, 4, 5]);
  });

  test.each<[string, ConversationEvent[], number]>([
    ['all of the older part is hidden at first', [], 25],
    ['scrolling back before it is read shows a page of it once it is', [{ kind: 'showOlder' }], 5],
    ['scrolling back twice shows two pages', [{ kind: 'showOlder' }, { kind: 'showOlder' }], 0],
  ])('%s', (_case, before, hidden) => {
    const many = Array.from({ length: 45 }, (_, i) => message(i + 1));
    // The 20 newest fill one page, so none of them is hidden. Each scroll back then asks for 20 of
    // the 25 older ones: 25 - 20 leaves 5, and 25 - 40 is held at 0.
    const event: ConversationEvent = { kind: 'history', entries: many.slice(25), readOlder: () => many.slice(0, 25) };
    const state = run(event, ...before, OLDER);
    expect(state.list).toHaveLength(45);
    expect(state.hidden).toBe(hidden);
  });
});
