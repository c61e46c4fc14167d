import { isValidEmail } from './validation';

test.each([
  ['a@b.co', true],
  ['A.B_c%d+e-f@Mail-Host.Example.COM', true],
  ['user@abcde', true], // no dot needed: the character before the final letters may be any
  ['user@ab-de', true],
  ['user@abc', false], // too short for a domain, any character and two letters
  ['@b.co', false],
  ['a@b.c', false],
  ['a@.co', false],
  ['a b@c.de', false],
  ['a@b.co ', false],
  ['a@b.c0', false],
  ['', false],
])('%p is a valid e-mail address: %p', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});
