/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone America/Sao_Paulo
 */
import { describeDateRules } from './dates.zoneSuite';

// São Paulo has kept UTC-03:00 all year since 2019.
describeDateRules({
  zone: 'America/Sao_Paulo',
  offsetMinutes: -180,
  hangoutAvailabilityTimezone: '-3',
  localToUtc: [
    ['23:00', '02:00'],
    ['11:00 PM', '02:00'],
    ['08:00', '11:00'],
    ['12:00 PM', '15:00'],
    ['9:30 pm', '00:30'],
  ],
  utcToLocal: [
    ['02:00', '23:00', '11:00 PM'],
    ['00:00', '21:00', '9:00 PM'],
    ['15:00', '12:00', '12:00 PM'],
    ['03:00', '00:00', '12:00 AM'],
  ],
  stampsAcrossMidnight: [
    ['2025-03-07T02:00:00Z', '23:00, 06 Mar'],
    ['2025-03-07T03:00:00Z', '00:00'],
    ['2025-03-07T03:00:00-03:00', '03:00'],
  ],
});
