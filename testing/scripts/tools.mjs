import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Chromium from the MIVVO_CHROMIUM setting, or the first of the usual names on PATH. */
export function findChromium() {
  const configured = process.env.MIVVO_CHROMIUM;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** The app's deployment settings for a stand-in backend on `origin`. */
export function standInSettings(origin) {
  return {
    MIVVO_APP_ORIGIN: origin,
    MIVVO_AI_ADMIN_ORIGIN: `${origin}/ai-admin`,
    MIVVO_ML_ENGINE_ORIGIN: `${origin}/ml-engine`,
    MIVVO_IMAGE_BUCKET_ORIGIN: `${origin}/bucket`,
    MIVVO_WEB_SITE_ORIGIN: `${origin}/site`,
    MIVVO_GOOGLE_PEOPLE_ORIGIN: `${origin}/google-people`,
    MIVVO_FACEBOOK_GRAPH_ORIGIN: `${origin}/facebook-graph`,
    MIVVO_GEOCODING_ORIGIN: `${origin}/geocoding`,
  };
}

/** Runs a command to completion, inheriting output; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`));
    });
  });
}

/**
 * Exports the web build to `outDir` with the app's settings pointing at a stand-in on `origin`.
 * The settings are inlined when a module is transformed, and Metro's cache in the system's temporary
 * folder is shared by every build on the machine: a build for another origin running at the same time
 * could hand this one its transform, and the app would talk to that build's stand-in. So each build
 * keeps its cache in a temporary folder of its own.
 */
export async function exportWeb(outDir, origin, extraEnv = {}) {
  const ownTmp = mkdtempSync(path.join(os.tmpdir(), 'mivvo-export-'));
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      env: { ...process.env, CI: '1', TMPDIR: ownTmp, ...standInSettings(origin), ...extraEnv },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
}
