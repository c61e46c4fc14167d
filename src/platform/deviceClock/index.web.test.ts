/*
 * Drives the browser binding through a stubbed Intl.DateTimeFormat, with rows for each step of its
 * fallback: hourCycle, then hour12, then the parts of a formatted hour.
 */
import { deviceClock } from './index.web';

// Puts the real Intl back, which the last test needs.
afterEach(() => jest.restoreAllMocks());

test.each([
  [{ hourCycle: 'h23' }, [], true],
  [{ hourCycle: 'h12' }, [], false],
  [{ hour12: false }, [], true],
  [{}, [{ type: 'hour', value: '8' }, { type: 'dayPeriod', value: 'PM' }], false],
  [{}, [{ type: 'hour', value: '20' }], true],
])('a browser with %p and parts %p uses the 24-hour clock: %p', (options, parts, expected) => {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => options, formatToParts: () => parts }) as unknown as Intl.DateTimeFormat,
  );
  expect(deviceClock.uses24HourClock()).toBe(expected);
});

test('the browser binding reads the real Intl without failing', () => {
  expect(typeof deviceClock.uses24HourClock()).toBe('boolean');
});
