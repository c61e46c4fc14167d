/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone Etc/GMT-2
 */
import { describeDateRules } from './dates.zoneSuite';

// Etc zone names carry the reverse sign, so Etc/GMT-2 is two hours ahead of UTC. "12:30 AM"
// becomes "22:30" of the day before, and only the time of day is kept.
describeDateRules({
  zone: 'Etc/GMT-2',
  offsetMinutes: 120,
  hangoutAvailabilityTimezone: '2',
  localToUtc: [
    ['12:30 PM', '10:30'],
    ['12:30 AM', '22:30'],
    ['08:00', '06:00'],
    ['1:05', '23:05'],
    ['23:00', '21:00'],
  ],
  utcToLocal: [
    ['10:30', '12:30', '12:30 PM'],
    ['22:30', '00:30', '12:30 AM'],
    ['06:00', '08:00', '8:00 AM'],
  ],
  stampsAcrossMidnight: [
    ['2025-03-06T23:30:00Z', '01:30'],
    ['2025-03-06T21:59:59Z', '23:59, 06 Mar'],
  ],
});
