/*
 * Works the hangout home as a user would and checks each change twice, on the page and in the user
 * record that the backend holds. One app and backend serve all the tests; before each, the open
 * pages are closed and the backend is reset, so openHome starts from a freshly seeded Ada. Its
 * arguments vary her fields, the browser's permissions and the console errors to expect. After a
 * change on the page, waitForRecord polls the record until it agrees, because the page can be
 * ahead of the backend.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, seedUsers, startE2E, until, type E2E, type ExpectedConsoleError, type SeededBrowserUser } from './support';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  // Pages close before the reset, so one left open by the test before cannot send requests into
  // the fresh backend.
  await e2e.closeApps();
  e2e.backend.reset();
});

/**
 * The assertions below spell these values out as the home shows them, for example "25-34,35-44" as
 * two chips, so a change here needs the same change there.
 */
const ADA = {
  first_name: 'Ada',
  email_address: 'ada@example.com',
  dob: '1995-04-02',
  gender: 'Female',
  interests: 'Chess,Hiking,Board games',
  interested_gender: 'Both',
  interested_age: '25-34,35-44',
  // 02:30 and 17:30 UTC: 08:00 to 23:00 in the browser's zone below.
  hangout_availability_time_from: '02:30',
  hangout_availability_time_to: '17:30',
  is_onboarding_hangout: false,
};
const EVERYTHING = ['camera', 'microphone', 'notifications', 'geolocation'];
// UTC+05:30 on a 24-hour clock, and a position in Porto.
const PHONE = { timezoneId: 'Asia/Kolkata', locale: 'en-GB', geolocation: { latitude: 41.15, longitude: -8.61 } };

async function control(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${e2e.backend.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on a 4xx or 5xx reply too. Without this check a refused set-up call would show
  // up only later, as a puzzling failure on the page.
  assert.ok(reply.ok, `${path} answered ${reply.status}`);
}

async function storedUser(id: number): Promise<Record<string, unknown>> {
  const users = (await (await fetch(`${e2e.backend.origin}/__control/users`)).json()) as Record<string, unknown>[];
  const user = users.find((u) => u.id === id);
  assert.ok(user, `user ${id} is in the stand-in`);
  return user;
}

const waitForRecord = (id: number, check: (user: Record<string, unknown>) => boolean, what: string) =>
  until(async () => {
    // The record is read again at each poll. A false check becomes undefined, which keeps until
    // going; a true one hands the whole user back.
    const user = await storedUser(id);
    return check(user) ? user : undefined;
  }, what);

/**
 * Returns as soon as the home is visible and leaves any popup alone, since some tests are about
 * the popup itself; the others call dismissPrompt next.
 */
async function openHome(
  fields: Record<string, unknown> = {},
  permissions = EVERYTHING,
  expectedErrors: ExpectedConsoleError[] = [],
): Promise<{ ada: SeededBrowserUser; page: Page; errors: string[] }> {
  // The overrides are spread last, so a field given by a test wins over the one in ADA.
  const [ada] = await seedUsers(e2e.backend, [{ ...ADA, ...fields }]);
  const { page, errors } = await e2e.openApp('/', { signedInAs: ada, permissions, context: PHONE, expectedErrors });
  await page.getByTestId('hangout-home').waitFor({ state: 'visible', timeout: 20000 });
  return { ada, page, errors };
}

/** Lets a sliding sheet, a fading modal or a screen transition finish before a screenshot. */
const still = (page: Page) => page.waitForTimeout(800);

/** The someone-online prompt ends the home's set-up; "No" puts it away. */
async function dismissPrompt(page: Page) {
  await page.getByTestId('someone-online-no').click({ timeout: 10000 });
  // Waits until the modal has left the DOM, so that a fading one cannot catch the next click.
  await page.getByTestId('someone-online-modal').waitFor({ state: 'detached' });
}

test('the home: chips and preferences, availability off and on, hours through the sheet, match criteria, and "Hangout Now"', async () => {
  const { ada, page, errors } = await openHome();
  await dismissPrompt(page);
  const chips = page.getByTestId('hangout-home-interest-chips');
  // The match is case-sensitive: the stored "Board games" has to be shown as "BOARD GAMES".
  for (const title of ['CHESS', 'HIKING', 'BOARD GAMES']) assert.match(await chips.innerText(), new RegExp(title));
  // innerText may put line breaks between the chips; each run of white space becomes one space
  // before the comparison.
  assert.equal((await page.getByTestId('hangout-home-preference-chips').innerText()).replace(/\s+/g, ' ').trim(), 'Both 25-34 35-44');
  // The record holds UTC and the browser is at +05:30, so 02:30 is shown as 08:00 and 17:30 as
  // 23:00.
  assert.equal(await page.getByTestId('hangout-home-hours-text').innerText(), 'Available 08:00 - 23:00');
  // The set-up registered the push token and the location of the browser.
  await waitForRecord(ada.id, (u) => u.city === 'Porto' && u.notification_status === 'Authorized', 'the location and notification status');
  await screenshot(page, 'hangout-home-receiving-on');

  await page.getByTestId('hangout-home-availability').click();
  await page.getByTestId('hangout-home-availability-off').waitFor();
  // Seeing false stored first gives the later wait for true its meaning; without it, that wait
  // could pass on the value from before the first click.
  await waitForRecord(ada.id, (u) => u.hangout_availability === false, 'availability off in the stand-in');
  await screenshot(page, 'hangout-home-receiving-off');
  await page.getByTestId('hangout-home-availability').click();
  await page.getByTestId('hangout-home-hours').waitFor();
  await waitForRecord(ada.id, (u) => u.hangout_availability === true, 'availability on again');

  await page.getByTestId('hangout-home-hours').click();
  await page.getByTestId('hangout-settings-modal').waitFor();
  await still(page);
  await screenshot(page, 'hangout-hours-sheet');
  // Only the start is changed. The end must keep its 23:00, and it is saved again together with
  // the new start.
  await page.getByTestId('hangout-settings-start').fill('09:30');
  assert.equal(await page.getByTestId('hangout-settings-end').inputValue(), '23:00');
  await page.getByTestId('hangout-settings-confirm').click();
  await until(async () => ((await page.getByTestId('hangout-home-hours-text').innerText()) === 'Available 09:30 - 23:00' ? true : undefined), 'the new hours');
  // The way back to UTC takes off 5 h 30 min: 09:30 becomes 04:00, and the untouched 23:00 is
  // 17:30 again.
  await waitForRecord(ada.id, (u) => u.hangout_availability_time_from === '04:00' && u.hangout_availability_time_to === '17:30', 'the UTC hours');

  await page.getByTestId('hangout-home-preferences').click();
  await page.getByTestId('match-criteria').waitFor();
  await still(page);
  await screenshot(page, 'match-criteria');
  // Choosing "Female" replaces "Both", while the ages switch one by one: from 25-34 and 35-44, the
  // clicks add 45-54 and take 25-34 away, which leaves 35-44 and 45-54.
  await page.getByTestId('sex-option-Female').click();
  await page.getByTestId('age-option-45-54').click();
  await page.getByTestId('age-option-25-34').click();
  await page.getByTestId('match-criteria-apply').click();
  await page.getByTestId('hangout-home').waitFor();
  await until(
    async () => ((await page.getByTestId('hangout-home-preference-chips').innerText()).replace(/\s+/g, ' ').trim() === 'Female 35-44 45-54' ? true : undefined),
    'the new preference chips',
  );
  await waitForRecord(ada.id, (u) => u.interested_gender === 'Female' && u.interested_age === '35-44,45-54', 'the new criteria');

  await page.getByTestId('hangout-home-hangout-now').click();
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ timeout: 10000 });
  assert.match(page.url(), /\/outgoingHangoutSpinner/);
  assert.deepEqual(errors, []);
});

