import type { BackgroundTimer } from './types';

/*
 * Behaves like the native library on purpose: every start begins its own chain of timeouts, each
 * run arms the next timeout after the callback returned, and a stop clears only the most recently
 * armed timeout. So a stop made inside the callback does not end the chain, and a second start
 * without a stop leaves two chains running. Timeouts go through the global timers (fake in tests).
 */
const pending = new Map<number, ReturnType<typeof setTimeout>>();
let lastId = 0;
let latest: number | undefined;
let starts = 0;
let runs = 0;

function arm(callback: () => void, periodMs: number): void {
  lastId += 1;
  const id = lastId;
  latest = id;
  pending.set(
    id,
    setTimeout(() => {
      if (!pending.delete(id)) return;
      runs += 1;
      callback();
      arm(callback, periodMs);
    }, periodMs),
  );
}

export const backgroundTimer: BackgroundTimer = {
  runBackgroundTimer: (callback, periodMs) => {
    starts += 1;
    arm(callback, periodMs);
  },
  stopBackgroundTimer: () => {
    if (latest === undefined) return;
    const handle = pending.get(latest);
    if (handle !== undefined) clearTimeout(handle);
    pending.delete(latest);
  },
};

export const backgroundTimerFake = {
  /** How many chains still have a run armed. */
  runningChains: (): number => pending.size,
  /** How many times a start was asked for. */
  starts: (): number => starts,
  /** How many callbacks ran, over all chains. */
  runs: (): number => runs,
  reset: (): void => {
    for (const handle of pending.values()) clearTimeout(handle);
    pending.clear();
    latest = undefined;
    starts = 0;
    runs = 0;
  },
};

export type { BackgroundTimer } from './types';
