/*
 * Checks the native clock binding against a mocked getCalendars: a setting of true gives the
 * 24-hour clock, while false, null and an empty calendar list all give the 12-hour form.
 */
import { getCalendars } from 'expo-localization';

import { deviceClock } from './index';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendars = jest.mocked(getCalendars);

afterEach(() => calendars.mockReset());

test.each([
  [true, true],
  [false, false],
  [null, false], // unknown: the 12-hour form, whose AM/PM cannot be misread
])('a phone whose calendar says uses24hourClock=%p uses the 24-hour clock: %p', (setting, expected) => {
  calendars.mockReturnValue([{ calendar: null, uses24hourClock: setting, firstWeekday: null, timeZone: null }]);
  expect(deviceClock.uses24HourClock()).toBe(expected);
});

test('a phone that reports no calendar gets the 12-hour form', () => {
  // The cast gets an empty list past the declared return type; the binding's optional chaining
  // then yields undefined.
  calendars.mockReturnValue([] as unknown as ReturnType<typeof getCalendars>);
  expect(deviceClock.uses24HourClock()).toBe(false);
});
