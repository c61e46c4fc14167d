import type { DeviceClock } from './types';

// The browser's locale decides: an hour cycle of h23/h24, or no day period in a formatted hour.
function uses24HourClock(): boolean {
  const format = new Intl.DateTimeFormat(undefined, { hour: 'numeric' });
  const { hourCycle, hour12 } = format.resolvedOptions();
  if (hourCycle) return hourCycle === 'h23' || hourCycle === 'h24';
  if (typeof hour12 === 'boolean') return !hour12;
  return !format.formatToParts(new Date()).some((part) => part.type === 'dayPeriod');
}

export const deviceClock: DeviceClock = { uses24HourClock };

export type { DeviceClock } from './types';
