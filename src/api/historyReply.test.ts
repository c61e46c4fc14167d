/*
 * Checks that reading a history from its end gives the same entries as parsing it at once, and
 * that the message reader treats whole and split replies alike. Damage in the older part may
 * surface only once that part is asked for.
 */
import { parseHistoryText, PartlyReadArray, readNewestConversationMessages } from './historyReply';

const whole = (value: unknown) => (value instanceof PartlyReadArray ? [...value.before(), ...value.last] : value);

// String.raw keeps the backslashes in the JSON text itself. In the fifth string entry three of
// them precede a quote, an odd number, so the string goes on and its bracket and comma do not
// count.
test.each([
  ['plain entries', '[1,2,3,4,5]'],
  ['blanks around and between', ' \n[ 1 , {"a": [2, 3]} ,\t"x" , null ]\n'],
  ['brackets, braces, commas and quotes inside strings', String.raw`[{"b":"a,b]"},{"b":"}{["},{"b":"say \"hi,\" ]"},{"b":"\\"},{"b":"\\\"],"},"]",","]`],
  ['nested arrays and objects', '[[1,[2,3]],{"a":{"b":[4,{"c":5}]}},[],{},6]'],
  ['escaped backslashes before a closing quote', String.raw`["a\\\\",["b\\"],{"c\\\\\\":"d\\"}]`],
])('%s read in two parts give the same entries as read at once', (_case, text) => {
  const atOnce: unknown = JSON.parse(text);
  for (const count of [1, 2, 3, 4, 10]) {
    const read = parseHistoryText(text, count);
    expect(whole(read)).toEqual(atOnce);
    // Five entries split at counts 1 to 4 and are parsed whole at 10. Exactly as many entries as
    // the count also means whole.
    expect(read instanceof PartlyReadArray).toBe(Array.isArray(atOnce) && atOnce.length > count);
  }
});

test.each(['', 'null', '{"status":false,"message":"no"}', '[]', '[1]', '"[1,2]"'])('%j reads as JSON.parse reads it', (text) => {
  expect(parseHistoryText(text, 1)).toEqual(text === '' ? null : JSON.parse(text));
});

test.each(['not-json', '[1,2,3', '1,2,3]', '[1,2,]', '[1,2,3] x', '[1,,3]'])('%j does not read', (text) => {
  // With [1,,3] the last entry parses well and only the older text fails, so the older part must
  // be requested inside the checked call.
  expect(() => whole(parseHistoryText(text, 1))).toThrow(SyntaxError);
});

describe('the newest chat messages of a history', () => {
  const entry = (id: number) => ({ id, created_at: '2024-05-01T10:00:00Z', type: 'Message', body: `m${id}`, sending_user_id: 1, user_id: 2 });
  const ids = (list: readonly { id: number }[] | undefined) => list?.map((m) => m.id);
  const raw = [entry(1), { id: 'x' }, entry(2), entry(3), null, entry(4)];

  test.each<[string, unknown]>([
    ['read whole', raw],
    ['read from its end', parseHistoryText(JSON.stringify(raw), 3)],
  ])('%s: at once, the newest; on demand, the ones before; malformed entries left out', (_case, reply) => {
    const two = readNewestConversationMessages(reply, 2);
    expect([ids(two.newest), ids(two.readOlder?.())]).toEqual([[3, 4], [1, 2]]);
    // The split reply ends in 3, null, 4: just two messages, so asking for four parses the rest
    // immediately and leaves no reader.
    const all = readNewestConversationMessages(reply, 4);
    expect([ids(all.newest), all.readOlder]).toEqual([[1, 2, 3, 4], undefined]);
    expect(ids(readNewestConversationMessages(reply, 3).readOlder?.())).toEqual([1]);
  });

  test('an older part that does not read gives no older messages, the newest still show', () => {
    // The backward scan stops at the comma before entry 3, so the broken text is not parsed until
    // readOlder runs.
    const reply = parseHistoryText(`[{"broken",${JSON.stringify(entry(3))},${JSON.stringify(entry(4))}]`, 2);
    const { newest, readOlder } = readNewestConversationMessages(reply, 2);
    expect([ids(newest), ids(readOlder?.())]).toEqual([[3, 4], []]);
  });
});
