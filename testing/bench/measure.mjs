// The measuring tools of the benchmark, kept apart from the building so each can be read alone.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, ending));
    else if (entry.name.endsWith(ending)) found.push(full);
  }
  return found;
}

/** The JavaScript files a web export's index.html loads itself (the rest load on demand). */
export function webStartFiles(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(webDir, decodeURIComponent(m[1])));
  if (files.length === 0) throw new Error(`index.html in ${webDir} loads no script`);
  return files;
}

export function webFiles(webDir) {
  const files = filesUnder(path.join(webDir, '_expo/static/js/web'), '.js');
  if (files.length === 0) throw new Error(`no web JavaScript under ${webDir}`);
  return files;
}

/** Bytes of the files, raw and gzip -9. */
export function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** The one JavaScript bundle of a phone export. */
export function phoneBundle(dir, platform = 'android') {
  const [file, ...more] = filesUnder(path.join(dir, '_expo/static/js', platform), '.js');
  if (!file || more.length > 0) throw new Error(`expected one ${platform} bundle under ${dir}`);
  return file;
}

/** Compiles a bundle to Hermes bytecode as a release build does: optimised, without debug info. */
export function compileHermes(projectRoot, jsFile, hbcFile) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const compilerDir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const host = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  if (!host) throw new Error(`no Hermes compiler for ${process.platform}`);
  // Its warnings about browser globals in some libraries are not ours to act on here.
  execFileSync(path.join(compilerDir, 'hermesc', host), ['-emit-binary', '-O', '-g0', '-out', hbcFile, jsFile], { stdio: 'ignore' });
  return statSync(hbcFile).size;
}

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median and spread (the middle half of the runs) of a timing. */
export function summarise(values) {
  if (values.length === 0) return undefined;
  return { median: median(values), low: quantile(values, 0.25), high: quantile(values, 0.75), runs: values };
}

// Runs in the page before any of its scripts: notes the page clock when the first screen appears.
function watchFirstScreen(selector) {
  const seen = () => {
    if (window.__benchFirstScreenAt === undefined && document.querySelector(selector)) {
      window.__benchFirstScreenAt = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

// Runs in the page before any of its scripts: what the app keeps on a device, written before it loads.
function restoreDevice(saved) {
  for (const [key, value] of Object.entries(saved.localStorage ?? {})) window.localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(saved.sessionStorage ?? {})) window.sessionStorage.setItem(key, value);
}

async function timeOnce(browser, site, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const errors = [];
  try {
    if (site.device) await context.addInitScript(restoreDevice, site.device);
    await context.addInitScript(watchFirstScreen, site.selector);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(site.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchFirstScreenAt, undefined, { timeout: 30000 });
    return Number(await handle.jsonValue());
  } catch (error) {
    const why = errors.length > 0 ? `page error: ${errors[0]}` : String(error).split('\n')[0];
    throw new Error(`no first screen (${site.selector}) on ${site.url}: ${why}`);
  } finally {
    await context.close();
  }
}

const WARM_UP_ROUNDS = 2;

/**
 * Milliseconds from the start of navigation to the first screen, per site and run. Each run is a
 * fresh browser context (no cache, nothing saved but what the site's `device` holds); the sites take
 * turns in every round so drift in the machine hits all alike, and the warm-up rounds are left out.
 * A site that shows no first screen is dropped with its reason.
 */
export async function timeToFirstScreen({ executablePath, sites, runs, cpuSlowdown }) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results = Object.fromEntries(Object.keys(sites).map((name) => [name, []]));
  const failures = {};
  try {
    for (let round = 0; round < runs + WARM_UP_ROUNDS; round += 1) {
      for (const [name, site] of Object.entries(sites)) {
        if (failures[name]) continue;
        try {
          const ms = await timeOnce(browser, site, cpuSlowdown);
          if (round >= WARM_UP_ROUNDS) results[name].push(Math.round(ms * 10) / 10);
        } catch (error) {
          failures[name] = String(error instanceof Error ? error.message : error);
        }
      }
    }
  } finally {
    await browser.close();
  }
  return { results, failures };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (t) => `${t.median.toFixed(0)} ms (${t.low.toFixed(0)}–${t.high.toFixed(0)})`;
const FORMATS = { kB, MB, ms };

const valueOf = (cell) => (cell === undefined ? undefined : typeof cell === 'number' ? cell : cell.median);

function ratio(a, b) {
  const x = valueOf(a);
  const y = valueOf(b);
  return x !== undefined && y !== undefined && y > 0 ? x / y : undefined;
}

/**
 * The report as a Markdown table. A row: `metric`, `unit` ("kB", "MB" or "ms"), the `app`'s value and
 * those of the `stack` and `bare` floors where measured (a number, or a timing from `summarise`), and
 * the `goal` as the highest ratio to the stack floor.
 */
export function formatReport(report) {
  const header = ['metric', 'app', 'stack floor', 'app ÷ stack', 'goal', 'bare floor', 'app ÷ bare'];
  const cell = (row, value) => (value === undefined ? '–' : FORMATS[row.unit](value));
  const times = (value) => (value === undefined ? '–' : `${value.toFixed(2)}×`);
  const rows = report.rows.map((row) => {
    const toStack = ratio(row.app, row.stack);
    const met = row.goal === undefined || toStack === undefined ? '' : toStack <= row.goal ? ' (met)' : ' (not met)';
    return [
      row.metric,
      cell(row, row.app),
      cell(row, row.stack),
      times(toStack),
      row.goal === undefined ? '–' : `≤ ${row.goal.toFixed(2)}×${met}`,
      cell(row, row.bare),
      times(ratio(row.app, row.bare)),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  const { settings } = report;
  return [
    `Benchmark of ${report.at.slice(0, 10)}, commit ${report.commit}. Timings: median (middle half) of ${settings.runs} runs in headless Chromium, CPU ${settings.cpuSlowdown}× slower, app and floors taking turns.`,
    ...(report.stackFloor ? ['', `The stack floor holds ${report.stackFloor}.`] : []),
    '',
    line(header),
    `|${widths.map((w, i) => (i === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
    ...rows.map(line),
    ...report.notes.map((note) => `\n${note}`),
    ...(report.sections ?? []).map((section) => `\n${section.trim()}`),
  ].join('\n');
}

/** Where the bytes go: the largest packages of each export, as a Markdown list. */
export function formatPackages(breakdowns) {
  const lines = [];
  for (const { title, packages } of breakdowns) {
    lines.push(`${title}:`);
    for (const p of packages) lines.push(`  ${p.name.padEnd(42)} ${kB(p.bytes).padStart(10)} ${(p.share * 100).toFixed(1).padStart(5)}%`);
  }
  return lines.join('\n');
}
