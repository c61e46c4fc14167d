// `npm run bench`: builds the production exports of the app and of two floors in one run, takes the
// measurements below, and reports each as the app against both floors:
// - the bare floor: the framework alone drawing one view;
// - the stack floor: exactly what the first screen cannot do without (see STACK_FLOOR_HOLDS). It is
//   the limit the app can approach; the goals are ratios to it.
// The report goes to testing/bench/out and into the README's performance section. It is a report,
// not a gate: it fails only when it cannot measure at all.
//
// A measurement is a module: `{ name, needsBrowser?, measure(context) }` answering rows (see
// formatReport in measure.mjs), or `{ rows, notes, sections, data }`: sections are Markdown put under
// the table, data goes into report.json under the measurement's name. To add one, write it under
// measurements/ and list it in MEASUREMENTS.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/serve-static.mjs';
import { exportProduction, findChromium, freePort, standInSettings } from '../scripts/tools.mjs';

import { conversation } from './measurements/conversation.mjs';
import { firstScreen } from './measurements/firstScreen.mjs';
import { sizes } from './measurements/sizes.mjs';
import { compileHermes, formatPackages, formatReport, phoneBundle, summarise, timeToFirstScreen, webFiles, webStartFiles } from './measure.mjs';
import { topPackages } from './packages.mjs';

const MEASUREMENTS = [sizes, firstScreen, conversation];

/** What the stack floor (testing/bench/floor/stack) holds, as the report names it. */
const STACK_FLOOR_HOLDS =
  'navigation with a native stack and bottom tabs, a persisted Redux store, the REST client with its response cache ' +
  '(one `createApi` with one query endpoint that its first screen reads, with the app\'s cache settings), i18next, ' +
  'one picture drawn with expo-image, the root toast host and, on Android, every native kit the app ships';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'testing/bench/out');
