import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { backendCall, pushTokenOf, screenshot, seedUsers, startE2E, until, type E2E, type SeededBrowserUser } from './support';

// Every screen and modal the app has built, drawn at a phone's size into testing/e2e/screenshots,
// with the checks a person looking at them would make: readable numbers, sharp pictures.

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});
beforeEach(() => {
  e2e.backend.reset();
});

const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };

const api = <T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => backendCall<T>(e2e.backend, method, path, body, token);

/** A phone that allows what the app asks for, in Porto. */
const EVERYTHING = ['camera', 'microphone', 'notifications', 'geolocation'];
const IN_PORTO = { geolocation: { latitude: 41.15, longitude: -8.61 } };

/** A browser of `user`, signed in, with the video token the hangout home would have fetched. */
async function openSignedIn(user: SeededBrowserUser, path: string, options: { permissions?: string[]; deviceScaleFactor?: number } = {}) {
  const { token } = await api<{ token: string }>('GET', '/api/v1/users/getstream-token', undefined, user.access_token);
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(user) }, user.access_token);
  return open(path, {
    signedInAs: user,
    streamToken: token,
    permissions: options.permissions ?? EVERYTHING,
    context: { ...IN_PORTO, deviceScaleFactor: options.deviceScaleFactor ?? 1 },
  });
}

/** The hangout home ends its set-up with the someone-online prompt; "No" puts it away. */
async function pastThePrompt(page: Page, name?: string) {
  if (name) await look(page, 'someone-online-modal', name);
  await page.getByTestId('someone-online-no').click({ timeout: 20000 });
  await page.getByTestId('someone-online-modal').waitFor({ state: 'detached' });
}

async function open(...args: Parameters<E2E['openApp']>) {
  const app = await e2e.openApp(...args);
  opened.push(app.context);
  return app;
}

async function listening(user: SeededBrowserUser) {
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(user)) ? true : undefined;
  }, `${user.first_name} to listen for pushes`, 30000);
}

/**
 * Looks at a screen: waits for what names it (any of several testIDs, for a screen still standing
 * in), lets pictures and fonts settle, and saves it.
 */
