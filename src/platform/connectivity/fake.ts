import type { ConnectedState, Connectivity } from './types';

let state: ConnectedState = true;
const listeners = new Set<(connected: ConnectedState) => void>();

/** Connected until told otherwise; a subscriber hears the current state at once. */
export const connectivity: Connectivity = {
  subscribe: (listener) => {
    listeners.add(listener);
    listener(state);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const connectivityFake = {
  /** The device reports `next` (null: the state is not reported yet) to every subscriber. */
  set: (next: ConnectedState): void => {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: (): number => listeners.size,
  reset: (): void => {
    state = true;
  },
};

export type { ConnectedState, Connectivity } from './types';
