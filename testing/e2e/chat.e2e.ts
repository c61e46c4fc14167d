import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { friendsTab, seesText, sendText, shownBodies } from './chatSteps';
import { backendCall, screenshot, seedUsers, startE2E, until, type E2E, type SeededBrowserUser } from './support';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };

const post = <T>(path: string, body: unknown, token?: string) => backendCall<T>(e2e.backend, 'POST', path, body, token);
// Everything the hangout home asks for is granted, so it shows no permission notice over the tabs.
const PERMISSIONS = ['camera', 'microphone', 'notifications', 'geolocation'];
const PHONE = { geolocation: { latitude: 41.15, longitude: -8.61 } };

/** Puts a picture on the stand-in's bucket the way the app uploads one, and answers its key. */
async function uploadPicture(user: SeededBrowserUser, key: string, file: string): Promise<void> {
  const { url } = await post<{ url: string }>('/ai-admin/api/v1/aws/generate-presigned-url', { file_name: key, operation: 'upload' }, user.access_token);
  const reply = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: readFileSync(file) });
  assert.equal(reply.status, 200);
}

async function chatJoins(name: string): Promise<number> {
  const joins = (await (await fetch(`${e2e.backend.origin}/__control/chat/joins`)).json()) as { name: string }[];
  return joins.filter((j) => j.name === name).length;
}

/** Page and console errors of one browser; the test ends with none. */
function watchErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
}

async function openSignedIn(user: SeededBrowserUser): Promise<{ page: Page; errors: string[] }> {
  const opened = await e2e.openApp('/', { signedInAs: user, permissions: PERMISSIONS, context: PHONE });
  watchErrors(opened.page, opened.errors);
  // The app's own log lines, shown when the join does not come.
  const logs: string[] = [];
  opened.page.on('console', (m) => logs.push(m.text()));
  await opened.page.getByTestId('hangout-home').waitFor({ state: 'visible', timeout: 20000 });
  // The home's set-up ends with its someone-online prompt; "No" puts it away for this visit.
  await opened.page.getByTestId('someone-online-no').click({ timeout: 15000 });
  await opened.page.getByTestId('someone-online-modal').waitFor({ state: 'detached' });
  await until(async () => ((await chatJoins(user.first_name)) > 0 ? true : undefined), `${user.first_name} to join the chat`, 20000).catch((error: unknown) => {
    throw new Error(`${String(error)}; errors: ${opened.errors.join('\n')}; app log:\n${logs.join('\n')}`);
  });
  return opened;
}


