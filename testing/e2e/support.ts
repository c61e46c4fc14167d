import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startBackend, type Backend } from '../backend/server';

export interface E2E {
  backend: Backend;
  browser: Browser;
  appUrl: string;
  /** A fresh browser context (its own storage: one user) with a page on `path`. */
  openApp(path?: string, options?: { permissions?: string[] }): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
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
      const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
      if (options.permissions) await context.grantPermissions(options.permissions, { origin: appUrl });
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
