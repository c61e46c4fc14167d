/**
 * The date and time rules, run by one test file per time zone (dates.<zone>.test.ts). Each of
 * those files runs in its zone through timeZoneTestEnvironment.js; the rows that depend on the
 * zone come from the file, the rest must hold in every zone.
 */
import { deviceClockFake } from '@/platform/deviceClock/fake';
import { clearConsole, consoleLines } from '../../testing/support/console';

import {
  calculateAge,
  calculateTimeToConnect,
  convertHourMinuteToDate,
  convertLocalDeviceFormatToUtc24HourFormat,
  convertUtc24HourTimeToLocalDeviceFormat,
  formatToTwoDigits,
  getCreatedAtTimeStamp,
  getCurrentTimeStamp,
  getDateWithMonthName,
  getDobMaxDate,
  getMessageTimeStamp,
  getPreferredAgeOptions,
  getTwoDigitTimeUnit,
  getUtcHoursOffset,
  getYearMonthDate,
} from './dates';

/**
 * The rows and expected values that change with the zone. describeDateRules turns them into tests,
 * and the two conversion tables run once for each clock style.
 */
export interface ZoneCase {
  /** IANA zone the file runs in. */
  zone: string;
  /**
   * Minutes ahead of UTC, positive to the east: -180 for UTC-03:00, 330 for UTC+05:30.
   */
  offsetMinutes: number;
  /**
   * The same offset in hours as String() prints it, with no plus sign or padding: 120 / 60 is "2",
   * -180 / 60 is "-3".
   */
  hangoutAvailabilityTimezone: string;
  /** Local text in either clock style, and the UTC "HH:mm" it must become. */
  localToUtc: [local: string, utc: string][];
  /** UTC "HH:mm", and the local text on a 24-hour and on a 12-hour phone. */
  utcToLocal: [utc: string, local24: string, local12: string][];
  /** Stamps with a zone whose local day differs from their UTC day, and the text shown. */
  stampsAcrossMidnight: [stamp: string, shown: string][];
}

// Only Date is faked: the suite guards and promises keep real timers.
const ONLY_DATE = {
  doNotFake: [
    'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
    'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
    'clearInterval', 'setTimeout', 'clearTimeout',
  ],
} as const;

const clockStyles = [
  ['24-hour', true],
  ['12-hour', false],
] as const;

/**
 * Registers the whole suite for one zone, so a test file calls it at top level and not inside a
 * test. `now` is built from local parts: it is 15:00 in every zone, which keeps the shared rows
 * valid, while the UTC moment differs, 18:00 at -180 minutes and 09:30 at 330.
 */
