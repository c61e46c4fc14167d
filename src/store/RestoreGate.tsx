import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws nothing until the saved state is restored, then `children`. Unlike redux-persist's own gate,
 * a state that is already restored when the gate is first drawn draws the children in that same
 * drawing: there is no second, synchronous drawing from a mount callback, which would also run every
 * mount effect of the screens before the browser first paints them.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : null;
}
