/*
 * Checks how the web time field reads typed text: each parsed date is turned back into a
 * zero-padded 24-hour string and compared with the table's time, or stays undefined.
 */
import { typedTimeOfDay } from './index.web';

test.each`
  typed          | time
  ${'20:05'}     | ${'20:05'}
  ${'8:05 PM'}   | ${'20:05'}
  ${'8:05 pm'}   | ${'20:05'}
  ${'12:30 AM'}  | ${'00:30'}
  ${'12:30 PM'}  | ${'12:30'}
  ${' 07:00 '}   | ${'07:00'}
  ${'24:00'}     | ${undefined}
  ${'13:00 PM'}  | ${undefined}
  ${'8:5'}       | ${undefined}
  ${'8:05 XM'}   | ${undefined}
  ${''}          | ${undefined}
`('"$typed" reads as $time', ({ typed, time }) => {
  const date = typedTimeOfDay(typed);
  expect(date && `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`).toBe(time);
});
