import type { Page } from 'playwright-core';

import { until } from './support';

// What a person does in a conversation: write, and read what arrived.

/** The conversation's texts, top to bottom. */
export const shownBodies = (page: Page) => page.locator('[data-testid^="message-body-"]').allInnerTexts();

/** Types `text` and sends it; waits until the composer is empty again (the send was acknowledged). */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('messages-input').fill(text);
  await page.getByTestId('messages-send').click();
  await until(async () => ((await page.getByTestId('messages-input').inputValue()) === '' ? true : undefined), `"${text}" to be sent`);
}

export const seesText = (page: Page, text: string) => page.locator('[data-testid^="message-body-"]', { hasText: text }).first().waitFor({ timeout: 10000 });

export const friendsTab = (page: Page) => page.getByTestId('tab-My Friends');
