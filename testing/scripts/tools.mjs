import { Buffer } from 'node:buffer';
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

/**
 * Runs a command to completion, inheriting output; rejects on a non-zero exit. With `quiet`, its
 * output is kept and shown only when it fails.
 */
export function run(command, args, { quiet = false, ...options } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', ...options });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      if (output.length > 0) process.stderr.write(Buffer.concat(output));
      reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`));
    });
  });
}

/**
/**
 * What every production export runs with: Metro's whole-graph optimisation and tree shaking. The
 * app declares its modules as having side effects (package.json "sideEffects"), so only packages
 * that declare none are shaken module by module.
 */
export const PRODUCTION_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/**
 * A production export of the project in `cwd` (the app, or a bench floor) for one platform. With
 * `sourceMaps`, each JavaScript file gets its map beside it; Android then stays JavaScript (the caller
 * compiles the bytecode) so the map describes what ships.
 * The settings are inlined when a module is transformed, and a Metro cache shared with another build
 * running at the same time (for another stand-in's address, say) could hand this one its transforms.
 * So each export keeps its cache in a temporary folder of its own.
 */
export async function exportProduction({ cwd = process.cwd(), platform, outDir, env = {}, sourceMaps = false, quiet = true, maxWorkers }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps', ...(platform === 'web' ? [] : ['--no-bytecode']));
  if (maxWorkers) args.push('--max-workers', String(maxWorkers));
  const ownTmp = mkdtempSync(path.join(os.tmpdir(), 'mivvo-export-'));
  try {
    await run('npx', args, { cwd, env: { ...process.env, CI: '1', TMPDIR: ownTmp, ...PRODUCTION_EXPORT_ENV, ...env }, quiet });
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
}

/** Exports the web build to `outDir` with the app's settings pointing at a stand-in on `origin`. */
export function exportWeb(outDir, origin, extraEnv = {}) {
  return exportProduction({ platform: 'web', outDir, env: { ...standInSettings(origin), ...extraEnv } });
}
