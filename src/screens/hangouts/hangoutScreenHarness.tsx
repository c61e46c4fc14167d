import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { BackHandler, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createVideoClient, VideoClientProvider, type VideoClient } from '@/platform/video';
import type { AppStore } from '@/store/createAppStore';

/*
 * Test harness for the hangout screens: a screen inside its own native stack over the real store,
 * the fake video client and the stand-in backend, with the hardware back button under the test's hand.
 */

const Stack = createNativeStackNavigator();

function StubScreen({ name }: { name: string }) {
  return (
    <View testID={`stub-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

const stub = (name: string) => {
  const Screen = () => <StubScreen name={name} />;
  Screen.displayName = `Stub${name}`;
  return Screen;
};

export interface HarnessRoute {
  name: string;
  params?: object;
}

export interface HarnessOptions {
  store: AppStore;
  /** The screens under test, by route name. */
  screens: Record<string, ComponentType>;
  /**
   * The stack; routes not in `screens` are stubs showing `stub-<name>`. The last route is opened after
   * the rest are drawn, as a link would open it (so its back-button listener is the newest).
   */
  routes: HarnessRoute[];
  /** Extra stub routes the screens may navigate to. */
  stubs?: string[];
  client?: VideoClient;
}

export function renderHangoutScreen({ store, screens, routes, stubs = [], client = createVideoClient('test-key') }: HarnessOptions) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const names = [...new Set([...routes.map((r) => r.name), ...Object.keys(screens), ...stubs])];
  const first = routes.length > 1 ? routes.slice(0, -1) : routes;
  const utils = render(
    <Provider store={store}>
      <VideoClientProvider client={client}>
        <NavigationContainer ref={navigation} initialState={{ index: first.length - 1, routes: first }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? stub(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </VideoClientProvider>
    </Provider>,
  );
  const last = routes.at(-1);
  if (routes.length > 1 && last) {
    act(() => {
      navigation.current?.navigate(last.name, last.params);
    });
  }
  const currentRoute = () => navigation.current?.getCurrentRoute()?.name;
  return { ...utils, navigation, client, currentRoute };
}

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for Android's back button: listeners are asked newest first until one consumes the
 * press. Call in beforeEach (restored by jest's restoreAllMocks or `restore`).
 */
export function installHardwareBack() {
  const listeners: BackListener[] = [];
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** Answers whether a screen consumed the press. */
    press(): boolean {
      let consumed = false;
      act(() => {
        consumed = [...listeners].reverse().some((listener) => listener() === true);
      });
      return consumed;
    },
    listeners: () => listeners.length,
    exitApp,
    restore() {
      spy.mockRestore();
      exitApp.mockRestore();
    },
  };
}

/** Moves the fake clock, letting real HTTP replies and sockets through on the way. */
export async function advance(ms: number, stepMs = 1000): Promise<void> {
  let left = ms;
  while (left > 0) {
    const step = Math.min(stepMs, left);
    left -= step;
    // The settling rounds move the clock too: the step ends exactly `step` ms on.
    const rounds = Math.min(10, step);
    if (step > rounds) await act(() => jest.advanceTimersByTimeAsync(step - rounds));
    await settle(rounds);
  }
}

/**
 * Lets real I/O finish while the clock is fake, moving the clock 1 ms a round: a 0 ms timeout set
 * while the fake clock runs is due 1 ms later, so a round that does not move would never run it.
 */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    }
  });
}

// The fake clock also fakes hrtime and performance: real time is read from the wall clock of the OS.
const realMs = (): number => {
  const [seconds, nanos] = (jest.requireActual('process') as NodeJS.Process).hrtime();
  return seconds * 1000 + nanos / 1e6;
};

/** Waits (in real time, barely moving the fake clock) until `check` holds. */
export async function until(check: () => boolean, what = 'the condition', timeoutMs = 4000): Promise<void> {
  const deadline = realMs() + timeoutMs;
  while (!check()) {
    if (realMs() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await settle(1);
  }
}
