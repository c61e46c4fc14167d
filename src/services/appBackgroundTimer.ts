import { backgroundTimer } from '@/platform/backgroundTimer';

/*
 * The one background timer of the whole app. A start first stops whatever chain runs, so there is
 * never more than one; a stop runs from a 0 ms timeout, after the callback that asked for it has
 * returned (the timer re-arms after its callback, so a stop made inside it would not hold).
 */
let generation = 0;

/** Starts the app's background timer, replacing the running one. Call it outside the timer's own callback. */
export function startAppBackgroundTimer(callback: () => void, periodMs: number): void {
  backgroundTimer.stopBackgroundTimer();
  generation += 1;
  const mine = generation;
  backgroundTimer.runBackgroundTimer(() => {
    // A chain that outlived a restart must not act for the new one.
    if (mine === generation) callback();
  }, periodMs);
}

/** Stops the app's background timer once the current callback or handler has returned. */
export function stopAppBackgroundTimer(): void {
  const asked = generation;
  setTimeout(() => {
    // A timer started after this stop was asked for is not the one to stop.
    if (asked === generation) backgroundTimer.stopBackgroundTimer();
  }, 0);
}
