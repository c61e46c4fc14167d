import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { startBackend, type Backend } from '../backend/server';
import { pushTokenOf, savedSignIn } from '../support/savedSignIn.mjs';

export { pushTokenOf };

/** A user as the stand-in's seed control returns it (its record plus tokens, the video token too). */
export interface SeededBrowserUser extends Record<string, unknown> {
  id: number;
  first_name: string;
  access_token: string;
  refresh_token: string;
  stream_token: string;
}

/**
 * A console error a test causes on purpose: a text the line contains, or a pattern it matches. The
 * line is the message and, in parentheses, the address it concerns ("Failed to load resource: … 500
 * (Internal Server Error) (http://…/api/v2/users/update)"), so naming the address is enough.
 */
export type ExpectedConsoleError = string | RegExp;

export interface OpenOptions {
  permissions?: string[];
  /**
   * Starts the app as this user, signed in, as if it had been restored from the device: with its
   * tokens and the video token the hangout home would have fetched.
   */
  signedInAs?: SeededBrowserUser;
  /** More settings of the browser context: its position, time zone, locale. */
  context?: Omit<BrowserContextOptions, 'viewport'>;
  /**
   * With `signedInAs`: the video token the hangout home would have fetched (slice and device flag).
   * None by default: the home fetches one on focus. A seeded user's `stream_token` is one the rooms admit.
   */
  streamToken?: string;
  /**
   * The console errors this test causes on purpose (say the "Failed to load resource" line of a reply
   * it made fail). Every other console error, and every page error, lands in `errors` and fails the
   * file at `close()` even when the test does not look.
   */
  expectedErrors?: ExpectedConsoleError[];
  /** Runs on the new context before its page loads (say, to add an init script). */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
}

/**
 * Starts the context's app signed in as `user`, as if restored from the device. Only the first load:
 * later loads restore what the app itself saved.
 */
export async function signInOnFirstLoad(context: BrowserContext, user: SeededBrowserUser, options: { streamToken?: string } = {}) {
  await context.addInitScript((saved) => {
    if (window.localStorage.getItem('root') !== null) return;
    for (const [key, value] of Object.entries(saved.localStorage)) window.localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(saved.sessionStorage)) window.sessionStorage.setItem(key, value);
  }, savedSignIn(user, options));
}

