import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, e2eForEachTest, pushTokenOf, screenshot, until } from './support';

// Two people trying the app as the README tells them: two fresh windows, sign-up by e-mail with the
// code the stand-in prints, the whole onboarding, then a hangout from one window that rings in the
// other. Nothing is seeded and nothing is registered for them: whatever they need, the app does.
const e2e = e2eForEachTest();

// A person allows what the browser asks for: the camera, the microphone, notifications, the position.
const ALLOWED = ['camera', 'microphone', 'notifications', 'geolocation'];
const PHONE = { timezoneId: 'Europe/Lisbon', locale: 'en-GB', geolocation: { latitude: 38.72, longitude: -9.14 } };
const PICTURE = readFileSync('src/assets/images/large-logo@3x.png');

const visible = (page: Page, testID: string, timeout = 20000) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
/** Lets a sliding sheet, a fading modal or a screen transition finish before a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, `newcomer-${name}`);
}

/** The code as a person reads it in the stand-in's terminal output: the last one printed for `address`. */
function printedCodeFor(address: string): string | undefined {
  const codes = e2e()
    .printed.map((line) => />>> ONE-TIME CODE for (\S+): (\d{6}) <<</.exec(line))
    .filter((match) => match?.[1] === address);
  return codes.at(-1)?.[2];
}

async function signUp(page: Page, address: string, name: string): Promise<void> {
  await visible(page, 'signup-login');
  await shot(page, `${name}-sign-up`);
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('email-signup-input').fill(address);
  await shot(page, `${name}-email`);
  const sent = page.waitForResponse((reply) => reply.url().endsWith('/api/v2/otp/send'));
  await page.getByTestId('email-signup-continue').click();
  // The sheet keeps the focus until it has slid away.
  await page.getByTestId('email-signup-modal').waitFor({ state: 'hidden' });
  await visible(page, 'verify-otp');
  await sent;
  const code = await until(() => printedCodeFor(address), `the code printed for ${address}`);
  await page.getByTestId('verify-otp-input').pressSequentially(code.slice(0, 3));
  await shot(page, `${name}-code`);
  await page.getByTestId('verify-otp-input').pressSequentially(code.slice(3));
}

/** The onboarding list, filled as a person would, up to its "Hangout Now". */
async function makeProfile(page: Page, who: { first: string; sex: 'male' | 'female'; hobbies: string[] }, name: string): Promise<void> {
  await visible(page, 'on-boarding-basic-info');
  await shot(page, `${name}-profile`);
  await page.getByTestId('basic-info-first-name').fill(who.first);
  await page.getByTestId('basic-info-birthday').click();
  await visible(page, 'basic-info-date-picker');
  await page.getByTestId('basic-info-date-picker-input').fill('1996-03-14');
  await page.getByTestId('basic-info-date-picker-confirm').click();
  await page.getByTestId('basic-info-date-picker').waitFor({ state: 'detached' });
  await page.getByTestId(`basic-info-sex-${who.sex}`).click();

  await page.getByTestId('basic-info-avatar').click();
  await visible(page, 'photo-picker-modal');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker-library').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await until(async () => ((await page.getByTestId('basic-info-photo').locator('img').first().getAttribute('src'))?.startsWith('blob:') ? true : undefined), 'the picked picture');

  await page.getByTestId('basic-info-hobbies').click();
  for (const hobby of who.hobbies) {
    await visible(page, `hobby-tile-${hobby}`);
    await page.getByTestId(`hobby-tile-${hobby}`).click();
  }
  await shot(page, `${name}-hobbies`);
  await page.getByTestId('hobbies-save').click();
  await visible(page, `hobby-chip-${who.hobbies[0]}`);
  await shot(page, `${name}-profile-filled`);
  await page.getByTestId('basic-info-hangout-now').click();
}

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