async function look(page: Page, testId: string | string[], name: string) {
  const ids = typeof testId === 'string' ? [testId] : testId;
  try {
    await page.locator(ids.map((id) => `[data-testid="${id}"]`).join(', ')).first().waitFor({ state: 'visible', timeout: 20000 });
  } catch (error) {
    await screenshot(page, `failed-${name}`);
    throw error;
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = Array.from(document.images).filter((img) => img.getBoundingClientRect().width > 0);
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(350); // fades of modals and pressed states
  await screenshot(page, name);
  await assertPicturesSharp(page, name);
}

/** What the looks found, asserted at the end of each test so that every screen is still saved. */
const blurry: string[] = [];
const opened: BrowserContext[] = [];
afterEach(async () => {
  // Pages of one test must not answer pushes or join calls in the next.
  for (const context of opened.splice(0)) await context.close().catch(() => undefined);
  assert.deepEqual(blurry.splice(0), [], 'pictures enlarged beyond their pixels');
});

/**
 * Every bundled picture on the page is drawn at least at the size it is shown at (its design size
 * times the screen's scale factor), and comes in the file of the density that has at least as many
 * pixels as the device shows it with: none is a smaller picture blown up.
 */
async function assertPicturesSharp(page: Page, where: string) {
  const found = await page.evaluate(() => {
    const out: string[] = [];
    const scaleFactor = Math.min(window.innerWidth / 375, window.innerHeight / 785);
    for (const img of Array.from(document.images)) {
      if (!img.src.includes('/assets/src/assets/') || !img.complete || img.naturalWidth === 0) continue;
      const box = img.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const density = Number(/@(\d)x\.png/.exec(img.src)?.[1] ?? 1);
      // A picture fitted inside its box keeps its proportions: the side that fills the box counts.
      const fill = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const shown = fill * img.naturalWidth;
      // Sizes are rounded to the device pixel, which may add up to half of one.
      const slack = 0.5 / window.devicePixelRatio + 0.01;
      const name = `${img.src.replace(/^.*\//, '')} at ${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
      if (shown > (img.naturalWidth / density) * scaleFactor + slack) out.push(`${name}: drawn smaller than shown`);
      // Past 3x, the largest drawn, a screen gets the largest.
      if (density < 3 && shown > img.naturalWidth / window.devicePixelRatio + slack) out.push(`${name}: a finer file was there to take`);
    }
    return out;
  });
  blurry.push(...found.map((picture) => `${where}: ${picture}`));
}

/** WCAG contrast of two sRGB colours given as [r, g, b] in 0..255. */
function contrast(a: number[], b: number[]): number {
  const lum = ([r, g, bl]: number[]) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Read in the page as plain script text: the test runner's compiler would otherwise add helpers
// to named functions that the page does not have.
const PAGE_COLOURS = `
  window.__mivvoColours = {
    parse: (css) => (css.match(/[\\d.]+/g) || []).map(Number),
    ground(element) {
      let box = element;
      while (box && (this.parse(getComputedStyle(box).backgroundColor)[3] ?? 1) === 0) box = box.parentElement;
      return box ? this.parse(getComputedStyle(box).backgroundColor).slice(0, 3) : [255, 255, 255];
    },
    text(id) {
      const label = document.querySelector('[data-testid="' + id + '"]');
      return { text: this.parse(getComputedStyle(label).color).slice(0, 3), ground: this.ground(label) };
    },
    async countdown(id) {
      const number = document.querySelector('[data-testid="' + id + '"]');
      const img = number.parentElement.querySelector('img');
      if (!img) throw new Error('no picture under the countdown');
      await img.decode();
      const groundColour = this.ground(number.parentElement);
      const picture = img.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(number);
      const glyphs = range.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(picture.width);
      canvas.height = Math.round(picture.height);
      const context = canvas.getContext('2d');
      context.fillStyle = 'rgb(' + groundColour.join(',') + ')';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(img, 0, 0, canvas.width, canvas.height);
      const x = Math.max(0, Math.floor(glyphs.left - picture.left));
      const y = Math.max(0, Math.floor(glyphs.top - picture.top));
      const pixels = context.getImageData(x, y, Math.ceil(glyphs.width), Math.ceil(glyphs.height)).data;
      const under = [];
      for (let i = 0; i < pixels.length; i += 4) under.push([pixels[i], pixels[i + 1], pixels[i + 2]]);
      return { text: this.parse(getComputedStyle(number).color).slice(0, 3), under };
    },
  };
`;

async function inPage<T>(page: Page, call: string): Promise<T> {
  return page.evaluate(`(async () => { if (!window.__mivvoColours) { ${PAGE_COLOURS} } return window.__mivvoColours.${call}; })()`) as Promise<T>;
}

/**
 * The countdown number's colour as the page computes it against every pixel of the picture under
 * the number's glyphs (read from the picture itself, drawn at its shown size over the screen's ground).
 */
async function assertCountdownReadable(page: Page, testId: string) {
  const { text, under } = await inPage<{ text: number[]; under: number[][] }>(page, `countdown(${JSON.stringify(testId)})`);
  assert.ok(under.length > 100, 'the number covers part of the picture');
  const worst = Math.min(...under.map((pixel) => contrast(text, pixel)));
  assert.ok(worst >= 4.5, `the countdown number reads at ${worst.toFixed(2)}:1 at its worst pixel, below 4.5:1`);
}

/** The contrast of a text against the first ground behind it that has a colour. */
async function textContrast(page: Page, testId: string): Promise<number> {
  const { text, ground } = await inPage<{ text: number[]; ground: number[] }>(page, `text(${JSON.stringify(testId)})`);
  return contrast(text, ground);
}

const ACCENT = 'rgb(234, 91, 41)';

/** How the focused element shows its focus: its outline, and for a text field its border colour. */
async function focusMark(page: Page): Promise<Record<string, string>> {
  return page.evaluate((): Record<string, string> => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    const outline = style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineColor}`;
    if (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA') return { outline, border: style.borderTopColor };
    return { outline, testId: focused.dataset.testid ?? '' };
  });
}

test("the app's six faces are in the web export and load under their names", async () => {
  const exported = process.env.E2E_EXPORT_DIR;
  assert.ok(exported, 'E2E_EXPORT_DIR is set by "npm run e2e"');
  const fontFiles = (readdirSync(exported, { recursive: true }) as string[]).filter((file) => file.endsWith('.ttf'));
  assert.deepEqual(
    fontFiles.map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '')).sort(),
    ['Montserrat_300Light', 'Montserrat_400Regular', 'Montserrat_500Medium', 'Montserrat_600SemiBold', 'Montserrat_700Bold', 'Montserrat_700Bold_Italic'],
  );
  for (const file of fontFiles) assert.equal(readFileSync(path.join(exported, file)).readUInt32BE(0), 0x00010000, `${file} is a TrueType file`);

  const { page, errors } = await open('/');
  const faces = ['Montserrat-Bold', 'Montserrat-Regular', 'Montserrat-Medium', 'Montserrat-SemiBold', 'Montserrat-BoldItalic', 'Montserrat-Light'];
  const loaded = await page.evaluate(async (names) => {
    const out: string[] = [];
    for (const name of names) {
      const found = await document.fonts.load(`16px "${name}"`);
      if (found.length === 1 && found[0].status === 'loaded' && found[0].display === 'swap') out.push(name);
    }
    return out;
  }, faces);
  assert.deepEqual(loaded, faces);
  assert.deepEqual(errors, []);
});

test('the ways in and the tabs', async () => {
  const signedOut = await open('/');
  await look(signedOut.page, ['signup-login', 'screen-SignupLogin'], 'signup-login');
  const [ada] = await seedUsers(e2e.backend, [{ first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED }]);
  const { page, errors } = await openSignedIn(ada, '/');
  await pastThePrompt(page, 'someone-online-modal');
  await look(page, 'hangout-home', 'hangout-home');
  await page.getByTestId('hangout-home-hours').click();
  await look(page, 'hangout-settings-modal', 'hangout-hours-sheet');
  await page.getByTestId('hangout-settings-confirm').click();
  await page.getByTestId('hangout-home-preferences').click();
  await look(page, 'match-criteria', 'match-criteria');
  await page.goBack();
  await page.getByTestId('hangout-home').waitFor();
  for (const tab of ['My Friends', 'My Profile']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(300);
    await screenshot(page, `tab-${tab.replace('My ', '').toLowerCase()}`);
    await assertPicturesSharp(page, `the tab ${tab}`);
  }
  assert.deepEqual([...signedOut.errors, ...errors], []);
});

test("the home's notification popup and the update modal", async () => {
  const [ada, bo] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  const quiet = await openSignedIn(ada, '/', { permissions: ['camera', 'microphone', 'geolocation'] });
  await look(quiet.page, 'notif-permission-modal', 'hangout-home-notification-popup');
  await api('POST', '/__control/store', { latestVersion: '9.0.0', url: 'https://play.google.com/store/apps/details?id=com.mivvo.app' });
  const behind = await openSignedIn(bo, '/');
  await look(behind.page, 'app-update-modal', 'app-update-modal');
  assert.deepEqual([...quiet.errors, ...behind.errors], []);
});

test('the search, its choice on back, the tile in the background and the notice of no match', async () => {
  const [ada] = await seedUsers(e2e.backend, [{ first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED }]);
  await api('POST', '/__control/matchmaking', { remaining: 0 });
  const { page, errors } = await openSignedIn(ada, '/outgoingHangoutSpinner');
  await look(page, 'outgoing-hangout-spinner', 'outgoing-hangout-spinner');
  await assertCountdownReadable(page, 'outgoing-hangout-countdown');

  await page.getByTestId('outgoing-hangout-back').click();
  await look(page, 'mivvo-hangout-modal', 'mivvo-hangout-modal');
  await page.getByTestId('continue-in-background').click();
  // Back on the home, whose set-up ends with its prompt.
  await pastThePrompt(page);
  await look(page, 'hangout-background-popup', 'hangout-background-popup');

  await page.getByTestId('hangout-background-popup').click();
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible' });
  // Each second is armed by the render of the one before: the clock moves a second at a time, and
  // on only once the number has moved.
  await page.clock.install();
  const countdown = page.getByTestId('outgoing-hangout-countdown');
  const noMatch = page.getByTestId('no-match-available-modal');
  for (let i = 0; i < 70 && (await noMatch.count()) === 0; i += 1) {
    const shown = await countdown.innerText();
    await page.clock.runFor(1_000);
    await until(async () => ((await noMatch.count()) > 0 || (await countdown.innerText()) !== shown ? true : undefined), 'the count to move on', 15000);
  }
  await look(page, 'no-match-available-modal', 'no-match-available-modal');
  assert.deepEqual(errors, []);
});

test('on a screen of three pixels to the point the pictures come at 3x', async () => {
  const [ada] = await seedUsers(e2e.backend, [{ first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED }]);
  const { page, errors } = await openSignedIn(ada, '/outgoingHangoutSpinner', { deviceScaleFactor: 3 });
  await look(page, 'outgoing-hangout-spinner', 'outgoing-hangout-spinner-3x');
  const files = await page.evaluate(() => Array.from(document.images, (img) => img.src.replace(/^.*\//, '')));
  assert.ok(files.some((file) => /^hangout-step2\.[0-9a-f]+@3x\.png$/.test(file)), `the pictures loaded: ${files.join(', ')}`);
  assert.deepEqual(errors, []);
});

test('the receiver\'s prompt and waiting screen, the call with its tooltip, report window, profile and report modals, and the feedback', async () => {
  const [ada, bo] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', city: 'Lisbon', about: 'Chess on Sundays.', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', city: 'Porto', pronoun: 'he/him', about: 'Jazz and long walks.', ...ONBOARDED, interests: 'Hiking,Jazz' },
  ]);
  const b = await openSignedIn(bo, '/');
  await pastThePrompt(b.page);
  await listening(bo);
  const a = await openSignedIn(ada, '/outgoingHangoutSpinner');
  await a.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });

  await look(b.page, 'incoming-hangout-modal', 'incoming-hangout-modal');
  await b.page.getByTestId('incoming-hangout-yes').click();
  await look(b.page, 'incoming-hangout', 'incoming-hangout');
  await assertCountdownReadable(b.page, 'incoming-hangout-countdown');

  // B's ready signal, given here at once, pairs the two.
  await until(() => e2e.backend.requests.find((r) => r.path === '/api/v1/users/send_hangout_response' && r.headers.authorization !== undefined), "B's acceptance");
  await api('POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'reactive' }, bo.access_token);
  await look(a.page, `call-tile-${bo.id}`, 'hangout-video-call');

  const { page } = a;
  await page.getByTestId('call-end-button').click();
  await look(page, 'call-end-tooltip', 'hangout-video-end-tooltip');
  await page.getByTestId('call-end-tooltip').click();

  await page.getByTestId('call-report-button').click();
  await look(page, 'call-report-window', 'hangout-video-report-window');
  await page.getByTestId('report-row-close').click();

  await page.getByTestId('call-switch-button').click();
  await look(page, 'call-profile-view', 'hangout-video-profile');
  await page.getByTestId('call-switch-button').click();

  await page.getByTestId('call-report-button').click();
  await page.getByTestId('report-row-other').click();
  await look(page, 'report-user-modal', 'report-user-modal');
  const disabled = await textContrast(page, 'report-user-modal-report-label');
  assert.ok(disabled >= 4.5, `the disabled report button reads at ${disabled.toFixed(2)}:1`);
  // The app's own focus marks, not the browser's black frame: an accent border on the field, an
  // accent ring on a control reached by the keyboard.
  await page.getByTestId('report-user-modal-field').click();
  await look(page, 'report-user-modal', 'report-user-modal-field-focused');
  assert.deepEqual(await focusMark(page), { outline: 'none', border: ACCENT });
  await page.getByTestId('report-user-modal-field').fill('Keeps talking over me, rudely.');
  await page.keyboard.press('Tab');
  await look(page, 'report-user-modal', 'report-user-modal-button-focused');
  assert.deepEqual(await focusMark(page), { outline: `solid ${ACCENT}`, testId: 'report-user-modal-report' });
  await page.getByTestId('report-user-modal-close').click();

  await page.getByTestId('call-report-button').click();
  await page.getByTestId('report-row-naked').click();
  await look(page, 'report-naked-modal', 'report-naked-modal');
  await page.getByTestId('report-naked-modal-close').click();

  // A report ends the hangout at any time: both sides give their feedback.
  await page.getByTestId('call-report-button').click();
  await page.getByTestId('report-row-other').click();
  await page.getByTestId('report-user-modal-field').fill('Keeps talking over me, rudely.');
  await page.getByTestId('report-user-modal-report').click();
  await look(page, 'feedback-step-one', 'feedback-step-one');
  await page.getByTestId('feedback-answer-Yes').click();
  await page.getByTestId('feedback-detail-Same interests').click();
  await page.getByTestId('feedback-more-details').fill('A lovely chat about chess openings.');
  await look(page, 'feedback-step-one', 'feedback-step-one-answered');
  await page.getByTestId('feedback-continue').click();
  await look(page, 'feedback-step-two', 'feedback-step-two');
  await page.getByTestId('feedback-feeling-Better').click();
  await look(page, 'feedback-chosen-feeling', 'feedback-step-two-chosen');
  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('the notice of a hangout request in the background, the full-screen incoming-call page and its waiting view', async () => {
  const [cy] = await seedUsers(e2e.backend, [{ first_name: 'Cy', email_address: 'cy@example.com', gender: 'Male', ...ONBOARDED }]);
  const { page, errors } = await openSignedIn(cy, '/');
  await pastThePrompt(page);
  await listening(cy);
  // With the tab hidden the request takes the background road, as on a phone with the app closed.
  await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }));
  await api('POST', '/__control/push', { token: pushTokenOf(cy), data: { type: 'hangout-request' } });
  await look(page, 'notification-banner', 'notification-banner');
  // The notification's full-screen action: the phone's incoming-call screen, here a page of its own.
  await page.goto(new URL('/callcomponent', e2e.appUrl).toString(), { waitUntil: 'load' });
  await look(page, 'hangout-full-screen-notification', 'hangout-full-screen-notification');
  await page.getByTestId('hangout-full-screen-notification-yes').click();
  await look(page, 'full-screen-waiting-view', 'full-screen-waiting-view');
  await assertCountdownReadable(page, 'full-screen-waiting-view-countdown');
  assert.deepEqual(errors, []);
});

test('the call screen\'s connecting view and the choice when the other never joins', async () => {
  const [ada, cy] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Cy', email_address: 'cy@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  const { page, errors } = await openSignedIn(ada, '/outgoingHangoutSpinner');
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  // Cy accepts and is ready from another device, then never opens the call.
  await until(async () => {
    const { attempts } = await api<{ attempts: { candidate_id: number }[] }>('GET', '/__control/matchmaking');
    return attempts.some((attempt) => attempt.candidate_id === cy.id) ? true : undefined;
  }, 'Cy to be offered the hangout', 30000);
  await page.clock.install();
  await api('POST', '/api/v1/users/send_hangout_response', { response_type: 'accepted' }, cy.access_token);
  await api('POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'reactive' }, cy.access_token);
  await look(page, 'hangout-connecting-view', 'hangout-connecting-view');
  await page.getByTestId('hangout-video').waitFor({ state: 'visible', timeout: 15000 });
  await page.clock.fastForward(31_000);
  await look(page, 'missed-hangout-modal', 'missed-hangout-modal');
  assert.deepEqual(errors, []);
});
