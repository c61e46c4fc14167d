import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { noteScreenDrawn } from '@/utils/firstScreen';
import { logToConsole } from '@/utils/logToConsole';

/** A module whose default export is a component: a screen or a root view. */
export interface ComponentModule {
  default: ComponentType<object>;
}

/**
 * Loads a component's module: the module at once when its code is at hand (a phone bundle, a test,
 * a web chunk already loaded), or a promise of it while its web chunk is still to come.
 */
export type ComponentLoader = () => ComponentModule | Promise<ComponentModule>;

const isPromise = (value: ComponentModule | Promise<ComponentModule>): value is Promise<ComponentModule> =>
  typeof (value as Promise<ComponentModule>).then === 'function';

/** Where the code's failure is told: in the screen's place, or over the screen a component is drawn on. */
type FailurePlace = 'screen' | 'over';

function LoadFailure({ onRetry, place }: { onRetry(): void; place: FailurePlace }) {
  return (
    <View style={[styles.failure, place === 'over' && styles.over]} testID="screen-load-failed">
      <Text style={styles.message}>This screen could not be loaded. Check the connection and try again.</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.retry} testID="screen-load-retry" onPress={onRetry}>
        <Text style={styles.retryText}>Try again</Text>
      </TouchableOpacity>
    </View>
  );
}

type Arrival = { module: ComponentModule } | { error: unknown };

/**
 * The component over a chunk still to come: nothing while it comes, then the screen, or a way to try
 * again when it did not arrive. Plain state rather than Suspense: a boundary that has shown its
 * fallback holds the content back a while longer when it comes, and the first screen would wait.
 */
function whenLoaded(load: ComponentLoader, first: Promise<ComponentModule>, place: FailurePlace): ComponentType<object> {
  let arrival: Arrival | undefined;
  let pending = first;
  const follow = (promise: Promise<ComponentModule>) =>
    promise.then(
      (module) => {
        if (pending === promise) arrival = { module };
      },
      (error: unknown) => {
        if (pending !== promise) return;
        arrival = { error };
        logToConsole('Screen load failed=', error);
      },
    );
  let settled = follow(first);

  function Loading(props: object) {
    const [seen, setSeen] = useState(arrival);
    useEffect(() => {
      if (seen) return undefined;
      let gone = false;
      void settled.then(() => {
        if (!gone) setSeen(arrival);
      });
      return () => {
        gone = true;
      };
    }, [seen]);
    useEffect(() => {
      if (seen && 'module' in seen) noteScreenDrawn();
    }, [seen]);
    if (!seen) return null;
    if ('module' in seen) return createElement(seen.module.default, props);
    const retry = () => {
      arrival = undefined;
      pending = Promise.resolve().then(load);
      settled = follow(pending);
      setSeen(undefined);
    };
    return <LoadFailure onRetry={retry} place={place} />;
  }
  return Loading;
}

const getters = new Map<ComponentLoader, () => ComponentType<object>>();

/**
 * A navigator's `getComponent` for a module evaluated on first use. One getter per loader, and its
 * answer is kept: the navigator sees one component type for the life of the app (no remount when a
 * chunk arrives).
 */
export function componentOnFirstUse(load: ComponentLoader, place: FailurePlace = 'screen'): () => ComponentType<object> {
  let getter = getters.get(load);
  if (!getter) {
    let component: ComponentType<object> | undefined;
    getter = () => {
      if (!component) {
        const loaded = load();
        if (isPromise(loaded)) {
          component = whenLoaded(load, loaded, place);
        } else {
          component = loaded.default;
          // Asked for while the navigator draws: drawn once that render is done.
          setTimeout(noteScreenDrawn, 0);
        }
      }
      return component;
    };
    getters.set(load, getter);
  }
  return getter;
}

/**
 * A component drawn outside a navigator whose module loads when it is first drawn; `P` names the
 * props of the module's default export.
 */
export function drawnOnFirstUse<P extends object = object>(load: ComponentLoader): ComponentType<P> {
  // Drawn over a screen (a card, a prompt): a failure covers that screen rather than squeezing into it.
  const getComponent = componentOnFirstUse(load, 'over');
  return function DrawnOnFirstUse(props: P) {
    return createElement(getComponent(), props);
  };
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  over: { ...StyleSheet.absoluteFill },
  message: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#000000' },
  retryText: { fontSize: 16, color: '#FFFFFF' },
});