export function describeDateRules(zoneCase: ZoneCase): void {
  // Friday 7 March 2025, 15:00:00.250 on the phone's clock in this zone.
  const now = new Date(2025, 2, 7, 15, 0, 0, 250);

  beforeEach(() => {
    // The faked clock stands still at `now`, so exact comparisons hold. The list is copied because
    // `as const` makes it readonly, while Jest's option type takes a mutable array.
    jest.useFakeTimers({ ...ONLY_DATE, doNotFake: [...ONLY_DATE.doNotFake], now });
    deviceClockFake.reset();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // getTimezoneOffset counts UTC minus local time, hence the minus sign: at UTC+02:00 it returns
  // -120, which must match an offsetMinutes of 120.
  test(`the file runs in ${zoneCase.zone}`, () => {
    // Guards against the zone silently not taking effect (every zone here is away from UTC).
    expect(-now.getTimezoneOffset()).toBe(zoneCase.offsetMinutes);
  });

  test('the UTC offset is given in hours, fractions and sign kept, and travels as its text', () => {
    expect(getUtcHoursOffset()).toBe(zoneCase.offsetMinutes / 60);
    expect(String(getUtcHoursOffset())).toBe(zoneCase.hangoutAvailabilityTimezone);
  });

  describe.each(clockStyles)('on a %s phone', (_style, twentyFourHour) => {
    beforeEach(() => deviceClockFake.set24HourClock(twentyFourHour));

    test.each(zoneCase.localToUtc)('local %p is saved as UTC %p', async (local, utc) => {
      await expect(convertLocalDeviceFormatToUtc24HourFormat(local)).resolves.toBe(utc);
    });

    // The shown text is fed to the reverse conversion, so both directions must agree. At 330
    // minutes "20:15" is shown as "01:45" or "1:45 AM" and has to come back as "20:15", crossing
    // midnight both ways.
    test.each(zoneCase.utcToLocal)('UTC %p is shown as %p / %p and saved back unchanged', async (utc, local24, local12) => {
      const shown = await convertUtc24HourTimeToLocalDeviceFormat(utc);
      expect(shown).toBe(twentyFourHour ? local24 : local12);
      await expect(convertLocalDeviceFormatToUtc24HourFormat(shown)).resolves.toBe(utc);
    });

    test('an unreadable time of day is refused, not turned into a time', async () => {
      await expect(convertUtc24HourTimeToLocalDeviceFormat('24:00')).rejects.toThrow('"24:00" is not a time of day');
      await expect(convertLocalDeviceFormatToUtc24HourFormat('8:00PM')).rejects.toThrow('is not a time of day');
    });
  });

  test('a 12-hour phone logs the steps of both conversions', async () => {
    deviceClockFake.set24HourClock(false);
    clearConsole();
    const shown = await convertUtc24HourTimeToLocalDeviceFormat('12:00');
    await convertLocalDeviceFormatToUtc24HourFormat(shown);
    const texts = consoleLines().map((line) => line.text);
    // The list is compared whole, so an extra, missing or reordered line fails. The day digit
    // stays open because the UTC date can differ from the local one, and the .250 is carried over
    // from `now`.
    expect(texts).toEqual([
      // The local date whose clock shows 12:00 UTC is the moment 12:00 UTC itself.
      expect.stringMatching(/^convert24HourTo12HourFormatString="2025-03-0\dT12:00:00\.250Z"$/),
      `timeIn12HourString=${JSON.stringify(shown)}`,
      expect.stringMatching(/^utcDateFormat="2025-03-0\dT\d\d:\d\d:00\.250Z"$/),
      'timeIn24HourString=12:00',
    ]);
  });

  test.each([
    ['8:05', 8, 5],
    ['08:05', 8, 5],
    ['23:59', 23, 59],
    ['12:00 AM', 0, 0],
    ['12:30 am', 0, 30],
    ['12:00 PM', 12, 0],
    ['1:15 pm', 13, 15],
    ['11:59 AM', 11, 59],
  ])('%p is read as today at %p:%p with the seconds of now', (text, hour, minute) => {
    const date = convertHourMinuteToDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2025, 2, 7]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([hour, minute, 0, 250]);
  });

  // Near misses are refused too: a one-digit minute, minute 60, hour 13 with a PM marker, and no
  // space or two spaces before the marker. The result is an Invalid Date, whose time is NaN, and
  // not a thrown error.
  test.each(['24:00', '8:5', '12:60', '13:00 PM', '8:00PM', '8:00  PM', '', 'noon'])(
    '%p is not a time of day',
    (text) => {
      expect(Number.isNaN(convertHourMinuteToDate(text).getTime())).toBe(true);
    },
  );

  describe('chat time stamps', () => {
    // These stamps name no zone, so they mean local time and the rows hold everywhere. The two
    // rows a year away show that "today" needs the year to match as well: 7 March 2024 keeps its
    // date text.
    test.each([
      ['earlier today', '2025-03-07T09:05:00', '09:05'],
      ['today at midnight', '2025-03-07T00:00:00', '00:00'],
      ['yesterday', '2025-03-06T09:05:00', '09:05, 06 Mar'],
      ['the same day and month a year ago', '2024-03-07T09:05:00', '09:05, 07 Mar'],
      ['the same day and month next year', '2026-03-07T09:05:00', '09:05, 07 Mar'],
      ['an empty value', '', ''],
      ['an unreadable value', 'yesterday', ''],
    ])('%s', (_when, stamp, shown) => {
      expect(getMessageTimeStamp(stamp)).toBe(shown);
    });

    test('an absent value gives an empty text', () => {
      expect(getMessageTimeStamp(undefined)).toBe('');
      expect(getMessageTimeStamp(null)).toBe('');
    });

    test.each(zoneCase.stampsAcrossMidnight)('a stamp with a zone is shown in local time: %p', (stamp, shown) => {
      expect(getMessageTimeStamp(stamp)).toBe(shown);
    });

    // The stamp is local time with no zone and no milliseconds. Read as UTC it would be off by the
    // offset: at UTC-03:00 the 15:00 would show as 12:00.
    test('a locally made created_at reads back as now', () => {
      expect(getCreatedAtTimeStamp()).toBe('2025-03-07T15:00:00');
      expect(getMessageTimeStamp(getCreatedAtTimeStamp())).toBe('15:00');
      expect(getCurrentTimeStamp()).toBe(now.getTime());
    });
  });

  describe('birthdays and ages', () => {
    // Date parses "2001-03-07" as midnight UTC, which is still 6 March in São Paulo, so the run in
    // that zone catches a date text treated as a moment.
    test('a birthday is written in local calendar terms', () => {
      expect(getYearMonthDate(new Date(2001, 2, 7))).toBe('2001-03-07');
      expect(getDateWithMonthName(new Date(2001, 2, 7))).toBe('07 Mar 2001');
      // A date alone names that calendar day, whatever the zone.
      expect(getYearMonthDate('2001-03-07')).toBe('2001-03-07');
    });

    // The years differ by 18 in every row, so the result rests on whether the month and day have
    // been reached: someone born on 8 March 2007 is still 17 on 7 March 2025.
    test.each([
      ['one day short of the 18th birthday', new Date(2007, 2, 8), 17],
      ['on the 18th birthday', new Date(2007, 2, 7), 18],
      ['the day after the 18th birthday', new Date(2007, 2, 6), 18],
      ['a date text one day short', '2007-03-08', 17],
    ])('age %s', (_when, birth, age) => {
      expect(calculateAge(birth)).toBe(age);
    });

    test('the latest birth date allowed is twelve years back', () => {
      expect(getDobMaxDate()).toEqual(new Date(2013, 2, 7, 15, 0, 0, 250));
    });

    const adults = ['18-19', '20-24', '25-34', '35-44', '45-54', '55-64', '65+'];
    // Ages 16 and 17 are offered 18-19 but nothing older, 18 and 19 keep 16-17 beside all the
    // adult ranges, and from 20 on the ranges under 18 are gone.
    test.each([
      [12, ['12-13', '14-15']],
      [13, ['12-13', '14-15']],
      [14, ['12-13', '14-15', '16-17']],
      [15, ['12-13', '14-15', '16-17']],
      [16, ['14-15', '16-17', '18-19']],
      [17, ['14-15', '16-17', '18-19']],
      [18, ['16-17', ...adults]],
      [19, ['16-17', ...adults]],
      [20, adults],
      [70, adults],
    ])('age %p is offered %p', (age, ranges) => {
      expect(getPreferredAgeOptions(`${2025 - age}-01-15`)).toEqual(ranges);
    });

    test('a full moment is accepted as a birth date too', () => {
      expect(getPreferredAgeOptions('2007-01-15T00:00:00.000Z')).toEqual(['16-17', ...adults]);
    });
  });

  // The sign is dropped before the fraction: flooring -1.9 first would give 2 seconds, while the
  // row expects 1.
  test.each([
    ['one second later', '2025-03-07T10:00:01Z', '2025-03-07T10:00:00Z', 1],
    ['one second earlier', '2025-03-07T10:00:00Z', '2025-03-07T10:00:01Z', 1],
    ['0.9 seconds apart', '2025-03-07T10:00:00.900Z', '2025-03-07T10:00:00.000Z', 0],
    ['1.9 seconds apart, either way', '2025-03-07T10:00:00.000Z', '2025-03-07T10:00:01.900Z', 1],
    ['given in different zones', '2025-03-07T12:00:05+02:00', '2025-03-07T10:00:00Z', 5],
  ])('time to connect, %s', (_when, first, second, seconds) => {
    expect(calculateTimeToConnect(first, second)).toBe(seconds);
  });

  // Below ten both functions give padded text. From ten on the time unit is a number, and toBe
  // tells 10 from "10".
  test.each([
    [0, '00', '00'],
    [7, '07', '07'],
    [9, '09', '09'],
    [10, '10', 10],
    [12, '12', 12],
  ])('%p in two digits: %p, and as a time unit %p', (n, text, unit) => {
    expect(formatToTwoDigits(n)).toBe(text);
    expect(getTwoDigitTimeUnit(n)).toBe(unit);
  });
}
