/*
 * Calls into a module of the later chunk from code of the start path. The module is asked for on
 * the first call (in the browser, once the first screen is drawn); until it is there, calls wait in the order they were made and are made in that
 * order once it is. A call that answers nothing is never dropped: if the chunk does not come, it
 * waits for the next try, which the next call starts. A call whose answer is awaited fails with the
 * chunk's failure.
 */
import { Platform } from 'react-native';

import { afterFirstScreen } from '@/utils/firstScreen';
import { logToConsole } from '@/utils/logToConsole';

import { fromLater, type LaterModule } from './later';

type Fn = (...args: never[]) => unknown;
type Names<M, R> = { [K in keyof M]: M[K] extends (...args: never[]) => R ? K : never }[keyof M];
type Args<M, K extends keyof M> = M[K] extends (...args: infer A) => unknown ? A : never;
type Answer<M, K extends keyof M> = M[K] extends (...args: never[]) => Promise<infer R> ? R : never;

interface Waiting<M> {
  run(module: M): void;
  fail?(error: unknown): void;
}

export function callsOnFirstUse<M extends object>(what: string, pick: (later: LaterModule) => M) {
  let module: M | undefined;
  let loading = false;
  const waiting: Waiting<M>[] = [];

  const arrived = (loaded: M) => {
    module = loaded;
    for (const entry of waiting.splice(0)) entry.run(loaded);
  };
  const failed = (error: unknown) => {
    loading = false;
    logToConsole(`${what} did not load; its calls wait for the next try`, error);
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      const { fail } = waiting[i];
      if (fail) {
        waiting.splice(i, 1);
        fail(error);
      }
    }
  };
  const whenLoaded = (entry: Waiting<M>) => {
    if (module) {
      entry.run(module);
      return;
    }
    waiting.push(entry);
    if (loading) return;
    loading = true;
    const ask = () => {
      const got = fromLater(pick);
      if (typeof (got as Promise<M>).then === 'function') (got as Promise<M>).then(arrived, failed);
      else arrived(got as M);
    };
    // In the browser the chunk is fetched: not before the first screen is drawn, so the start does
    // not wait for it (a signed-in start has asked for it already). On the phone it is at hand.
    if (Platform.OS === 'web') afterFirstScreen(ask);
    else ask();
  };
  // Read at call time, so the module's own functions stay the ones called.
  const fn = (loaded: M, name: keyof M) => loaded[name] as Fn as (...args: unknown[]) => unknown;

  return {
    /** A call that answers nothing. */
    later<K extends Names<M, void>>(name: K): (...args: Args<M, K>) => void {
      return (...args) => whenLoaded({ run: (loaded) => void fn(loaded, name)(...args) });
    },
    /** A call whose answer is awaited. */
    awaited<K extends Names<M, Promise<unknown>>>(name: K): (...args: Args<M, K>) => Promise<Answer<M, K>> {
      return (...args) =>
        new Promise<Answer<M, K>>((resolve, reject) =>
          whenLoaded({
            run: (loaded) => void (fn(loaded, name)(...args) as Promise<Answer<M, K>>).then(resolve, reject),
            fail: reject,
          }),
        );
    },
  };
}