test('two users chat live; B\'s badge follows the read mark; A deletes by menu and by swipe; A\'s socket drops and its next message still arrives', async () => {
  const [ana, ben, cleo, dan] = await seedUsers(e2e.backend, [
    { first_name: 'Ana', email_address: 'ana@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Ben', email_address: 'ben@example.com', gender: 'Male', image_path: ',ben_1.png', ...ONBOARDED },
    { first_name: 'Cleo', email_address: 'cleo@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Dan', email_address: 'dan@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  // Ben's stored picture list starts with an empty key; the chat shows the first one that is not.
  await uploadPicture(ben, 'ben_1.png', 'src/assets/images/large-logo@3x.png');
  const today = (h: number, m: number) => {
    const d = new Date();
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };
  await post('/__control/seed', {
    system: true,
    conversations: [
      { between: [dan.id, ana.id], messages: [{ from: dan.id, body: 'See you at the climbing wall on Saturday!', created_at: '2024-03-02T18:20:00Z' }] },
      { between: [cleo.id, ana.id], messages: [{ from: cleo.id, body: '312', type: 'Hangout', created_at: today(9, 15) }] },
      { between: [1, ana.id], messages: [{ from: 1, body: 'Welcome to Mivvo, Ana!', read: true, created_at: today(8, 0) }] },
      {
        between: [ben.id, ana.id],
        messages: [
          { from: ben.id, body: 'That hangout was fun!', read: true, created_at: today(10, 2) },
          { from: ana.id, body: 'It was! Same time next week? I will bring the board game.', created_at: today(10, 4) },
        ],
      },
    ],
  });

  const a = await openSignedIn(ana);
  const b = await openSignedIn(ben);

  // A's list: the system account first, then newest first.
  await friendsTab(a.page).click();
  await a.page.getByTestId('chats').waitFor();
  await a.page.getByLabel('Ben', { exact: true }).waitFor();
  await a.page.locator('[data-testid^="chat-row-unread-"]').first().waitFor();
  await screenshot(a.page, 'chats-list');
  const names = await a.page.locator('[data-testid^="chat-row-open-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  assert.deepEqual(names, ['Mivvo', 'Ben', 'Cleo', 'Dan']);

  // B stays on the hangout tab; its badge counts Ana's unread conversation.
  await until(async () => ((await friendsTab(b.page).innerText()).includes('1') ? true : undefined), "B's badge to show 1");

  // A opens Ben's conversation and writes while B is on another tab.
  await a.page.getByLabel('Ben', { exact: true }).click();
  await a.page.getByTestId('messages').waitFor();
  await seesText(a.page, 'It was! Same time next week? I will bring the board game.');
  await sendText(a.page, 'Great, à bientôt');
  assert.equal((await shownBodies(a.page)).filter((t) => t === 'Great, à bientôt').length, 1);

  // B opens the conversation: the read mark clears the badge, and both write live.
  await friendsTab(b.page).click();
  await b.page.getByLabel('Ana', { exact: true }).click();
  await seesText(b.page, 'Great, à bientôt');
  await until(async () => ((await friendsTab(b.page).innerText()).includes('1') ? undefined : true), "B's badge to clear");
  await sendText(b.page, 'Bringing snacks too');
  await seesText(a.page, 'Bringing snacks too');
  await sendText(a.page, 'Perfect');
  await seesText(b.page, 'Perfect');

  // The stand-in drops A's connection; A reconnects and joins again, and its next message arrives.
  const joinsBefore = await chatJoins('Ana');
  assert.deepEqual(await post('/__control/chat/drop', { name: 'Ana' }), { dropped: 1 });
  await until(async () => ((await chatJoins('Ana')) > joinsBefore ? true : undefined), 'A to join again', 15000);
  await sendText(a.page, 'Still there after the drop?');
  await seesText(b.page, 'Still there after the drop?');
  await screenshot(a.page, 'conversation');
  await screenshot(b.page, 'conversation-other-side');

  // A deletes the chat from the menu: back on the list without Ben's row.
  await a.page.getByTestId('messages-menu-dots').click();
  await a.page.getByTestId('messages-menu').waitFor();
  await screenshot(a.page, 'conversation-menu');
  await a.page.getByTestId('messages-menu-delete').click();
  await a.page.getByTestId('chats').waitFor();
  await a.page.getByLabel('Ben', { exact: true }).waitFor({ state: 'detached' });

  // A swipes Cleo's row to the left and presses "Delete".
  const cleoRow = a.page.locator('[data-testid^="chat-row-"]', { has: a.page.getByLabel('Cleo', { exact: true }) }).first();
  const box = await cleoRow.boundingBox();
  assert.ok(box);
  await a.page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await a.page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await a.page.mouse.move(box.x + box.width - 40 - step * 25, box.y + box.height / 2);
  await a.page.mouse.up();
  const remove = a.page.locator('[data-testid^="chat-row-delete-"]').filter({ visible: true }).first();
  await remove.waitFor({ timeout: 5000 });
  await screenshot(a.page, 'chats-swiped');
  await remove.click();
  await a.page.getByLabel('Cleo', { exact: true }).waitFor({ state: 'detached' });
  const deletes = e2e.backend.requests.filter((r) => r.method === 'DELETE' && r.path === '/api/v1/messages/conversation');
  assert.deepEqual(
    deletes.map((r) => r.query.user_id),
    [String(ben.id), String(cleo.id)],
  );

  assert.deepEqual([...a.errors, ...b.errors], []);
});