const RUNS = Math.max(Number(process.env.MIVVO_BENCH_RUNS ?? 21), 1);
const CPU_SLOWDOWN = Number(process.env.MIVVO_BENCH_CPU_SLOWDOWN ?? 4);
const README = path.join(root, 'README.md');
const README_START = '<!-- bench:start -->';
const README_END = '<!-- bench:end -->';
// The three projects build side by side, each with a share of the machine.
const EXPORT_WORKERS = Math.max(2, Math.floor(os.cpus().length / 4));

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
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    async seedUsers(users) {
      const reply = await fetch(`${origin}/__control/seed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ users }),
      });
      if (!reply.ok) throw new Error(`seeding the stand-in failed: ${reply.status}`);
      return (await reply.json()).users;
    },
    stop: () => child.kill('SIGTERM'),
  };
}

/**
 * A throw-away project whose entry is a floor: the app's package.json (same dependencies, through a
 * link to node_modules, same declared side effects) and its Babel and Metro set-up, a bare app config.
 */
function makeFloorProject(floor) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `mivvo-bench-${floor}-`));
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
  cpSync(path.join(root, 'testing/bench/floor', floor), dir, { recursive: true });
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

/** The web and Android exports of one project, with source maps, and its Hermes bytecode. */
async function build(name, projectDir, env) {
  const web = path.join(outDir, `${name}-web`);
  const android = path.join(outDir, `${name}-android`);
  for (const [platform, dir] of [['web', web], ['android', android]]) {
    rmSync(dir, { recursive: true, force: true });
    await exportProduction({ cwd: projectDir, platform, outDir: dir, env, sourceMaps: true, maxWorkers: EXPORT_WORKERS });
  }
  const androidJs = phoneBundle(android);
  const hermes = compileHermes(root, androidJs, path.join(outDir, `${name}-android.hbc`));
  log(`built the ${name === 'app' ? 'app' : `${name} floor`}`);
  return { web, androidJs, hermes };
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

/** Puts the table into the README's performance section, between its markers. */
function updateReadme(table) {
  if (!existsSync(README)) return false;
  const text = readFileSync(README, 'utf8');
  const start = text.indexOf(README_START);
  const end = text.indexOf(README_END);
  if (start === -1 || end < start) return false;
  writeFileSync(README, `${text.slice(0, start + README_START.length)}\n${table}\n${text.slice(end)}`);
  return true;
}

const started = Date.now();
mkdirSync(outDir, { recursive: true });
const standIn = await startStandIn();
const floors = { stack: makeFloorProject('stack'), bare: makeFloorProject('bare') };
// Stopped half-way (Ctrl-C), it still leaves no stand-in and no floor project behind.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    standIn.stop();
    for (const floor of Object.values(floors)) floor.remove();
    process.exit(130);
  });
}
const servers = [];
let report;
let packages;
try {
  const env = standInSettings(standIn.origin);
  log('exporting the app and both floors for web and Android');
  const [app, stack, bare] = await Promise.all([
    build('app', root, env),
    build('stack', floors.stack.dir, env),
    build('bare', floors.bare.dir, env),
  ]);
  const builds = { app, stack, bare };

  const chromium = findChromium();
  const sites = {};
  for (const [name, { web }] of Object.entries(builds)) {
    const site = await serveStatic(web);
    servers.push(site.server);
    sites[name] = site.url;
  }
  const context = {
    root,
    builds,
    sites,
    standIn,
    chromium,
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    log,
    async timeToFirstScreen(cases) {
      log(`timing ${Object.keys(cases).join(', ')}: ${RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower`);
      const { results, failures } = await timeToFirstScreen({ executablePath: chromium, sites: cases, runs: RUNS, cpuSlowdown: CPU_SLOWDOWN });
      return { results: Object.fromEntries(Object.entries(results).map(([name, runs]) => [name, summarise(runs)])), failures };
    },
  };

  const rows = [];
  const notes = [];
  const sections = [];
  const data = {};
  for (const measurement of MEASUREMENTS) {
    if (measurement.needsBrowser && !chromium) {
      notes.push(`${measurement.name}: not measured, no Chromium found (MIVVO_CHROMIUM or chromium on PATH)`);
      continue;
    }
    const answer = await measurement.measure(context);
    const full = Array.isArray(answer) ? { rows: answer } : answer;
    rows.push(...(full.rows ?? []));
    notes.push(...(full.notes ?? []));
    sections.push(...(full.sections ?? []));
    if (full.data !== undefined) data[measurement.name] = full.data;
  }

  packages = [
    { title: 'app, web JavaScript loaded at start', packages: topPackages(webStartFiles(builds.app.web)) },
    { title: 'app, web JavaScript in all', packages: topPackages(webFiles(builds.app.web)) },
    { title: 'app, Android bundle (before Hermes)', packages: topPackages([builds.app.androidJs]) },
    { title: 'stack floor, web JavaScript loaded at start', packages: topPackages(webStartFiles(builds.stack.web)) },
    { title: 'stack floor, Android bundle (before Hermes)', packages: topPackages([builds.stack.androidJs]) },
  ];
  report = {
    at: new Date().toISOString(),
    commit: gitCommit(),
    settings: { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN },
    stackFloor: STACK_FLOOR_HOLDS,
    rows,
    notes,
    sections,
    data,
    packages,
    seconds: Math.round((Date.now() - started) / 1000),
  };
} catch (error) {
  console.error(`bench: could not measure: ${error instanceof Error ? error.stack : String(error)}`);
  process.exitCode = 1;
} finally {
  for (const server of servers) server.close();
  standIn.stop();
  for (const floor of Object.values(floors)) floor.remove();
}
if (!report) process.exit(1);

const table = formatReport(report);
const breakdown = formatPackages(packages);
console.log(`\n${table}\n\nWhere the bytes go (largest packages, share of the files' bytes):\n${breakdown}`);
writeFileSync(path.join(outDir, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
writeFileSync(path.join(outDir, 'report.md'), `${table}\n\nWhere the bytes go:\n\n\`\`\`\n${breakdown}\n\`\`\`\n`);
const inReadme = updateReadme(table);
log(`written to ${path.relative(root, path.join(outDir, 'report.md'))}, report.json${inReadme ? ' and the README' : ''} (${report.seconds} s)`);
