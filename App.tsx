import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { EventProvider } from 'react-native-outside-press';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { useAfterFirstDraw } from '@/components/drawnLater';
import type { IncomingHangoutPromptProps } from '@/components/IncomingHangoutPrompt';
import { toastConfig } from '@/components/MivvoToast';
import { drawnOnFirstUse } from '@/navigation/componentOnFirstUse';
import RootNavigator from '@/navigation/RootNavigator';
import { laterScreen } from '@/navigation/screenLists';
import { startNetworkLogging } from '@/platform/networkLogger';
import { configSmartLook, initializeAmplitude } from '@/services/analyticsOnFirstUse';
import { stopAppBackgroundTimer } from '@/services/appBackgroundTimer';
import { attachForegroundMessages } from '@/services/foregroundMessages';
import { configureGoogleSignIn, initFacebookSDK } from '@/services/socialSignInOnFirstUse';
import type { AppStore } from '@/store/createAppStore';
import { RestoreGate } from '@/store/RestoreGate';
import { persistorStore, store } from '@/store/store';
import { defaultTheme, ThemeProvider } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { holdToastsUntilHost } from '@/utils/toasts';

// Drawn from the first foreground data message on: until then the code that handles such messages,
// the prompt and its texts stay in the later chunk.
const IncomingHangoutPrompt = drawnOnFirstUse<IncomingHangoutPromptProps>(() => laterScreen('IncomingHangoutPrompt'));

// Called at module load, before the first render, because the native splash could otherwise hide
// itself before hideSplash asks for it. A rejection is swallowed here so it does not surface as an
// unhandled one.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplash(): void {
  // Set before hideAsync so that the fade applies to this hide.
  SplashScreen.setOptions({ fade: true });
  SplashScreen.hideAsync().catch((error: unknown) => logToConsole('hideSplash error=', error));
}

function initSdks(): void {
  configSmartLook();
  initializeAmplitude();
  configureGoogleSignIn();
  initFacebookSDK();
  if (MivvoConstants.ENABLE_NETWORK_LOGGER) startNetworkLogging();
}

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
}

/** Whether a foreground message has asked for the hangout prompt: once asked, it stays drawn. */
function createPromptRequest() {
  let wanted = false;
  const listeners = new Set<() => void>();
  return {
    want(): void {
      if (wanted) return;
      wanted = true;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    wanted: (): boolean => wanted,
  };
}

type PromptRequest = ReturnType<typeof createPromptRequest>;

/**
 * Where the hangout prompt is drawn from the first foreground data message on. Drawing it
 * re-renders this slot alone, not the navigator beside it (which may be opening the screen the
 * message asked for). Mounted once the saved state is restored; a message that came before is
 * drawn for then.
 */
function PromptSlot({ request, ...props }: IncomingHangoutPromptProps & { request: PromptRequest }) {
  const drawn = useSyncExternalStore(request.subscribe, request.wanted);
  return drawn ? <IncomingHangoutPrompt {...props} /> : null;
}

/**
 * The toast host, drawn once the root's first drawing is on the screen. Its mount starts an
 * animation from a layout effect, and that update would make React run every mount effect of the
 * first screen before the browser paints it. Banners asked for until it is there wait for it.
 */
function RootToast() {
  const drawn = useAfterFirstDraw();
  const release = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    release.current = holdToastsUntilHost();
    return () => release.current?.();
  }, []);
  useEffect(() => {
    if (drawn) release.current?.();
  }, [drawn]);
  return drawn ? <Toast config={toastConfig} /> : null;
}

/** The app's root over a given store; `App` is it over the app's one store. */
export function AppRoot({ store: appStore, persistor }: AppRootProps) {
  const [promptRequest] = useState(createPromptRequest);
  const [safeAreaAtStart] = useState(startMetrics);
  // The prompt's handler once its code is there; until then the messages wait here, in order.
  const promptHandler = useRef<((data: unknown) => void) | undefined>(undefined);
  const waitingMessages = useRef<unknown[]>([]);
  const takeMessages = useCallback((handler: (data: unknown) => void) => {
    promptHandler.current = handler;
    for (const data of waitingMessages.current.splice(0)) handler(data);
    return () => {
      if (promptHandler.current === handler) promptHandler.current = undefined;
    };
  }, []);

  // A layout effect: the root's mount comes before that of anything it draws, also when the saved
  // state is restored before the root is first drawn and the gate draws the first screen at once.
  useLayoutEffect(() => {
    hideSplash();
    initSdks();
    // In place before the saved state is restored, so no message is missed. The subscription is the
    // runtime's; this root only takes the messages while it is mounted.
    const detach = attachForegroundMessages((data) => {
      if (promptHandler.current) {
        promptHandler.current(data);
        return;
      }
      waitingMessages.current.push(data);
      promptRequest.want();
    });
    return () => {
      detach();
      logToConsole('App unmounted');
      stopAppBackgroundTimer();
    };
  }, [promptRequest]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart}>
      <Provider store={appStore}>
        <RestoreGate persistor={persistor}>
          <ThemeProvider theme={defaultTheme}>
            <GestureHandlerRootView style={styles.fill} testID="app-root">
              <EventProvider style={styles.fill}>
                <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
                <RootNavigator />
                <RootToast />
                <PromptSlot request={promptRequest} store={appStore} persistor={persistor} takeMessages={takeMessages} />
              </EventProvider>
            </GestureHandlerRootView>
          </ThemeProvider>
        </RestoreGate>
      </Provider>
    </SafeAreaProvider>
  );
}

export default function App() {
  return <AppRoot store={store} persistor={persistorStore} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * The safe area as the root starts with. A phone knows it at launch; a browser measures it only after
 * a first drawing, and the provider would draw nothing until then and the whole app one step later.
 * There the window with no insets stands in until the measured ones come.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
