// Builds the web app against a stand-in backend port, serves it on loopback and runs the browser tests.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '../scripts/serve-static.mjs';
import { exportWeb, findChromium, freePort, run } from '../scripts/tools.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser tests need Chromium, and none was found (looked for MIVVO_CHROMIUM, then chromium on PATH).\n' +
      'Install it with:  sudo apt-get install -y chromium   (or set MIVVO_CHROMIUM to a Chromium or Chrome binary).',
  );
  process.exit(1);
}

/**
 * Picked before the build because the export takes the backend's origin; the tests get the same
 * port through E2E_BACKEND_PORT.
 */
const backendPort = await freePort();
const origin = `http://127.0.0.1:${backendPort}`;
const outDir = 'dist-e2e';
console.log(`e2e: building the web app for a stand-in backend on ${origin}`);
await exportWeb(outDir, origin);
const { server, url } = await serveStatic(outDir);

const only = process.argv.slice(2);
/**
 * Arguments select files by part of the name: `profile` keeps profile.e2e.ts, and no argument
 * keeps them all.
 */
const files = readdirSync('testing/e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('testing/e2e', f));

let code = 0;
try {
  // One file at a time, since they are all given the same backend port.
  await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
    env: { ...process.env, E2E_APP_URL: url, E2E_BACKEND_PORT: String(backendPort), E2E_CHROMIUM: chromium, E2E_EXPORT_DIR: outDir },
  });
} catch (error) {
  console.error(String(error));
  // Remembered rather than exiting at once, so that the server is closed first and the failure
  // still reaches the caller.
  code = 1;
} finally {
  server.close();
}
process.exit(code);
