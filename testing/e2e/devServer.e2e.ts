import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { freePort, listening } from '../support/ports';
import { signUpByEmail, visible } from './newcomerSteps';
import { launchChromium, screenshot, watchErrors } from './support';

// `npm start` as the README's newcomer runs it: the development server, not the production export
// the other browser tests use. Its first build happens on the first load, so waits here are long.
const FIRST_BUILD_MS = 240000;
const LATER_BUNDLE_MS = 60000;

interface NpmStart {
  appUrl: string;
  backendPort: number;
  webPort: number;
  /** Every line `npm start` has printed so far. */
  lines: string[];
  /** Ctrl-C, as a person stops it; answers its exit code. */
  stop(): Promise<number | null>;
}

// One Metro cache for this file's starts, in a folder of its own: a person's own `npm start` keeps its cache.
const cache = mkdtempSync(path.join(os.tmpdir(), 'mivvo-dev-server-'));
let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  rmSync(cache, { recursive: true, force: true });
});

async function npmStart(): Promise<NpmStart> {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  // The app's settings come from the ports alone, as on a fresh clone.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('MIVVO_')) delete env[name];
  const child = spawn('npm', ['start'], {
    env: { ...env, MIVVO_BACKEND_PORT: String(backendPort), MIVVO_WEB_PORT: String(webPort), MIVVO_START_CACHE: cache },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so a Ctrl-C can be sent to it as a terminal would.
    detached: true,
  });
  const lines: string[] = [];
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-(child.pid ?? 0), 'SIGINT');
    return exited;
  };
  const banner = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no banner within 120 s:\n${lines.join('\n')}`)), 120000);
    for (const stream of [child.stdout, child.stderr]) {
      readline.createInterface({ input: stream }).on('line', (line) => {
        lines.push(line);
        const address = /^\s+The app:\s+(\S+)/.exec(line)?.[1];
        if (address) {
          clearTimeout(timer);
          resolve(address);
        }
      });
    }
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}) before its banner:\n${lines.join('\n')}`));
    });
  });
  try {
    return { appUrl: await banner, backendPort, webPort, lines, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Stops `npm start` and checks that neither of its servers is left listening. */
async function stopAndCheckPorts(server: NpmStart): Promise<void> {
  assert.equal(await server.stop(), 0, `npm start ended badly:\n${server.lines.join('\n')}`);
  assert.deepEqual([await listening(server.backendPort), await listening(server.webPort)], [false, false], 'both ports are closed');
}

/** Waits for the screen `testID` to be drawn, failing at once on a page or console error. */
async function drawn(page: Page, testID: string, errors: readonly string[], ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    assert.deepEqual(errors, [], `the page failed before drawing ${testID}`);
    if (await page.getByTestId(testID).first().isVisible()) return;
    if (Date.now() > end) throw new Error(`${testID} was not drawn within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function openPage(appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl, { waitUntil: 'load', timeout: FIRST_BUILD_MS });
  return { context, page, errors };
}

test('npm start serves the app: a newcomer signs up by e-mail with the printed code and reaches onboarding, a reload restores it, and a restart on other ports draws it again', { timeout: 3 * FIRST_BUILD_MS }, async () => {
  const server = await npmStart();
  try {
    assert.equal(server.appUrl, `http://127.0.0.1:${server.webPort}`);
    const { context, page, errors } = await openPage(server.appUrl);
    await drawn(page, 'signup-login', errors, FIRST_BUILD_MS);
    await screenshot(page, 'dev-server-first-screen');

    await signUpByEmail(page, 'dev.newcomer@example.com', () => server.lines, undefined, LATER_BUNDLE_MS);
    await visible(page, 'on-boarding-basic-info', LATER_BUNDLE_MS);
    await page.waitForTimeout(800);
    await screenshot(page, 'dev-server-onboarding');

    // A reload runs the whole bundle again, from the signed-in state it saved.
    await page.reload({ waitUntil: 'load', timeout: LATER_BUNDLE_MS });
    await drawn(page, 'on-boarding-basic-info', errors, LATER_BUNDLE_MS);
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await stopAndCheckPorts(server);
  }

  // Other ports: a build of its own for the new stand-in, which must draw as well.
  const next = await npmStart();
  try {
    const { context, page, errors } = await openPage(next.appUrl);
    await drawn(page, 'signup-login', errors, FIRST_BUILD_MS);
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await stopAndCheckPorts(next);
  }
});
