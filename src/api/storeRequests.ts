/*
 * Requests started through the store rather than through an endpoint's hook, for code that only
 * starts requests and reads their answers: no hook state, and nothing re-renders the component
 * when a request starts or ends. Each keeps the store as its hook would.
 */

/** A started mutation, as `dispatch(endpoint.initiate(arg))` answers it. */
export interface StartedMutation<R> extends PromiseLike<R> {
  unwrap(): Promise<unknown>;
  reset(): void;
}

/** A started query, as `dispatch(endpoint.initiate(arg))` answers it. */
export interface StartedQuery<R> extends PromiseLike<R> {
  unsubscribe(): void;
}

/**
 * A mutation's trigger: each request's entry leaves the store once the request has settled (the
 * hook removes it when the next request starts or the component goes).
 */
export function mutationTrigger<A, M extends StartedMutation<unknown>>(start: (arg: A) => M): (arg: A) => M {
  return (arg) => {
    const request = start(arg);
    const clear = () => request.reset();
    request.then(clear, clear);
    return request;
  };
}

/**
 * A lazy query's trigger: every call fetches anew and holds the cache entry until the next call or
 * `release()`, as the lazy hook holds it while its component lives. So an answer after a failure
 * still carries the last data the entry had.
 */
export function lazyQueryTrigger<A, Q extends StartedQuery<unknown>>(start: (arg: A) => Q): { trigger(arg: A): Q; release(): void } {
  let current: Q | undefined;
  return {
    trigger: (arg) => {
      current?.unsubscribe();
      current = start(arg);
      return current;
    },
    release: () => {
      current?.unsubscribe();
      current = undefined;
    },
  };
}
