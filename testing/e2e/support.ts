import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { startBackend, type Backend } from '../backend/server';

/** A user as the stand-in's seed control returns it (its record plus tokens). */
export interface SeededBrowserUser extends Record<string, unknown> {
  id: number;
  first_name: string;
  access_token: string;
  refresh_token: string;
}

export interface OpenOptions {
  permissions?: string[];
  /** Starts the app as this user, signed in, as if it had been restored from the device. */
  signedInAs?: SeededBrowserUser;
  /** More settings of the browser context: its position, time zone, locale. */
  context?: Omit<BrowserContextOptions, 'viewport'>;
  /** With `signedInAs`: the video token the hangout home would have fetched (slice and device flag). */
  streamToken?: string;
}

/** The push device token a signed-in browser of `user` uses, so a test can address pushes to it. */
export const pushTokenOf = (user: { id: number }): string => `web-device-${user.id}`;

/**
 * What the app saves on a device, written before the app loads: the user slice under "root", the
 * tokens under "auth" (per tab), the signed-in user's id flag and a known push device token.
 */
function savedSignIn(
  user: SeededBrowserUser,
  streamToken = '',
): { root: string; auth: string; id: string; pushToken: string; streamToken: string } {
  const { access_token, refresh_token, ...record } = user;
  const persist = JSON.stringify({ version: -1, rehydrated: true });
  return {
    root: JSON.stringify({ user: JSON.stringify(record), _persist: persist }),
    auth: JSON.stringify({
      access_token: JSON.stringify(access_token),
      refresh_token: JSON.stringify(refresh_token),
      stream_token: JSON.stringify(streamToken),
      _persist: persist,
    }),
    id: String(user.id),
    pushToken: pushTokenOf(user),
    streamToken,
  };
}

/** Seeds users in the stand-in; answers them with their tokens. */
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
  browser: Browser;
  appUrl: string;
  /** A fresh browser context (its own storage: one user) with a page on `path`. */
  openApp(path?: string, options?: OpenOptions): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  close(): Promise<void>;
}

function need(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

/** Starts the stand-in backend on the port the build was made for, and a headless Chromium. */
export async function startE2E(): Promise<E2E> {
  const backend = await startBackend({ port: Number(need('E2E_BACKEND_PORT')) });
  const runningAsRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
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
  const appUrl = need('E2E_APP_URL');
  const contexts: BrowserContext[] = [];
  return {
    backend,
    browser,
    appUrl,
    async openApp(path = '/', options = {}) {
      const context = await browser.newContext({ ...options.context, viewport: { width: 390, height: 844 } });
      if (options.permissions) await context.grantPermissions(options.permissions, { origin: appUrl });
      if (options.signedInAs) {
        await context.addInitScript((saved) => {
          // Only the first load: later loads restore what the app itself saved.
          if (window.localStorage.getItem('root') !== null) return;
          window.localStorage.setItem('root', saved.root);
          window.localStorage.setItem('LOGGED_IN_USERID', saved.id);
          window.localStorage.setItem('mivvo.pushDeviceToken', saved.pushToken);
          window.sessionStorage.setItem('mivvo.secure.auth', saved.auth);
          if (saved.streamToken) window.sessionStorage.setItem('mivvo.secure.LOGGED_IN_USER_STREAM_TOKEN', saved.streamToken);
        }, savedSignIn(options.signedInAs, options.streamToken));
      }
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(new URL(path, appUrl).toString(), { waitUntil: 'load' });
      return { context, page, errors };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await backend.close();
    },
  };
}
