import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { logToConsole } from '@/utils/logToConsole';

/** How long a sign-in kit may still take to answer once the app is back in front. */
export const PROVIDER_GRACE_MS = 3000;
/** The longest a sign-in kit may take to answer at all. */
export const PROVIDER_LIMIT_MS = 120_000;

export interface KitWait {
  /** The kit's callback, doing nothing once its sign-in was given up. */
  wrap<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** Whether this sign-in is still the one under way. */
  current(): boolean;
}

export interface SignInGuard {
  /** True from the start of a sign-in until it has ended: the ways in ignore presses. */
  inert: boolean;
  /** Starts a sign-in; false (and nothing starts) while another one runs. */
  begin(): boolean;
  /** Ends the sign-in under way. */
  end(): void;
  /**
   * Waits for a sign-in kit on behalf of the sign-in just begun: a kit that has not answered
   * `PROVIDER_GRACE_MS` after the app came back to the front, or `PROVIDER_LIMIT_MS` after it started,
   * is given up (`onGivenUp` runs and the ways in work again).
   */
  awaitKit(): KitWait;
}

/**
 * Keeps the ways in inert from the start of a sign-in until it has ended, its closing step included,
 * so two sign-ins never run side by side (one user's tokens beside another's record). A kit that
 * never answers does not keep them inert for good.
 */
export function useSignInGuard(onGivenUp: () => void): SignInGuard {
  const running = useRef(false);
  const attempt = useRef(0);
  const [inert, setInert] = useState(false);
  const waiting = useRef<(() => void) | undefined>(undefined);
  const givenUp = useRef(onGivenUp);
  useEffect(() => {
    givenUp.current = onGivenUp;
  });

  const stopWaiting = useCallback(() => {
    waiting.current?.();
    waiting.current = undefined;
  }, []);

  const end = useCallback(() => {
    stopWaiting();
    running.current = false;
    setInert(false);
  }, [stopWaiting]);

  const begin = useCallback((): boolean => {
    if (running.current) return false;
    running.current = true;
    attempt.current += 1;
    setInert(true);
    return true;
  }, []);

  const awaitKit = useCallback((): KitWait => {
    const mine = attempt.current;
    stopWaiting();
    const giveUp = () => {
      logToConsole('The sign-in kit did not answer: the sign-in is given up');
      // Its late answer, should it come, belongs to no sign-in any more.
      attempt.current += 1;
      end();
      givenUp.current();
    };
    let grace: ReturnType<typeof setTimeout> | undefined;
    let wasAway = false;
    const limit = setTimeout(giveUp, PROVIDER_LIMIT_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') wasAway = true;
      else if (state === 'active' && wasAway && grace === undefined) grace = setTimeout(giveUp, PROVIDER_GRACE_MS);
    });
    waiting.current = () => {
      clearTimeout(limit);
      clearTimeout(grace);
      subscription.remove();
    };
    const current = () => attempt.current === mine;
    return {
      current,
      wrap:
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (!current()) {
            logToConsole('A sign-in kit answered after its sign-in was given up: ignored');
            return;
          }
          stopWaiting();
          callback(...args);
        },
    };
  }, [end, stopWaiting]);

  useEffect(() => stopWaiting, [stopWaiting]);

  return { inert, begin, end, awaitKit };
}
