import { Component, createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

// A chunk that did not arrive (offline, a new deployment) is named so by the bundler's loader.
const isLoadError = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'AsyncRequireError' || error.message.startsWith('Loading module'));

interface LoadFailureProps {
  onRetry(): void;
  children: ReactNode;
}

/** Shows a way to try again when a chunk did not load; any other error goes on up. */
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (isLoadError(error)) logToConsole('Screen load failed=', error);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!isLoadError(error)) throw error;
    return (
      <View style={styles.failure} testID="screen-load-failed">
        <Text style={styles.message}>This screen could not be loaded. Check the connection and try again.</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          testID="screen-load-retry"
          onPress={() => {
            this.props.onRetry();
            this.setState({ error: undefined });
          }}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/** The component over a chunk still to load: nothing while it comes, a retry if it fails. */
function whenLoaded(load: ComponentLoader, first: Promise<ComponentModule>): ComponentType<object> {
  // The failure is shown where the screen is drawn; it must not also go unhandled before that.
  first.catch(() => undefined);
  let Loaded = lazy(() => first);
  function Loading(props: object) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = lazy(() => Promise.resolve().then(load));
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Loading;
}

const getters = new Map<ComponentLoader, () => ComponentType<object>>();

/**
 * A navigator's `getComponent` for a module evaluated on first use. One getter per loader, and its
 * answer is kept: the navigator sees one component type for the life of the app (no remount when a
 * chunk arrives).
 */
export function componentOnFirstUse(load: ComponentLoader): () => ComponentType<object> {
  let getter = getters.get(load);
  if (!getter) {
    let component: ComponentType<object> | undefined;
    getter = () => {
      if (!component) {
        const loaded = load();
        component = isPromise(loaded) ? whenLoaded(load, loaded) : loaded.default;
      }
      return component;
    };
    getters.set(load, getter);
  }
  return getter;
}

/** A component drawn outside a navigator whose module loads when it is first drawn. */
export function drawnOnFirstUse(load: ComponentLoader): ComponentType<object> {
  const getComponent = componentOnFirstUse(load);
  return function DrawnOnFirstUse(props: object) {
    return createElement(getComponent(), props);
  };
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#000000' },
  retryText: { fontSize: 16, color: '#FFFFFF' },
});
