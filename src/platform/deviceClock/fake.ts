import type { DeviceClock } from './types';

let twentyFourHour = true;

/** A phone on the 24-hour clock until told otherwise. */
export const deviceClock: DeviceClock = {
  uses24HourClock: () => twentyFourHour,
};

export const deviceClockFake = {
  set24HourClock: (value: boolean): void => {
    twentyFourHour = value;
  },
  reset: (): void => {
    twentyFourHour = true;
  },
};

export type { DeviceClock } from './types';
