/*
 * Checks the two orders in which a delayed chat history can be read and held back, by storing a
 * second message while the first request is still waiting.
 */
import { withBackend } from '../../support/backend';
import { chatControl } from '../../support/chatPeer';
import { seedBackend } from '../../support/seedBackend';

const stand = withBackend();

test.each([
  ['read at once, the reply held back: a message sent meanwhile is not in it', {}, ['before']],
  ['read late: a message sent meanwhile is in it', { late: true }, ['before', 'meanwhile']],
])('a delayed history is %s', async (_case, options, bodies) => {
  const [ana, ben] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }, { first_name: 'Ben' }] })).users;
  const say = (body: string) => seedBackend(stand.origin, { conversations: [{ between: [ben.id, ana.id], messages: [{ from: ben.id, body }] }] });
  await say('before');
  // `times: 1` spends the delay on the one request below. That request starts at about 0 ms,
  // `meanwhile` is stored after 100 ms, and the reply is due after 300 ms.
  await chatControl(stand.origin, 'history-delay', { ms: 300, times: 1, ...options });
  const started = Date.now();
  const reply = fetch(`${stand.origin}/api/v1/messages/conversation?user_id=${ben.id}`, { headers: { Authorization: `Bearer ${ana.access_token}` } });
  await new Promise((r) => setTimeout(r, 100));
  await say('meanwhile');
  const history = (await (await reply).json()) as { body: string }[];
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(history.map((m) => m.body)).toEqual(bodies);
});
