import assert from 'node:assert/strict';
import { test } from 'node:test';

import { friendsTab, seesText, sendText } from './chatSteps';
import { endAfterTwoMinutes, pingsForClockMoves, searchAndAnswer, type HangoutSide } from './hangoutSteps';
import { backendCall, e2eForEachTest, giveFeedback, putAwayHomePrompt, screenshot, seedUsers, type SeededBrowserUser } from './support';

// Two people who have never written to each other have a hangout to its end: the backend's record of
// it is what lets them find each other afterwards.
const rig = e2eForEachTest();

const ONBOARDED = { dob: '1995-04-02', is_onboarding_hangout: false };

interface Entry {
  type: string;
  body: string;
}

/** The row of `other` in `side`'s "My Friends" list. */
async function rowOf(side: HangoutSide, other: SeededBrowserUser) {
  await friendsTab(side.page).click();
  await side.page.getByTestId('chats').waitFor();
  const name = side.page.getByLabel(other.first_name, { exact: true });
  await name.waitFor({ timeout: 10000 });
  return side.page.locator('[data-testid^="chat-row-"]', { has: name }).first();
}

test('after a hangout to its end, each finds the other under "My Friends" as "Continue the conversation", opens it on the hangout\'s record, and they write to each other', async () => {
  pingsForClockMoves(rig());
  const [ada, bo] = await seedUsers(rig().backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', interests: 'Chess,Hiking', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', interests: 'Hiking,Jazz', ...ONBOARDED },
  ]);
  const { a, b } = await searchAndAnswer(rig(), ada, bo);
  // They talk a few seconds of real time (Ada's clock is the test's, the stand-in's is not).
  await new Promise((resolve) => setTimeout(resolve, 3000));
  await endAfterTwoMinutes(a.page);
  for (const side of [a, b]) {
    await side.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
    await giveFeedback(side.page, 'Yes', 'Good chemistry', '', 'Better');
    await side.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 10000 });
  }
  // Ada's home is drawn for the first time: its set-up asks for notifications, then invites her to
  // another hangout. She declines both.
  await a.page.getByTestId('notif-permission-close').click({ timeout: 20000 });
  await putAwayHomePrompt(a.page);

  // The stand-in measured the call on its own (real) clock; both lists show its record.
  const conversations = await backendCall<{ conversations: Entry[] }>(rig().backend, 'GET', '/api/v1/messages/conversations?page=1&per_page=50', undefined, ada.access_token);
  const [record] = conversations.conversations;
  assert.equal(record.type, 'Hangout');
  assert.ok(Number(record.body) >= 3, `the call lasted ${record.body} s`);
  for (const [side, other] of [[a, bo], [b, ada]] as const) {
    const row = await rowOf(side, other);
    assert.match(await row.innerText(), /Continue the conversation/);
    await row.locator('[data-testid^="chat-row-hangout-"]').waitFor();
    assert.equal(await row.locator('[data-testid^="chat-row-unread-"]').count(), 0);
  }
  await screenshot(a.page, 'friends-after-hangout');

  // Ada opens it on the hangout's card, its length as the stand-in measured it, and writes first.
  await (await rowOf(a, bo)).getByLabel('Bo', { exact: true }).click();
  await a.page.getByTestId('messages').waitFor();
  const seconds = Number(record.body);
  const length = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  assert.equal(await a.page.locator('[data-testid^="message-length-"]').first().innerText(), length);
  await screenshot(a.page, 'conversation-after-hangout');
  await sendText(a.page, 'Lovely to meet you, Bo!');

  await (await rowOf(b, ada)).getByLabel('Ada', { exact: true }).click();
  await seesText(b.page, 'Lovely to meet you, Bo!');
  await sendText(b.page, 'Same here. Chess on Sunday?');
  await seesText(a.page, 'Same here. Chess on Sunday?');
  await screenshot(b.page, 'conversation-after-hangout-other-side');
  assert.deepEqual([...a.errors, ...b.errors], []);
});