test('a failed availability change goes back with the toast', async () => {
  // The refused update also appears in the browser's console; this pattern expects a 500 on that
  // path alone, so any other error still fails the test.
  const { ada, page, errors } = await openHome({}, EVERYTHING, [/status of 500 .*\/api\/v2\/users\/update\)$/]);
  await dismissPrompt(page);
  // The fault serves one request, so it is set right before the click; set earlier, another update
  // to the same path could use it up.
  await control('/__control/fault', { path: '/api/v2/users/update', status: 500, times: 1 });
  await page.getByTestId('hangout-home-availability').click();
  await page.getByText('Changing your availability failed. Please check your internet.').waitFor({ timeout: 10000 });
  // Both sides must agree after the failure: the switch reads ON again and the stored value was
  // never changed.
  assert.equal(await page.getByTestId('hangout-home-availability-state').innerText(), 'ON');
  assert.equal((await storedUser(ada.id)).hangout_availability, true);
  assert.deepEqual(errors, []);
});

test('notifications off: the popup, then the home with its notifications-off row', async () => {
  // The list leaves out "notifications", which brings the permission popup before the
  // someone-online prompt.
  const { page, errors } = await openHome({}, ['camera', 'microphone', 'geolocation']);
  await page.getByTestId('notif-permission-modal').waitFor({ timeout: 10000 });
  await still(page);
  await screenshot(page, 'hangout-home-notification-popup');
  // Closing grants nothing, so notifications stay off and the home has to show its row for that.
  await page.getByTestId('notif-permission-close').click();
  await page.getByTestId('hangout-home-notifications-off').waitFor();
  await still(page);
  await screenshot(page, 'hangout-home-notifications-off');
  // Closing the popup brings the prompt two seconds later.
  await page.getByTestId('someone-online-modal').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
});

test('a newer version in the store: only the update modal, which leads to the store', async () => {
  // Set before openHome, so that the home already finds the newer version when it starts.
  await control('/__control/store', { latestVersion: '9.0.0', url: 'https://play.google.com/store/apps/details?id=com.mivvo.app' });
  const { page, errors } = await openHome();
  await page.getByTestId('app-update-modal').waitFor({ timeout: 10000 });
  await still(page);
  await screenshot(page, 'app-update-modal');
  // By now the modal has been up for at least 800 ms, and neither the prompt nor a push token
  // registration, both part of the usual set-up, may have happened.
  assert.equal(await page.getByTestId('someone-online-modal').count(), 0);
  assert.equal(e2e.backend.requests.filter((r) => r.path === '/api/v1/users/add_notification_token').length, 0);
  assert.deepEqual(errors, []);
});
