/*
 * Checks both clock parts with toBe, which tells text from number: 599 is 9 * 60 + 59, so "09" and
 * 59.
 */
import { getFormattedMinutes, getFormattedSeconds } from './formatting';

test.each([
  [0, '00', '00'],
  [9, '00', '09'],
  [125, '02', '05'],
  [599, '09', 59],
  [600, 10, '00'],
  [3600, 60, '00'], // there are no hours
  [3725, 62, '05'],
])('%p seconds read %p:%p', (seconds, minutes, rest) => {
  expect(getFormattedMinutes(seconds)).toBe(minutes);
  expect(getFormattedSeconds(seconds)).toBe(rest);
});
