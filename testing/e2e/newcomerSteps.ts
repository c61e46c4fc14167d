import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { until } from './support';

/*
 * What a newcomer does with their hands, as the README tells them: sign up by e-mail with the code
 * the stand-in prints, then fill the onboarding list. Shared by every test that starts from nothing.
 */

/** Saves a screenshot of the step just reached under a short name (or does nothing). */
export type Shot = (name: string) => Promise<void>;
const noShot: Shot = async () => undefined;

const PICTURE = readFileSync('src/assets/images/large-logo@3x.png');

export const visible = (page: Page, testID: string, timeout = 20000) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/**
 * The code as a person reads it in what the stand-in printed (its own lines, or `npm start`'s with
 * their "[stand-in]" mark): the last one printed for `address`.
 */
export function printedCodeFor(printed: readonly string[], address: string): string | undefined {
  const codes = printed.map((line) => />>> ONE-TIME CODE for (\S+): (\d{6}) <<</.exec(line)).filter((match) => match?.[1] === address);
  return codes.at(-1)?.[2];
}

/** From the sign-up screen to the typed code; `printed` answers what the stand-in has printed so far. */
export async function signUpByEmail(page: Page, address: string, printed: () => readonly string[], shot: Shot = noShot, timeout = 20000): Promise<void> {
  await visible(page, 'signup-login', timeout);
  await shot('sign-up');
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('email-signup-input').fill(address);
  await shot('email');
  const sent = page.waitForResponse((reply) => reply.url().endsWith('/api/v2/otp/send'), { timeout });
  await page.getByTestId('email-signup-continue').click();
  // The sheet keeps the focus until it has slid away.
  await page.getByTestId('email-signup-modal').waitFor({ state: 'hidden', timeout });
  await visible(page, 'verify-otp', timeout);
  await sent;
  const code = await until(() => printedCodeFor(printed(), address), `the code printed for ${address}`);
  await page.getByTestId('verify-otp-input').pressSequentially(code.slice(0, 3));
  await shot('code');
  await page.getByTestId('verify-otp-input').pressSequentially(code.slice(3));
}

/** The profile's picture, chosen from a file as on a desktop; waits until the form shows it. */
export async function pickProfilePhoto(page: Page, fileName: string, picture: Buffer = PICTURE): Promise<void> {
  await page.getByTestId('basic-info-avatar').click();
  await visible(page, 'photo-picker-modal');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker-library').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: picture });
  await until(async () => ((await page.getByTestId('basic-info-photo').locator('img').first().getAttribute('src'))?.startsWith('blob:') ? true : undefined), 'the picked picture');
}

export interface Newcomer {
  first: string;
  sex: 'male' | 'female';
  hobbies: string[];
}

/** The onboarding list, filled as a person would, up to its "Hangout Now" (pressed). */
export async function makeProfile(page: Page, who: Newcomer, shot: Shot = noShot): Promise<void> {
  await visible(page, 'on-boarding-basic-info');
  await shot('profile');
  await page.getByTestId('basic-info-first-name').fill(who.first);
  await page.getByTestId('basic-info-birthday').click();
  await visible(page, 'basic-info-date-picker');
  await page.getByTestId('basic-info-date-picker-input').fill('1996-03-14');
  await page.getByTestId('basic-info-date-picker-confirm').click();
  await page.getByTestId('basic-info-date-picker').waitFor({ state: 'detached' });
  await page.getByTestId(`basic-info-sex-${who.sex}`).click();

  await pickProfilePhoto(page, 'me.png');

  await page.getByTestId('basic-info-hobbies').click();
  for (const hobby of who.hobbies) {
    await visible(page, `hobby-tile-${hobby}`);
    await page.getByTestId(`hobby-tile-${hobby}`).click();
  }
  await shot('hobbies');
  await page.getByTestId('hobbies-save').click();
  await visible(page, `hobby-chip-${who.hobbies[0]}`);
  await shot('profile-filled');
  await page.getByTestId('basic-info-hangout-now').click();
}
