import type { BackgroundTimer } from './types';

// A hidden tab keeps its intervals running, though the browser may run them late.
let interval: ReturnType<typeof setInterval> | undefined;

export const backgroundTimer: BackgroundTimer = {
  runBackgroundTimer: (callback, periodMs) => {
    if (interval !== undefined) clearInterval(interval);
    interval = setInterval(callback, periodMs);
  },
  stopBackgroundTimer: () => {
    if (interval !== undefined) clearInterval(interval);
    interval = undefined;
  },
};

export type { BackgroundTimer } from './types';
