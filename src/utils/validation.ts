// Local part, "@", domain, any one character, then a top-level part of two or more letters.
const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+.[A-Z]{2,}$/i;

/** Whether the whole text has the form of an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
