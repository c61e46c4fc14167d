/*
 * Keeps one frozen call snapshot, replaces it on every update and then runs the subscribers.
 */
import type { CallSnapshot } from './types';

export const IDLE_SNAPSHOT: CallSnapshot = Object.freeze({
  callingState: 'idle',
  participantCount: 0,
  participants: Object.freeze([]),
  recording: false,
  captions: Object.freeze([]),
});

/** Holds a call's snapshot for the bindings that keep their own state (browser, fake). */
export class SnapshotStore {
  private snapshot: CallSnapshot = IDLE_SNAPSHOT;
  private readonly listeners = new Set<() => void>();

  get = (): CallSnapshot => this.snapshot;

  update(change: Partial<CallSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    // The count follows the list, even over a count given in the same change: two participants
    // make it 2, an empty list 0. A change without participants leaves the count alone.
    if (change.participants) next.participantCount = change.participants.length;
    this.snapshot = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
