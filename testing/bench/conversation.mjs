// Opening a conversation, for one of 5,000 messages against one of 50, measured in the same run and
// browser, so the ratios say what the length of a conversation costs: the time from pressing its row
// in "My Friends" to the first message drawn (goal: at most 1.15 times), and to the moment the page's
// main thread is quiet, no long task for 500 ms, which is when a person can use it (goal: 1.3 times).
import { chromium } from 'playwright-core';

import { savedSignIn } from '../support/savedSignIn.mjs';

export const CONVERSATION_SIZES = { small: 50, large: 5000 };
export const CONVERSATION_GOALS = { firstMessage: 1.15, quiet: 1.3 };
/** The main thread counts as quiet after this long without a long task. */
export const QUIET_MS = 500;
const WARM_UP_ROUNDS = 1;

async function post(origin, path, body) {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

/** A reader with two conversations on the stand-in: one with Few (50 messages), one with Many (5,000). */
async function seedConversations(origin) {
  const onboarded = { dob: '1995-04-02', gender: 'Female', interests: 'Chess', is_onboarding_hangout: false };
  const { users } = await post(origin, '/__control/seed', {
    users: [
      { first_name: 'Reader', email_address: 'reader@bench.example', ...onboarded },
      { first_name: 'Few', email_address: 'few@bench.example', ...onboarded },
      { first_name: 'Many', email_address: 'many@bench.example', ...onboarded },
    ],
  });
  const [reader, few, many] = users;
  const messages = (other, count) =>
    Array.from({ length: count }, (_, i) => ({ from: i % 2 ? reader.id : other.id, body: `Message ${i + 1} of ${count}`, read: true }));
  await post(origin, '/__control/seed', {
    conversations: [
      { between: [few.id, reader.id], messages: messages(few, CONVERSATION_SIZES.small) },
      { between: [many.id, reader.id], messages: messages(many, CONVERSATION_SIZES.large) },
    ],
  });
  return reader;
}

// In the page: from the press (its pointerdown) to the first message row in the document, and to the
// end of the last long task after which none comes for `quietMs` (at the earliest, the first message).
function watchOpening(quietMs) {
  window.__benchOpening = undefined;
  window.__benchQuiet = undefined;
  let start;
  let busyUntil;
  const longTasks = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (start !== undefined && task.startTime + task.duration > start) busyUntil = Math.max(busyUntil ?? 0, task.startTime + task.duration);
    }
  });
  longTasks.observe({ type: 'longtask' });
  const checkQuiet = () => {
    const idle = performance.now() - busyUntil;
    if (idle >= quietMs) {
      window.__benchQuiet = busyUntil - start;
      longTasks.disconnect();
    } else {
      setTimeout(checkQuiet, quietMs - idle + 10);
    }
  };
  document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (start !== undefined && document.querySelector('[data-testid^="message-row-"]')) {
      const drawn = performance.now();
      window.__benchOpening = drawn - start;
      observer.disconnect();
      busyUntil = Math.max(busyUntil ?? 0, drawn);
      checkQuiet();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function timeOpening(page, name) {
  await page.evaluate(watchOpening, QUIET_MS);
  await page.locator(`[data-testid^="chat-row-open-"][aria-label="${name}"]`).click();
  const opened = await page.waitForFunction(() => window.__benchOpening, undefined, { timeout: 60000 });
  const firstMessage = Number(await opened.jsonValue());
  const settled = await page.waitForFunction(() => window.__benchQuiet, undefined, { timeout: 60000 });
  const quiet = Number(await settled.jsonValue());
  await page.getByTestId('messages-back').click();
  await page.getByTestId('messages').waitFor({ state: 'detached' });
  return { firstMessage, quiet };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Each round is a fresh browser context signed in as the reader: after one opening that warms the
 * screen's code, each conversation is opened from the list twice and timed. Answers the medians, every run, and a failure reason.
 */
export async function timeConversationOpening({ executablePath, appUrl, backendOrigin, runs, cpuSlowdown }) {
  const reader = await seedConversations(backendOrigin);
  const saved = savedSignIn(reader);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results = { small: [], large: [] };
  const quiet = { small: [], large: [] };
  let failure;
  try {
    for (let round = 0; round < runs + WARM_UP_ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript((s) => {
          if (window.localStorage.getItem('root') !== null) return;
          for (const [key, value] of Object.entries(s.localStorage)) window.localStorage.setItem(key, value);
          for (const [key, value] of Object.entries(s.sessionStorage)) window.sessionStorage.setItem(key, value);
        }, saved);
        const page = await context.newPage();
        await page.goto(appUrl, { waitUntil: 'load' });
        await page.getByTestId('tab-My Friends').click({ timeout: 60000 });
        await page.locator('[data-testid^="chat-row-open-"][aria-label="Many"]').waitFor({ timeout: 60000 });
        if (cpuSlowdown > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        }
        // A first opening, not counted, so the timed ones find the conversation's code warm; then each
        // size twice, in the order A B B A (B A A B the next round), so drift hits both alike.
        await timeOpening(page, 'Few');
        const order = round % 2 ? ['large', 'small', 'small', 'large'] : ['small', 'large', 'large', 'small'];
        for (const size of order) {
          const ms = await timeOpening(page, size === 'large' ? 'Many' : 'Few');
          if (round >= WARM_UP_ROUNDS) {
            results[size].push(Math.round(ms.firstMessage * 10) / 10);
            quiet[size].push(Math.round(ms.quiet * 10) / 10);
          }
        }
      } finally {
        await context.close();
      }
    }
  } catch (error) {
    failure = String(error instanceof Error ? error.message : error).split('\n')[0];
  } finally {
    await browser.close();
  }
  const done = results.small.length > 0 && results.large.length > 0;
  const figure = (runs) => {
    const small = done ? median(runs.small) : undefined;
    const large = done ? median(runs.large) : undefined;
    return { small, large, ratio: done ? large / small : undefined, runs };
  };
  return { sizes: CONVERSATION_SIZES, firstMessage: figure(results), quiet: figure(quiet), failure };
}

/** The measurement as a Markdown table of its own, under the start-up table. */
export function formatConversationReport(result, settings) {
  if (!result) return '';
  const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
  const line = (label, figure, goal) => {
    const ratio = figure.ratio === undefined ? 'n/a' : figure.ratio.toFixed(2);
    const verdict = figure.ratio === undefined ? '' : figure.ratio <= goal ? ' (met)' : ' (not met)';
    return `| ${label} | ${ms(figure.large)} | ${ms(figure.small)} | ${ratio} | ≤ ${goal}${verdict} |`;
  };
  return [
    '',
    `Opening a conversation, from the press of its row (median of ${result.firstMessage.runs.small.length}, CPU ${settings.cpuSlowdown}x slower)`,
    '',
    `| until | ${CONVERSATION_SIZES.large.toLocaleString('en')} messages | ${CONVERSATION_SIZES.small} messages | ratio | goal |`,
    '|:---|---:|---:|---:|---:|',
    line('the first message is drawn', result.firstMessage, CONVERSATION_GOALS.firstMessage),
    line(`the main thread is quiet (no long task for ${QUIET_MS} ms)`, result.quiet, CONVERSATION_GOALS.quiet),
    ...(result.failure ? ['', `conversation: ${result.failure}`] : []),
  ].join('\n');
}
