/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { describeDateRules } from './dates.zoneSuite';

// The half-hour offset makes minutes count as well as hours: "08:00" less 5:30 is "02:30", while
// "03:00" wraps back past midnight to "21:30". 330 / 60 gives the text "5.5".
describeDateRules({
  zone: 'Asia/Kolkata',
  offsetMinutes: 330,
  hangoutAvailabilityTimezone: '5.5',
  localToUtc: [
    ['08:00', '02:30'],
    ['8:00 am', '02:30'],
    ['11:00 PM', '17:30'],
    ['23:00', '17:30'],
    ['03:00', '21:30'],
  ],
  utcToLocal: [
    ['02:30', '08:00', '8:00 AM'],
    ['17:30', '23:00', '11:00 PM'],
    ['20:15', '01:45', '1:45 AM'],
  ],
  stampsAcrossMidnight: [
    ['2025-03-06T20:00:00.000000Z', '01:30'],
    ['2025-03-06T18:29:00+00:00', '23:59, 06 Mar'],
  ],
});
