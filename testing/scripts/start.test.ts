/*
 * Runs the real start script as a child process and judges it from outside, by its output, its
 * servers' HTTP answers and its exit code. `startOn` resolves once the banner is printed, which
 * the script does only after both servers report ready, so requests may follow at once.
 * `originsInBundle` then shows which backend the served app was really built for. The refusal
 * cases spawn the script directly, since they expect it to exit before any banner.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { freePort, listening } from '../support/ports';

const root = path.join(__dirname, '..', '..');

interface Started {
  output: () => string;
  stop: () => Promise<number | null>;
}

/** `npm start` on these ports, once its banner is out. */
async function startOn(backendPort: number, webPort: number): Promise<Started> {
  const child = spawn(process.execPath, ['testing/scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, MIVVO_BACKEND_PORT: String(backendPort), MIVVO_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listening from the start keeps the exit code for a `stop` that comes after the process has
  // ended; the code is null if a signal killed it.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    return exited;
  };
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no banner within 90 s:\n${output}`)), 90000);
      const read = (chunk: Buffer) => {
        output += String(chunk);
        // Tests the whole text so far, because the banner may be split across two chunks.
        if (output.includes('Mivvo is running.')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // Once the banner has resolved the promise, this rejection does nothing, so a later normal
      // stop is harmless.
      void exited.then((code) => reject(new Error(`npm start ended (${code}) before its banner:\n${output}`)));
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { output: () => output, stop };
}

/** The origins the web app served on `webPort` was built to talk to (its own left out). */
async function originsInBundle(webPort: number): Promise<string[]> {
  const page = await (await fetch(`http://127.0.0.1:${webPort}/`)).text();
  const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  if (!script) throw new Error(`no bundle in the page:\n${page}`);
  // The address comes from an HTML attribute, so `&amp;` must become `&` again or the query would
  // be wrong.
  const bundle = await (await fetch(new URL(script.replace(/&amp;/g, '&'), `http://127.0.0.1:${webPort}/`))).text();
  const own = `http://127.0.0.1:${webPort}`;
  return [...new Set(bundle.match(/http:\/\/127\.0\.0\.1:\d+(?=["/])/g) ?? [])].filter((origin) => origin !== own);
}

// `npm start` as a person runs it, on ports of their choosing: the banner, the app's settings as the
// dev server hands them out, the stand-in answering, then a signal that must stop both servers. Then
// again on other ports: the app served must talk to the new stand-in, not the last start's.
test('npm start on other ports sets the app for its stand-in, hides Expo\'s localhost lines, stops both servers on a signal, and follows new ports on the next start', async () => {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const first = await startOn(backendPort, webPort);
  try {
    const output = first.output();
    expect(output).toContain(`The app:      http://127.0.0.1:${webPort}`);
    expect(output).toContain(`It talks to:  http://127.0.0.1:${backendPort}`);
    expect(output).not.toMatch(/localhost|Waiting on/);

    // These headers ask the dev server for the app's manifest, where the settings travel, instead
    // of the HTML page.
    const manifest = (await (
      await fetch(`http://127.0.0.1:${webPort}/`, { headers: { 'expo-platform': 'android', accept: 'application/expo+json,application/json' } })
    ).json()) as { extra: { expoClient: { extra: { settings: Record<string, string> } } } };
    const { settings } = manifest.extra.expoClient.extra;
    expect([settings.appOrigin, settings.aiAdminOrigin]).toEqual([`http://127.0.0.1:${backendPort}`, `http://127.0.0.1:${backendPort}/ai-admin`]);
    expect((await fetch(`http://127.0.0.1:${backendPort}/__control/push/clients`)).status).toBe(200);
    expect(await originsInBundle(webPort)).toEqual([`http://127.0.0.1:${backendPort}`]);
  } finally {
    // The script exits only after both its children have, so the ports can be probed right after
    // this.
    expect(await first.stop()).toBe(0);
  }
  expect([await listening(backendPort), await listening(webPort)]).toEqual([false, false]);

  // A new backend port changes the settings stamp, so this start passes `--clear` to the dev
  // server.
  const [nextBackendPort, nextWebPort] = [await freePort(), await freePort()];
  const next = await startOn(nextBackendPort, nextWebPort);
  try {
    expect(await originsInBundle(nextWebPort)).toEqual([`http://127.0.0.1:${nextBackendPort}`]);
  } finally {
    expect(await next.stop()).toBe(0);
  }
}, 240000);

// 6000 and 4190 pass the range check and fail on the barred list; "eighty" becomes NaN and fails
// the integer check.
test.each([
  ['MIVVO_BACKEND_PORT', '6000', 'MIVVO_BACKEND_PORT=6000 is a port browsers refuse to connect to: choose another'],
  ['MIVVO_WEB_PORT', '4190', 'MIVVO_WEB_PORT=4190 is a port browsers refuse to connect to: choose another'],
  ['MIVVO_WEB_PORT', 'eighty', 'MIVVO_WEB_PORT must be a port number from 1 to 65535, not "eighty"'],
])('npm start with %s=%s says why and starts nothing', async (variable, value, message) => {
  const child = spawn(process.execPath, ['testing/scripts/start.mjs'], { cwd: root, env: { ...process.env, [variable]: value }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
  child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  // Comparing the entire output also proves that no server logged a line.
  expect({ code, output: output.trim() }).toEqual({ code: 1, output: `npm start: ${message}.` });
});
