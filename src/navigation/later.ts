/*
 * The later chunk (`laterScreens.ts`): every screen after the first sign-up screen, and the code
 * that nothing runs at start. Code shared by two chunks of the web build loads with the start files,
 * so what the signed-in screens share stays in this one chunk; a start fetches it only when it
 * needs it (a signed-in start at once, alongside its start files).
 */
import type * as Later from './laterScreens';

export type LaterModule = typeof Later;

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> => typeof (value as Promise<T>).then === 'function';

/** Something of the later chunk: at once when the chunk is at hand, or once it has come. */
export function fromLater<T>(pick: (later: LaterModule) => T): T | Promise<T> {
  const later = require.unstable_importMaybeSync<LaterModule>('./laterScreens');
  return isPromise(later) ? later.then(pick) : pick(later);
}
