// Builds the production exports of the app and of a framework floor (the same stack rendering one
// view) and reports, as ratios measured in the same run: the gzip size of the web JavaScript, the
// size of the Android Hermes bytecode bundle, and the time from navigation to the first screen in
// headless Chromium. A report, not a gate: it fails only when it cannot measure at all.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/serve-static.mjs';
import { findChromium, freePort, run, standInSettings } from '../scripts/tools.mjs';

import { formatConversationReport, timeConversationOpening } from './conversation.mjs';
import { bundleSizes, formatReport, median, timeToFirstScreen } from './measure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'testing/bench/out');
const RUNS = Number(process.env.MIVVO_BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = Number(process.env.MIVVO_BENCH_CPU_SLOWDOWN ?? 4);
// The first element the page marks with a testID counts as the first screen.
const FIRST_SCREEN = process.env.MIVVO_BENCH_FIRST_SCREEN ?? '[data-testid]';

function log(line) {
  console.log(`bench: ${line}`);
}

/** The stand-in backend in a child process, so the app talks to what it talks to in the browser tests. */
async function startStandIn() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts'], {
    cwd: root,
    env: { ...process.env, MIVVO_BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in backend did not start within 30 s')), 30000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('stand-in backend on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`the stand-in backend ended with ${code}`)));
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

function exportPlatform(projectDir, platform, output, env) {
  rmSync(output, { recursive: true, force: true });
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', output, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * A throw-away copy of the project whose entry is the floor: the same dependencies (through a link
 * to node_modules), the same Babel and Metro set-up, and a bare app config.
 */
function makeFloorProject() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mivvo-bench-floor-'));
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  pkg.main = 'index.tsx';
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  for (const file of ['babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (existsSync(path.join(root, file))) copyFileSync(path.join(root, file), path.join(dir, file));
  }
  const app = {
    expo: {
      name: 'Mivvo',
      slug: 'mivvo',
      version: '1.0.0',
      scheme: 'mivvo',
      android: { package: 'com.mivvo.app' },
      ios: { bundleIdentifier: 'com.mivvo.app' },
      web: { bundler: 'metro', output: 'single' },
    },
  };
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app, null, 2));
  copyFileSync(path.join(root, 'testing/bench/floor/index.tsx'), path.join(dir, 'index.tsx'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return {
    dir,
    remove() {
      // Drop the link first so nothing can reach into the real node_modules.
      unlinkSync(path.join(dir, 'node_modules'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

const started = Date.now();
mkdirSync(outDir, { recursive: true });
const standIn = await startStandIn();
const floor = makeFloorProject();
const builds = {
  app: { web: path.join(outDir, 'app-web'), android: path.join(outDir, 'app-android') },
  floor: { web: path.join(outDir, 'floor-web'), android: path.join(outDir, 'floor-android') },
};
const servers = [];
let report;
try {
  const env = standInSettings(standIn.origin);
  for (const platform of ['web', 'android']) {
    log(`exporting the app for ${platform}`);
    await exportPlatform(root, platform, builds.app[platform], env);
    log(`exporting the floor for ${platform}`);
    await exportPlatform(floor.dir, platform, builds.floor[platform], env);
  }

  const sizes = {
    app: bundleSizes(builds.app.web, builds.app.android),
    floor: bundleSizes(builds.floor.web, builds.floor.android),
  };

  const chromium = findChromium();
  let timing;
  let conversation;
  if (!chromium) {
    log('no Chromium found (MIVVO_CHROMIUM or chromium on PATH): the start-up time is left out');
  } else {
    const app = await serveStatic(builds.app.web);
    const floorSite = await serveStatic(builds.floor.web);
    servers.push(app.server, floorSite.server);
    log(`timing navigation to the first screen: ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x`);
    const { results, failures } = await timeToFirstScreen({
      executablePath: chromium,
      sites: { app: app.url, floor: floorSite.url },
      selector: FIRST_SCREEN,
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    const mid = (values) => (values.length > 0 ? median(values) : undefined);
    timing = { app: mid(results.app), floor: mid(results.floor), runs: results, failures };
    log('timing the opening of a conversation of 5,000 messages against one of 50');
    conversation = await timeConversationOpening({ executablePath: chromium, appUrl: app.url, backendOrigin: standIn.origin, runs: RUNS, cpuSlowdown: CPU_SLOWDOWN });
  }

  report = {
    at: new Date().toISOString(),
    commit: gitCommit(),
    settings: { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, firstScreen: FIRST_SCREEN },
    sizes,
    timing,
    conversation,
    seconds: Math.round((Date.now() - started) / 1000),
  };
} catch (error) {
  console.error(`bench: could not measure: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  for (const server of servers) server.close();
  standIn.stop();
  floor.remove();
}
if (!report) process.exit(1);

const table = formatReport(report) + formatConversationReport(report.conversation, report.settings);
console.log(`\n${table}`);
writeFileSync(path.join(outDir, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
writeFileSync(path.join(outDir, 'report.md'), `${table}\n`);
log(`written to ${path.relative(root, path.join(outDir, 'report.md'))} and report.json (${report.seconds} s)`);
