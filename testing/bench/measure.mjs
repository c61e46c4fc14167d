// The measurements of the benchmark run, kept apart from the building so each can be read alone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, ending));
    else if (entry.name.endsWith(ending)) found.push(full);
  }
  return found;
}

/** Bytes of the web JavaScript (raw and gzip -9) and of the Android bundle (Hermes bytecode when built). */
export function bundleSizes(webDir, androidDir) {
  const js = filesUnder(path.join(webDir, '_expo/static/js/web'), '.js');
  if (js.length === 0) throw new Error(`no web JavaScript under ${webDir}`);
  let webRaw = 0;
  let webGzip = 0;
  for (const file of js) {
    const bytes = readFileSync(file);
    webRaw += bytes.length;
    webGzip += gzipSync(bytes, { level: 9 }).length;
  }
  const androidBase = path.join(androidDir, '_expo/static/js/android');
  let android = filesUnder(androidBase, '.hbc');
  const hermes = android.length > 0;
  if (!hermes) android = filesUnder(androidBase, '.js');
  if (android.length === 0) throw new Error(`no Android bundle under ${androidDir}`);
  return {
    webFiles: js.length,
    webRaw,
    webGzip,
    android: android.reduce((sum, file) => sum + statSync(file).size, 0),
    androidKind: hermes ? 'Hermes bytecode' : 'JavaScript',
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

async function timeOnce(browser, url, selector, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await context.addInitScript(watchFirstScreen, selector);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchFirstScreenAt, undefined, { timeout: 30000 });
    return Number(await handle.jsonValue());
  } catch (error) {
    const why = errors.length > 0 ? `page error: ${errors[0]}` : String(error).split('\n')[0];
    throw new Error(`no first screen (${selector}) on ${url}: ${why}`);
  } finally {
    await context.close();
  }
}

const WARM_UP_ROUNDS = 2;

/**
 * Milliseconds from the start of navigation to the first screen, per run and site. Each run is a
 * fresh browser context (no cache); the sites take turns so drift in the machine hits both alike,
 * and the warm-up rounds are left out. A site that shows no first screen is dropped with its reason.
 */
export async function timeToFirstScreen({ executablePath, sites, selector, runs, cpuSlowdown }) {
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
      for (const [name, url] of Object.entries(sites)) {
        if (failures[name]) continue;
        try {
          const ms = await timeOnce(browser, url, selector, cpuSlowdown);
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
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

function timingRow(timing, settings) {
  const name = `navigation to first screen (median of ${settings.runs}, CPU ${settings.cpuSlowdown}x slower)`;
  if (!timing) return [name, 'n/a (no Chromium)', 'n/a', 'n/a'];
  const cell = (value) => (value === undefined ? 'n/a' : ms(value));
  const both = timing.app !== undefined && timing.floor !== undefined;
  return [name, cell(timing.app), cell(timing.floor), both ? ratio(timing.app, timing.floor) : 'n/a'];
}

/** The report as a Markdown table, app against floor. */
export function formatReport(report) {
  const { sizes, timing, settings } = report;
  const rows = [
    ['web JavaScript, gzip -9', kB(sizes.app.webGzip), kB(sizes.floor.webGzip), ratio(sizes.app.webGzip, sizes.floor.webGzip)],
    ['web JavaScript, raw', kB(sizes.app.webRaw), kB(sizes.floor.webRaw), ratio(sizes.app.webRaw, sizes.floor.webRaw)],
    [`Android bundle (${sizes.app.androidKind})`, MB(sizes.app.android), MB(sizes.floor.android), ratio(sizes.app.android, sizes.floor.android)],
    timingRow(timing, settings),
  ];
  const header = ['metric', 'app', 'floor', 'app / floor'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [
    `Benchmark ${report.at} (commit ${report.commit}); floor: the same stack rendering one view`,
    '',
    line(header),
    `|${widths.map((w, i) => (i === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
    ...rows.map(line),
    ...Object.entries(timing?.failures ?? {}).map(([site, why]) => `\n${site}: ${why}`),
  ].join('\n');
}