/** Seeds users in the stand-in; answers them with their tokens (a video token the rooms admit too). */
export async function seedUsers(backend: Backend, users: Record<string, unknown>[]): Promise<SeededBrowserUser[]> {
  const reply = await fetch(`${backend.origin}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users }),
  });
  if (!reply.ok) throw new Error(`Seeding failed: ${reply.status}`);
  return ((await reply.json()) as { users: SeededBrowserUser[] }).users;
}

/** A JSON request to the stand-in (the app's routes or its controls), as `token`'s user when given; fails on an error reply. */
export async function backendCall<T>(backend: Backend, method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${backend.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** Registers the push device token the browser of `user` listens on, as the hangout home would. */
export async function registerPushToken(backend: Backend, user: SeededBrowserUser): Promise<void> {
  await backendCall(backend, 'POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(user) }, user.access_token);
}

/** Waits until the browser of `user` listens for pushes, then pushes `data` to it. */
export async function pushTo(backend: Backend, user: { id: number }, data: Record<string, string>): Promise<void> {
  await until(async () => {
    const { clients } = await backendCall<{ clients: string[] }>(backend, 'GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(user)) ? true : undefined;
  }, `user ${user.id} to listen for pushes`);
  const { delivered } = await backendCall<{ delivered: number }>(backend, 'POST', '/__control/push', { token: pushTokenOf(user), data });
  if (delivered !== 1) throw new Error(`The push reached ${delivered} browsers`);
}

/** The six fields of a "hangout-started" push (and of the call screen's link), all as text. */
export function startedFields(withUser: number | string, fromUser: number | string, logId: number | string): Record<string, string> {
  const now = new Date().toISOString();
  return {
    with_user_id: String(withUser),
    from_user_id: String(fromUser),
    hangout_log_id: String(logId),
    with_user_last_updated: now,
    from_user_last_updated: now,
    server_time: now,
  };
}

/** Answers the post-hangout feedback's two steps and presses "Done". */
export async function giveFeedback(page: Page, relevant: string, details: string, more: string, feeling: string): Promise<void> {
  await page.getByTestId(`feedback-answer-${relevant}`).click();
  await page.getByTestId(`feedback-detail-${details}`).click();
  if (more) await page.getByTestId('feedback-more-details').fill(more);
  await page.getByTestId('feedback-continue').click();
  await page.getByTestId(`feedback-feeling-${feeling}`).click();
  await page.getByTestId('feedback-done').click();
}

/** The hangout home's set-up ends with its someone-online prompt; "No" puts it away. */
export async function putAwayHomePrompt(page: Page): Promise<void> {
  await page.getByTestId('someone-online-no').click({ timeout: 20000 });
  await page.getByTestId('someone-online-modal').waitFor({ state: 'detached' });
}

/** Where browser tests leave their screenshots (ignored by git). */
export const SCREENSHOT_DIR = path.join('testing', 'e2e', 'screenshots');

/**
 * Saves what `page` shows as `<name>.png` at a phone's size (390×844), so a built screen can be looked
 * at after the run. Answers the file's path.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  const size = page.viewportSize();
  if (!size || size.width !== 390 || size.height !== 844) await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: file });
  return file;
}

/** Polls `read` until it gives a value (not undefined), for up to `ms`. */
export async function until<T>(read: () => Promise<T | undefined> | T | undefined, what: string, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export interface E2E {
  backend: Backend;
  /** What the stand-in printed for the person running it (the one-time codes it sends), as `npm start` shows it. */
  printed: string[];
  browser: Browser;
  appUrl: string;
  /**
   * A fresh browser context (its own storage: one user) with a page on `path`. `errors` collects the
   * page's errors and its console errors, but for those the test declared in `expectedErrors`.
   */
  openApp(path?: string, options?: OpenOptions): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  /** Closes the contexts `openApp` opened so far, as a test's end should before the stand-in is reset. */
  closeApps(): Promise<void>;
  /** Closes everything; fails when any page opened by `openApp` logged an error nobody expected. */
  close(): Promise<void>;
}

const isExpected = (text: string, expected: readonly ExpectedConsoleError[]) =>
  expected.some((line) => (typeof line === 'string' ? text.includes(line) : line.test(text)));

/** Collects what fails a browser test on `page`: every page error, and console errors not expected. */
export function watchErrors(page: Page, expected: readonly ExpectedConsoleError[] = []): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    const line = `${message.text()}${url ? ` (${url})` : ''}`;
    if (!isExpected(line, expected)) errors.push(`console error: ${line}`);
  });
  return errors;
}

function need(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

/** A headless Chromium (the one `npm run e2e` found) with a fake camera and microphone that need no asking. */
export function launchChromium(): Promise<Browser> {
  const runningAsRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: need('E2E_CHROMIUM'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(runningAsRoot ? ['--no-sandbox'] : []),
    ],
  });
}

/** Starts the stand-in backend on the port the build was made for, and a headless Chromium. */
export async function startE2E(): Promise<E2E> {
  const printed: string[] = [];
  const backend = await startBackend({ port: Number(need('E2E_BACKEND_PORT')), announce: (line) => printed.push(line) });
  const browser = await launchChromium();
  const appUrl = need('E2E_APP_URL');
  const contexts: BrowserContext[] = [];
  const watched: string[][] = [];
  return {
    backend,
    printed,
    browser,
    appUrl,
    async openApp(path = '/', options = {}) {
      const context = await browser.newContext({ ...options.context, viewport: { width: 390, height: 844 } });
      if (options.permissions) await context.grantPermissions(options.permissions, { origin: appUrl });
      if (options.signedInAs) await signInOnFirstLoad(context, options.signedInAs, { streamToken: options.streamToken });
      await options.beforeLoad?.(context);
      contexts.push(context);
      const page = await context.newPage();
      const errors = watchErrors(page, options.expectedErrors);
      watched.push(errors);
      await page.goto(new URL(path, appUrl).toString(), { waitUntil: 'load' });
      return { context, page, errors };
    },
    async closeApps() {
      for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
    },
    async close() {
      for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
      await browser.close();
      await backend.close();
      const unexpected = watched.flat();
      if (unexpected.length > 0) throw new Error(`The app logged errors no test expected:\n${unexpected.join('\n')}`);
    },
  };
}

/**
 * The rig for one test file: started before its first test and closed after its last (which fails
 * the file on errors nobody expected). Each test starts with the apps of the one before closed and
 * the stand-in reset. Read `e2e()` inside the tests.
 */
export function e2eForEachTest(): () => E2E {
  let rig: E2E | undefined;
  before(async () => {
    rig = await startE2E();
  });
  after(async () => {
    await rig?.close();
  });
  beforeEach(async () => {
    await rig?.closeApps();
    rig?.backend.reset();
  });
  return () => {
    if (!rig) throw new Error('The browser-test rig is not running');
    return rig;
  };
}
