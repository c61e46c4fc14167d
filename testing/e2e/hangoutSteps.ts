import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backendCall, pushTokenOf, putAwayHomePrompt, registerPushToken, until, type E2E, type SeededBrowserUser } from './support';

/*
 * A hangout between two signed-in browsers as the stand-in makes it: one searches, the other is rung,
 * answers and waits its minute, both are in the call, and the caller ends it once two minutes have
 * passed. The browsers' clocks (Playwright's clock: Date too) are moved while the sockets keep real
 * time, so the rig must have `pingsForClockMoves` set.
 */

export interface HangoutSide {
  user: SeededBrowserUser;
  page: Page;
  errors: string[];
}

const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Long enough for a ping to reach every socket after a clock move. */
const afterPing = () => realPause(2500);

/**
 * A socket checks its last ping against Date before it sends, so pings come often enough here to
 * follow each move of a page's clock before the app sends anything.
 */
export function pingsForClockMoves(e2e: E2E): void {
  e2e.backend.io.engine.opts.pingInterval = 2000;
}

/**
 * A browser of `user`, signed in as a restored app would be, with its real video token, camera and
 * microphone allowed, and pushes addressed to its own device token.
 */
export async function openForHangout(e2e: E2E, user: SeededBrowserUser, path: string): Promise<HangoutSide> {
  await registerPushToken(e2e.backend, user);
  const { page, errors } = await e2e.openApp(path, { signedInAs: user, streamToken: user.stream_token, permissions: ['camera', 'microphone'] });
  return { user, page, errors };
}

async function listening(e2e: E2E, user: SeededBrowserUser): Promise<void> {
  await until(async () => {
    const { clients } = await backendCall<{ clients: string[] }>(e2e.backend, 'GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(user)) ? true : undefined;
  }, `${user.first_name} to listen for pushes`);
}

/** Moves the page's paused clock a second at a time: each second is armed by the render of the one before. */
async function seconds(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) await page.clock.runFor(1_000);
}

/**
 * `caller` searches from the search's link, `receiver` (on the hangout home) says "Yes" and waits its
 * minute; answers once both see the other in the call. The caller's clock stays installed and paused.
 */
export async function searchAndAnswer(e2e: E2E, caller: SeededBrowserUser, receiver: SeededBrowserUser): Promise<{ a: HangoutSide; b: HangoutSide }> {
  const b = await openForHangout(e2e, receiver, '/');
  await b.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  // B's home ends its set-up with the notification popup (B has not allowed notifications) and, once
  // that is closed, its someone-online prompt: B puts both away before a request comes, so the
  // request's prompt is not drawn under them.
  await b.page.getByTestId('notif-permission-close').click({ timeout: 20000 });
  await putAwayHomePrompt(b.page);
  await listening(e2e, receiver);

  // A's search, by its link; the stand-in offers the hangout to B.
  const a = await openForHangout(e2e, caller, '/outgoingHangoutSpinner');
  await a.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  await listening(e2e, caller);
  // From here A's time moves only when the test moves it (its sockets were made on real timers).
  await a.page.clock.install();
  await a.page.clock.pauseAt(Date.now() + 1000);

  await b.page.getByTestId('incoming-hangout-yes').click({ timeout: 15000 });
  await b.page.getByTestId('incoming-hangout').waitFor({ state: 'visible', timeout: 10000 });
  // The waiting screen's own acceptance, through the REST layer, starts its count.
  await until(
    () =>
      e2e.backend.requests.find(
        (r) => r.path === '/api/v1/users/send_hangout_response' && r.headers.authorization === `Bearer ${receiver.access_token}`,
      ),
    "B's waiting screen to accept",
  );
  // B waits a minute on its own clock, counted from its acceptance, before its ready signal pairs the two.
  await b.page.clock.install();
  await b.page.clock.pauseAt(Date.now() + 1000);
  const countdown = b.page.getByTestId('incoming-hangout-countdown');
  const shown = async () => Number(await countdown.innerText());
  const started = await until(async () => {
    await seconds(b.page, 1);
    const left = await shown();
    return left < 60 ? left : undefined;
  }, "B's count to start");
  await seconds(b.page, started - 1);
  assert.equal(await countdown.innerText(), '1');
  await afterPing();
  await seconds(b.page, 2);
  await b.page.clock.resume();

  for (const [side, other] of [[a, receiver], [b, caller]] as const) {
    await side.page.getByTestId(`call-tile-${other.id}`).waitFor({ state: 'visible', timeout: 15000 });
  }
  return { a, b };
}

/**
 * On the caller's paused clock: the end button only shows its tooltip at 2:00, and ends the hangout
 * at 2:01. The clock flows again afterwards.
 */
export async function endAfterTwoMinutes(page: Page): Promise<void> {
  await page.clock.runFor(119_000);
  await afterPing();
  await page.clock.runFor(1_000);
  assert.equal(await page.getByTestId('call-clock').innerText(), '02:00');
  await page.getByTestId('call-end-button').click();
  await page.getByTestId('call-end-tooltip').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('ready-call-view').count(), 1);
  await page.clock.runFor(1_000);
  assert.equal(await page.getByTestId('call-clock').innerText(), '02:01');
  await page.getByTestId('call-end-button').click();
  await page.clock.resume();
}
