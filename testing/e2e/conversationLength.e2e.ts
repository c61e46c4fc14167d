import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { io } from 'socket.io-client';

import { backendCall, e2eForEachTest, putAwayHomePrompt, screenshot, seedUsers } from './support';

// A long conversation draws what a short one does, and a message that comes in draws its own row only.
const e2e = e2eForEachTest();

const ONBOARDED = { dob: '1995-04-02', gender: 'Female', interests: 'Chess', is_onboarding_hangout: false };

const messageRows = (page: Page) => page.locator('[data-testid^="message-row-"]').count();

/** Opens the conversation with `name` from "My Friends" and answers the rows drawn once it has settled. */
async function openAndCount(page: Page, name: string, newest: string): Promise<number> {
  await page.locator(`[data-testid^="chat-row-open-"][aria-label="${name}"]`).click();
  await page.locator('[data-testid^="message-body-"]', { hasText: newest }).first().waitFor({ timeout: 20000 });
  // Long enough for a list that draws in batches to have drawn them all.
  await page.waitForTimeout(1500);
  return messageRows(page);
}

// In the page: every message row put into or taken out of the document from now on. A text, so the
// test runner's transform adds nothing to it that the page lacks.
const WATCH_ROWS = `(() => {
  const seen = { added: [], removed: [] };
  const rowsIn = (node) => {
    if (!(node instanceof Element)) return [];
    return [node, ...Array.from(node.querySelectorAll('[data-testid^="message-row-"]'))]
      .map((e) => e.getAttribute('data-testid') || '')
      .filter((id) => id.startsWith('message-row-'));
  };
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      m.addedNodes.forEach((n) => seen.added.push(...rowsIn(n)));
      m.removedNodes.forEach((n) => seen.removed.push(...rowsIn(n)));
    }
  }).observe(document.body, { childList: true, subtree: true });
  window.__rows = seen;
})()`;

test('5,000 messages draw as many rows as 50, each incoming message adds its own row and takes out none, and scrolling back draws the older ones', async () => {
  const { backend } = e2e();
  const [reader, few, many] = await seedUsers(backend, [
    { first_name: 'Reader', email_address: 'reader@example.com', ...ONBOARDED },
    { first_name: 'Few', email_address: 'few@example.com', ...ONBOARDED },
    { first_name: 'Many', email_address: 'many@example.com', ...ONBOARDED },
  ]);
  const messages = (other: { id: number }, count: number) =>
    Array.from({ length: count }, (_, i) => ({ from: i % 2 ? reader.id : other.id, body: `Message ${i + 1} of ${count}`, read: true }));
  await backendCall(backend, 'POST', '/__control/seed', {
    conversations: [
      { between: [few.id, reader.id], messages: messages(few, 50) },
      { between: [many.id, reader.id], messages: messages(many, 5000) },
    ],
  });

  const { page } = await e2e().openApp('/', { signedInAs: reader, permissions: ['camera', 'microphone', 'notifications', 'geolocation'] });
  await putAwayHomePrompt(page);
  await page.getByTestId('tab-My Friends').click();

  const manyRows = await openAndCount(page, 'Many', 'Message 5000 of 5000');
  await screenshot(page, 'conversation-5000');
  await page.getByTestId('messages-back').click();
  const fewRows = await openAndCount(page, 'Few', 'Message 50 of 50');
  assert.equal(manyRows, fewRows, `${manyRows} rows for 5,000 messages against ${fewRows} for 50`);
  assert.ok(fewRows < 50, `${fewRows} rows drawn of 50: the list draws what the screen shows and a little more`);

  // Few writes three times over the chat socket while Reader looks at the conversation.
  await page.evaluate(WATCH_ROWS);
  const socket = io(backend.origin, { transports: ['websocket'], forceNew: true });
  try {
    await new Promise<void>((resolve) => socket.emit('join', { name: 'Few' }, () => resolve()));
    for (const n of [1, 2, 3]) {
      await socket.timeout(5000).emitWithAck('send_new_messages', { lat: 0, lon: 0, id: reader.id, body: `Live ${n}` });
      await page.locator('[data-testid^="message-body-"]', { hasText: `Live ${n}` }).waitFor({ timeout: 10000 });
    }
  } finally {
    socket.disconnect();
  }
  await page.waitForTimeout(500);
  const rows = await page.evaluate(() => (window as unknown as { __rows: { added: string[]; removed: string[] } }).__rows);
  assert.deepEqual(rows.removed, [], 'no row was taken out (or put back) for a message that came in');
  assert.equal(rows.added.length, 3, `rows added: ${rows.added.join(', ')}`);
  assert.equal(await messageRows(page), fewRows + 3);
  await screenshot(page, 'conversation-live');

  // Scrolling back draws the older rows, down to the first message.
  const first = page.locator('[data-testid^="message-body-"]', { hasText: /^Message 1 of 50$/ });
  await page.getByTestId('messages-list').hover();
  for (let i = 0; i < 30 && !(await first.isVisible()); i += 1) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(150);
  }
  assert.ok(await first.isVisible(), 'the first message shows after scrolling back');
});
