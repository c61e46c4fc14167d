// `npm start`: the stand-in backend and the web app's dev server, side by side on this machine, the
// app set to talk to that stand-in. Ctrl-C, or a signal to this process, stops both.
//
//   MIVVO_BACKEND_PORT  the stand-in's port (4010)
//   MIVVO_WEB_PORT      the web app's port (8081)
//   MIVVO_START_CACHE   the folder of the dev server's cache (node_modules/.cache/mivvo-start); a test
//                       gives it a folder of its own, so it neither clears nor races a person's start
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const HOST = '127.0.0.1';

/** Expo's own lines that would contradict the banner (another host, another reading of the set-up). */
const EXPO_LINES_SHOWN_BY_THE_BANNER = [
  /^Waiting on https?:\/\//, // "localhost": the banner gives the address the app was built for
  /^Web is waiting on /,
  /^Networking has been disabled/, // --offline: Expo asks its own servers nothing, the app is unaffected
  /^Skipping web setup/,
  /^Logs for your project will appear below/,
];

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** The ports the Fetch standard bars: browsers (and Node's fetch) refuse to connect to them. */
const BAD_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109,
  110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530,
  531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190,
  5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

function portFrom(variable, fallback) {
  const raw = process.env[variable];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${variable} must be a port number from 1 to 65535, not "${raw}".`);
  if (BAD_PORTS.has(port)) fail(`${variable}=${port} is a port browsers refuse to connect to: choose another.`);
  return port;
}

function ensureFree(port, variable) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      const why = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.code ?? error.message})`;
      fail(`port ${port} on ${HOST} ${why}: stop what holds it, or choose another with ${variable}=<port> npm start.`);
    });
    probe.listen(port, HOST, () => probe.close(resolve));
  });
}

const backendPort = portFrom('MIVVO_BACKEND_PORT', 4010);
const webPort = portFrom('MIVVO_WEB_PORT', 8081);
if (backendPort === webPort) fail(`MIVVO_BACKEND_PORT and MIVVO_WEB_PORT are both ${webPort}: give them different ports.`);
await ensureFree(backendPort, 'MIVVO_BACKEND_PORT');
await ensureFree(webPort, 'MIVVO_WEB_PORT');

const standIn = `http://${HOST}:${backendPort}`;
const appUrl = `http://${HOST}:${webPort}`;
// The app's settings default to the stand-in on MIVVO_BACKEND_PORT (app.config.ts); a backend of
// one's own set with MIVVO_APP_ORIGIN wins.
const appTalksTo = process.env.MIVVO_APP_ORIGIN || standIn;

/**
 * The app's settings are inlined when Metro transforms a module, and its transform cache does not
 * know they came from the environment: a start on other ports would be served the last start's
 * bundle, talking to a stand-in that is gone. So the dev server keeps a cache of its own (the
 * system's one is shared by every checkout on the machine, whose transforms look the same), and
 * starts it afresh whenever what the settings are read from differs from the last start.
 */
function ownMetroCache() {
  const dir = process.env.MIVVO_START_CACHE || path.join(root, 'node_modules', '.cache', 'mivvo-start');
  const tmp = path.join(dir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const stampFile = path.join(dir, 'settings.json');
  const read = Object.entries(process.env).filter(([name]) => name.startsWith('MIVVO_') && !['MIVVO_WEB_PORT', 'MIVVO_START_CACHE'].includes(name));
  const stamp = JSON.stringify(Object.fromEntries([...read, ['MIVVO_BACKEND_PORT', String(backendPort)]].sort(([a], [b]) => a.localeCompare(b))));
  let last = '';
  try {
    last = readFileSync(stampFile, 'utf8');
  } catch {
    // first start
  }
  writeFileSync(stampFile, stamp);
  return { tmp, fresh: last !== stamp };
}
const metroCache = ownMetroCache();

const children = new Set();
const ready = new Set();
let stopping = false;
let exitCode = 0;

/** Each child leads a process group of its own, so stopping it stops what it started too. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  console.log('\nnpm start: stopping the web app and the stand-in backend...');
  for (const child of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, 5000).unref();
}

function banner() {
  console.log(
    [
      '',
      '  Mivvo is running.',
      `    The app:      ${appUrl}   open it in a browser; its first load builds the app, which takes a while`,
      `    It talks to:  ${appTalksTo}${appTalksTo === standIn ? '   the stand-in backend started here' : '   (MIVVO_APP_ORIGIN)'}`,
      '    Other ports:  MIVVO_WEB_PORT=<port> MIVVO_BACKEND_PORT=<port> npm start',
      '    Stop with Ctrl-C. What the app and the stand-in log follows.',
      '',
    ].join('\n'),
  );
}

/** Runs `args` with Node, its lines marked with `name`; `onLine` may drop a line by answering false. */
function start(name, args, env, onLine = () => true) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    // No terminal input: nothing here reads keys, and a child in its own group reading the
    // terminal would be stopped by it.
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  for (const [stream, out] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    readline.createInterface({ input: stream }).on('line', (line) => {
      if (onLine(line)) out.write(`[${name}] ${line}\n`);
    });
  }
  child.on('error', (error) => fail(`${name} could not start: ${error.message}`));
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`npm start: the ${name} stopped (${signal ?? `exit code ${code}`}), so the rest stops too.`);
      stop(code || 1);
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function isReady(part) {
  ready.add(part);
  if (ready.size === 2) banner();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// Whatever ran this (npm, a shell) may end without passing its signal on: left alone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 1000).unref();

start('stand-in', ['--import', 'tsx', 'testing/backend/main.ts'], { MIVVO_BACKEND_PORT: String(backendPort) }, (line) => {
  if (line.startsWith('stand-in backend on ')) isReady('stand-in');
  return true;
});
start(
  'web',
  [
    path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--web',
    '--offline',
    '--port',
    String(webPort),
    ...(metroCache.fresh ? ['--clear'] : []),
  ],
  { MIVVO_BACKEND_PORT: String(backendPort), EXPO_UNSTABLE_HEADLESS: '1', BROWSER: 'none', TMPDIR: metroCache.tmp },
  (line) => {
    const shown = !EXPO_LINES_SHOWN_BY_THE_BANNER.some((pattern) => pattern.test(line.trim()));
    if (/^Waiting on https?:\/\//.test(line.trim())) isReady('web');
    return shown;
  },
);
