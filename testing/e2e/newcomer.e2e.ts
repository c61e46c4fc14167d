import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeProfile as fillProfile, signUpByEmail, visible, type Newcomer } from './newcomerSteps';
import { backendCall, e2eForEachTest, pushTokenOf, screenshot } from './support';

// Two people trying the app as the README tells them: two fresh windows, sign-up by e-mail with the
// code the stand-in prints, the whole onboarding, then a hangout from one window that rings in the
// other. Nothing is seeded and nothing is registered for them: whatever they need, the app does.
const e2e = e2eForEachTest();

// A person allows what the browser asks for: the camera, the microphone, notifications, the position.
const ALLOWED = ['camera', 'microphone', 'notifications', 'geolocation'];
const PHONE = { timezoneId: 'Europe/Lisbon', locale: 'en-GB', geolocation: { latitude: 38.72, longitude: -9.14 } };

/** Lets a sliding sheet, a fading modal or a screen transition finish before a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, `newcomer-${name}`);
}
const shotsOf = (page: Page, who: string) => (name: string) => shot(page, `${who}-${name}`);

const signUp = (page: Page, address: string, who: string) => signUpByEmail(page, address, () => e2e().printed, shotsOf(page, who));
const makeProfile = (page: Page, newcomer: Newcomer, who: string) => fillProfile(page, newcomer, shotsOf(page, who));

async function userId(address: string): Promise<number> {
  const users = await backendCall<{ id: number; email_address: string }[]>(e2e().backend, 'GET', '/__control/users');
  const user = users.find((u) => u.email_address === address);
  assert.ok(user, `${address} has an account`);
  return user.id;
}

test('two newcomers in two fresh windows sign up with printed codes, make their profiles, and one\'s "Hangout Now" rings the other into a call', async () => {
  const ana = await e2e().openApp('/', { permissions: ALLOWED, context: PHONE });
  const ben = await e2e().openApp('/', { permissions: ALLOWED, context: PHONE });
  await signUp(ana.page, 'ana@example.com', 'ana');
  await signUp(ben.page, 'ben@example.com', 'ben');

  // Ana is first: her search finds nobody (Ben is still making his profile), so she goes back, ends
  // it, and waits on her home.
  await makeProfile(ana.page, { first: 'Ana', sex: 'female', hobbies: ['Hiking', 'Chess'] }, 'ana');
  await visible(ana.page, 'outgoing-hangout-spinner');
  await shot(ana.page, 'ana-search');
  await ana.page.getByTestId('outgoing-hangout-back').click();
  await visible(ana.page, 'mivvo-hangout-modal');
  await shot(ana.page, 'ana-search-back');
  await ana.page.getByTestId('cancel-hangout').click();
  await visible(ana.page, 'hangout-home');
  await visible(ana.page, 'someone-online-modal');
  await shot(ana.page, 'ana-home-prompt');
  await ana.page.getByTestId('someone-online-no').click();
  await ana.page.getByTestId('someone-online-modal').waitFor({ state: 'detached' });
  await shot(ana.page, 'ana-home');

  // Ben's "Hangout Now" at the end of his profile rings Ana, who says "Yes" and waits her minute.
  await makeProfile(ben.page, { first: 'Ben', sex: 'male', hobbies: ['Hiking', 'Cycling'] }, 'ben');
  await visible(ben.page, 'outgoing-hangout-spinner');
  await shot(ben.page, 'ben-search');
  await visible(ana.page, 'incoming-hangout-yes');
  await shot(ana.page, 'ana-ringing');
  await ana.page.getByTestId('incoming-hangout-yes').click();
  await visible(ana.page, 'incoming-hangout');
  await shot(ana.page, 'ana-waiting');

  const [anaId, benId] = [await userId('ana@example.com'), await userId('ben@example.com')];
  for (const [page, other] of [[ana.page, benId], [ben.page, anaId]] as const) {
    await page.waitForURL(/\/mivvoingScreen\?/, { timeout: 90000 });
    await visible(page, `call-tile-${other}`);
  }
  const logIds = [ana.page, ben.page].map((page) => new URL(page.url()).searchParams.get('hangout_log_id'));
  assert.equal(logIds[0], logIds[1]);
  await shot(ana.page, 'ana-call');
  await shot(ben.page, 'ben-call');

  // The ring reached Ana through the device token her own app registered with its sign-in.
  const registered = e2e().backend.requests.filter((r) => r.path === '/api/v1/users/add_notification_token');
  assert.ok(registered.length >= 2, 'both apps registered a push token');
  const { clients } = await backendCall<{ clients: string[] }>(e2e().backend, 'GET', '/__control/push/clients');
  const tokenOf = (page: Page) => page.evaluate(() => window.localStorage.getItem('mivvo.pushDeviceToken'));
  for (const [page, id] of [[ana.page, anaId], [ben.page, benId]] as const) {
    const token = await tokenOf(page);
    assert.ok(token && token !== pushTokenOf({ id }), 'the browser made its own token');
    assert.ok(clients.includes(token), 'the browser listens under its own token');
    assert.ok(registered.some((r) => (r.body as { apns_token_hex?: unknown }).apns_token_hex === token), 'the app registered that token');
  }
  assert.deepEqual([...ana.errors, ...ben.errors], []);
});
