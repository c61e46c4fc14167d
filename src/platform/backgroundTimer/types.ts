/**
 * A timer that keeps running while the app is in the background. The app has one for all of its
 * parts: starting it runs a callback every period until it is stopped, and stopping takes no handle.
 */
export interface BackgroundTimer {
  /** Runs `callback` every `periodMs` until stopped. A second start while one runs adds a second chain. */
  runBackgroundTimer(callback: () => void, periodMs: number): void;
  /**
   * Stops the timer. Called from inside the timer's own callback it does not stop the next run (the
   * timer is armed again after the callback returns), so callers stop it from a 0 ms timeout there.
   */
  stopBackgroundTimer(): void;
}
