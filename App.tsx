import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { EventProvider } from 'react-native-outside-press';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { IncomingHangoutModalProps } from '@/components/IncomingHangoutModal';
import { toastConfig } from '@/components/MivvoToast';
import { drawnOnFirstUse } from '@/navigation/componentOnFirstUse';
import RootNavigator from '@/navigation/RootNavigator';
import { laterScreen } from '@/navigation/screenLists';
import { startNetworkLogging } from '@/platform/networkLogger';
import { configSmartLook, initializeAmplitude } from '@/services/analyticsOnFirstUse';
import { stopAppBackgroundTimer } from '@/services/appBackgroundTimer';
import { attachForegroundMessages, useIncomingHangoutPrompt } from '@/services/foregroundHangoutRequests';
import { configureGoogleSignIn, initFacebookSDK } from '@/services/socialSignInOnFirstUse';
import type { AppStore } from '@/store/createAppStore';
import { persistorStore, store } from '@/store/store';
import { defaultTheme, ThemeProvider } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

// Drawn from the first hangout request on: until then its code (and its texts) stay in the later chunk.
const IncomingHangoutModal = drawnOnFirstUse<IncomingHangoutModalProps>(() => laterScreen('IncomingHangoutModal'));

SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplash(): void {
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

/** The app's root over a given store; `App` is it over the app's one store. */
export function AppRoot({ store: appStore, persistor }: AppRootProps) {
  const prompt = useIncomingHangoutPrompt(appStore, persistor);
  const [promptDrawn, setPromptDrawn] = useState(false);
  const [safeAreaAtStart] = useState(startMetrics);
  if (prompt.promptVisible && !promptDrawn) setPromptDrawn(true);
  const onNewDataMessage = useRef(prompt.onNewDataMessage);
  useEffect(() => {
    onNewDataMessage.current = prompt.onNewDataMessage;
  });

  useEffect(() => {
    hideSplash();
    initSdks();
    // In place before the saved state is restored, so no message is missed. The subscription is the
    // runtime's; this root only takes the messages while it is mounted.
    const detach = attachForegroundMessages((data) => onNewDataMessage.current(data));
    return () => {
      detach();
      logToConsole('App unmounted');
      stopAppBackgroundTimer();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart}>
      <Provider store={appStore}>
        <PersistGate loading={null} persistor={persistor}>
          <ThemeProvider theme={defaultTheme}>
            <GestureHandlerRootView style={styles.fill}>
              <EventProvider style={styles.fill}>
                <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
                <RootNavigator />
                <Toast config={toastConfig} />
                {promptDrawn ? (
                  <IncomingHangoutModal
                    isVisible={prompt.promptVisible}
                    onYes={() => void prompt.onHangoutModalYesPressed()}
                    onNo={prompt.onHangoutModalNoPressed}
                  />
                ) : null}
              </EventProvider>
            </GestureHandlerRootView>
          </ThemeProvider>
        </PersistGate>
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
