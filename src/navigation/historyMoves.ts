import {
  getPathFromState as defaultPathFromState,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const isAddressValue = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean';

/**
 * The route parameters an address can carry and read back: text, numbers and yes/no. Lists and
 * records stay out of it (written in, they would read back as "[object Object]").
 */
export function addressParams(params: unknown): Record<string, string | number | boolean> | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const kept = Object.entries(params as Record<string, unknown>).filter(([, value]) => isAddressValue(value));
  return kept.length > 0 ? (Object.fromEntries(kept) as Record<string, string | number | boolean>) : undefined;
}

function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const { params: _all, state: nested, ...rest } = route as AnyRoute & { params?: unknown };
      const params = addressParams(_all);
      return {
        ...rest,
        ...(params ? { params } : {}),
        ...(nested ? { state: withAddressParams(nested as AnyState) } : {}),
      };
    }),
  } as S;
}

/** The address of a navigation state, with only the parameters an address can carry. */
export function addressOfState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  return defaultPathFromState(withAddressParams(state), options);
}

const sameAddressParams = (a: unknown, b: unknown): boolean =>
  JSON.stringify(addressParams(a) ?? {}) === JSON.stringify(addressParams(b) ?? {});

const focusedIndex = (state: AnyState): number => state.index ?? state.routes.length - 1;

/**
 * The state a browser history move goes to, built so that nothing already mounted mounts again: the
 * routes of `target` that the shown stack holds at the same place (from the bottom up) are taken as
 * they stand, keys, parameters and inner screens included; the focused one keeps its inner screens
 * too and only changes which of them is focused. Routes past the first difference are new.
 */
export function keepMounted(target: PartialState<NavigationState>, shown: NavigationState | undefined): PartialState<NavigationState> {
  if (!shown) return target;
  const routes: AnyRoute[] = [];
  let same = true;
  target.routes.forEach((route, i) => {
    const now = shown.routes[i] as Route<string> & { state?: AnyState };
    const last = i === target.routes.length - 1;
    same = same && now !== undefined && now.name === route.name;
    if (!same) {
      routes.push(route);
      return;
    }
    if (!last) {
      routes.push(now);
      return;
    }
    const inner = route.state as AnyState | undefined;
    if (inner && now.state) {
      // A navigator (the tabs): the same inner screens, focused on the one the address names.
      const wanted = inner.routes[focusedIndex(inner)]?.name;
      const at = now.state.routes.findIndex((r) => r.name === wanted);
      routes.push(at < 0 ? now : { ...now, state: { routes: now.state.routes, index: at } as PartialState<NavigationState> });
      return;
    }
    routes.push(inner === undefined && sameAddressParams(route.params, now.params) ? now : route);
  });
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}
