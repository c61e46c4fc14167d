/*
 * Checks the pure list helpers of the conversation list and the open conversation, with user 101
 * signed in. Entries are built for either direction of writing, and list results are compared by
 * id alone, which shows order, removal and replacement at once.
 */
import type { ChatMessage } from '@/socket/chatMessage';

import { applyHandOver, belongsToConversation, otherUserOf, withSystemAccountFirst } from './chatEntries';

const ME = 101;

/** A list entry of the conversation with `other`, as the backend sends it. */
function entry(id: number, other: number, name = `User${other}`, fromMe = false): ChatMessage {
  // entry(1, 7) runs from 7 to 101; with fromMe it runs from 101 to 7. The name belongs to the
  // other user both ways.
  return {
    id,
    created_at: '2024-05-01T10:00:00Z',
    type: 'Message',
    body: `m${id}`,
    sending_user_id: fromMe ? ME : other,
    user_id: fromMe ? other : ME,
    user: { first_name: name, image_path: '' },
  };
}

const ids = (list: ChatMessage[]) => list.map((e) => e.id);

// In the first case the account is found at index 2, cut out and put in front: 1, 2, 3, 4 becomes
// 3, 1, 2, 4.
test.each([
  ['third on the page moves first, the others keep their order', [entry(1, 2), entry(2, 3), entry(3, 1, 'Mivvo'), entry(4, 4)], [3, 1, 2, 4]],
  ['the name is matched without case', [entry(1, 2), entry(2, 1, 'MIVVO')], [2, 1]],
  ['only the first of two moves', [entry(1, 2), entry(2, 1, 'mivvo'), entry(3, 5, 'Mivvo')], [2, 1, 3]],
  ['a page of that entry alone stays', [entry(3, 1, 'Mivvo')], [3]],
  ['an entry without a name is not the system account', [entry(1, 2), { ...entry(2, 1), user: undefined }], [1, 2]],
])('system account on the first page: %s', (_case, page, expected) => {
  expect(ids(withSystemAccountFirst(page))).toEqual(expected);
});

test('the other user of an entry is the writer when it was written to me, else the addressee', () => {
  // Here user_id is 101, the signed-in user, so the sender 7 is the answer; in the next case
  // user_id is already 7.
  expect(otherUserOf(entry(1, 7), ME)).toBe(7);
  expect(otherUserOf(entry(1, 7, 'x', true), ME)).toBe(7);
  // The list and the hand-over put the other user in user_id whoever wrote last.
  expect(otherUserOf({ ...entry(1, 7), user_id: 7 }, ME)).toBe(7);
});

describe('the hand-over', () => {
  const list = [entry(1, 2), entry(2, 3), entry(3, 4)];
  // Puts the other user in user_id, as buildHandOver does. Id 99 occurs nowhere in the list, so a
  // replaced row is recognisable.
  const handOver = (other: number, isDeleted: boolean): ChatMessage => ({ ...entry(99, other), user_id: other, is_deleted: isDeleted });

  test.each([
    ['replaces the entry of its user', handOver(3, false), [1, 99, 3]],
    ['removes the entry of its user when deleted', handOver(3, true), [1, 3]],
    ['leaves every row alone when its user\'s row is gone', handOver(9, false), [1, 2, 3]],
    ['removes nothing when its user\'s row is gone', handOver(9, true), [1, 2, 3]],
  ])('%s', (_case, given, expected) => {
    expect(ids(applyHandOver(list, given, ME))).toEqual(expected);
  });
});

describe('a received message belongs to the open conversation with 202', () => {
  // The casts let ids through as text, which sameUser reads as numbers.
  const message = (from: number | string, to: number | string): ChatMessage => ({ ...entry(5, 202), sending_user_id: from as number, user_id: to as number });
  // Both ends must match in one direction, so sharing a single user with the conversation isn't
  // enough.
  test.each([
    ['from the other user to me', message(202, ME), true],
    ['from me to the other user (another device of mine)', message(ME, 202), true],
    ['ids as text', message('202', String(ME)), true],
    ['from the other user to a third user', message(202, 303), false],
    ['from a third user to the other user', message(303, 202), false],
    ['from a third user to me', message(303, ME), false],
    ['from me to a third user', message(ME, 303), false],
    ['from the other user to the other user', message(202, 202), false],
  ])('%s: %s', (_case, given, expected) => {
    expect(belongsToConversation(given, ME, 202)).toBe(expected);
  });
});
