import { MivvoConstants } from '@/utils/MivvoConstants';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** "hELLO wORLD" becomes "Hello world". */
export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A random text of letters and digits, `HANGOUTKEY_LENGTH` long. Math.random is not a
 * cryptographic source: do not use this for anything that must be unguessable.
 */
export function generateRandomString(): string {
  let out = '';
  for (let i = 0; i < MivvoConstants.HANGOUTKEY_LENGTH; i += 1) {
    out += ALPHANUMERIC.charAt(Math.floor(Math.random() * ALPHANUMERIC.length));
  }
  return out;
}
