import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import '@/localization/i18n';
import { checkHangoutFields, mivvoingScreenLink } from '@/navigation/appLinks';
import { push } from '@/platform/push';
import { rootComponents } from '@/platform/rootComponents';
import { createVideoClient, VideoClientProvider, type VideoClient } from '@/platform/video';
import { startAppBackgroundTimer, stopAppBackgroundTimer } from '@/services/appBackgroundTimer';
import { cancelIncomingCallNotification } from '@/services/backgroundHangoutRequests';
import { appRootTakesForegroundMessages } from '@/services/foregroundMessages';
import { postAndLog, sendHangoutResponse, sendMatchStatus, sendReadySignal } from '@/services/hangoutPlainPosts';
import { parsePushDataMessage } from '@/services/pushDataMessage';
import type { AppStore } from '@/store/createAppStore';
import { persistorStore, store } from '@/store/store';
import { useThemedStyle } from '@/theme';
import {
  getHangoutRequestStartTime,
  getLoggedInUserId,
  getLoggedInUserStreamToken,
  getNewHangoutInProcessFlag,
} from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { requestHangoutPermissions } from '@/utils/permissions';

import FullScreenWaitingView from './FullScreenWaitingView';
import { styleProvider } from './HangoutFullScreenNotification.styles';

/** Where the root stands: reading the flags, no request (blank), the prompt, or waiting after "Yes". */
export type FullScreenPhase = 'starting' | 'idle' | 'asking' | 'waiting';

const HANGOUT_STARTED = 'hangout-started';

const sameUserId = (a: string | undefined, b: string | undefined): boolean =>
  a !== undefined && b !== undefined && /^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b);

/**
 * How long the request that is in process still waits for an answer: its answer time runs from its
 * arrival, whichever root shows it. The full time when its arrival is not known.
 */
async function answerTimeLeft(): Promise<number> {
  const limit = MivvoConstants.INCOMING_OFFER_EXPIRY_TIME;
  let stored: string | undefined;
  try {
    stored = await getHangoutRequestStartTime();
  } catch (error) {
    logToConsole('getHangoutRequestStartTime error=', error);
  }
  if (stored === undefined || !/^\d{1,15}$/.test(stored)) return limit;
  return Math.min(limit, Number(stored) + limit - Date.now());
}

/**
 * The root's duties: its own video connection, the answer expiry, the answers, the one ready signal
 * after an acceptance, the way into the call once the hangout starts, and the close.
 */
function useFullScreenHangout(client: VideoClient) {
  const [phase, setPhase] = useState<FullScreenPhase>('starting');
  const expiryTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const expiryStopped = useRef(false);
  // An answer (or the expiry) is being handled: further presses wait for it.
  const answering = useRef(false);
  // "Yes" with both permissions: a started hangout of this user is then this answer's.
  const accepted = useRef(false);
  const left = useRef(false);
  const closed = useRef(false);
  const userId = useRef<string | undefined>(undefined);
  const connection = useRef<Promise<void> | undefined>(undefined);

  const clearExpiryTimer = useCallback(() => {
    expiryStopped.current = true;
    if (expiryTimeout.current !== undefined) clearTimeout(expiryTimeout.current);
    expiryTimeout.current = undefined;
  }, []);

  /** Stops the root's timers; the native side closes the screen on an exit, which unmounts the root. */
  const stopTimers = useCallback(() => {
    clearExpiryTimer();
    stopAppBackgroundTimer();
  }, [clearExpiryTimer]);

  const exitComponent = useCallback(() => {
    if (left.current) return;
    left.current = true;
    stopTimers();
    rootComponents.exitComponent();
  }, [stopTimers]);

  const onOfferTimerExpired = useCallback(async () => {
    if (expiryStopped.current || answering.current || closed.current) return;
    answering.current = true;
    expiryStopped.current = true;
    cancelIncomingCallNotification();
    await postAndLog('noresponse', () => sendMatchStatus('noresponse'));
    exitComponent();
  }, [exitComponent]);

  const runOfferAnswerExpiryTimer = useCallback((timeLeft: number) => {
    expiryStopped.current = false;
    expiryTimeout.current = setTimeout(() => {
      expiryTimeout.current = undefined;
      void onOfferTimerExpired();
    }, timeLeft);
    // This screen now owns the answer time: the entry script's background timer must not report it too.
    stopAppBackgroundTimer();
  }, [onOfferTimerExpired]);

  const handleClientConnection = useCallback(async () => {
    let id: string | undefined;
    let token: string | undefined;
    try {
      id = await getLoggedInUserId();
      token = await getLoggedInUserStreamToken();
    } catch (error) {
      logToConsole('Could not read the signed-in user flags=', error);
    }
    if (closed.current) return;
    userId.current = id;
    if (id && token) {
      connection.current = client
        .connectUser({ id: String(id) }, token)
        .catch((error: unknown) => logToConsole('Video connect failed=', error));
    } else {
      logToConsole('No video connection: no signed-in user or video token on this device');
    }

    let inProcess = false;
    try {
      inProcess = await getNewHangoutInProcessFlag();
    } catch (error) {
      logToConsole('getNewHangoutInProcessFlag error=', error);
    }
    if (closed.current) return;
    const timeLeft = inProcess ? await answerTimeLeft() : 0;
    if (closed.current) return;
    if (inProcess && timeLeft > 0) {
      runOfferAnswerExpiryTimer(timeLeft);
      setPhase('asking');
    } else {
      // No request, or its answer time is over (the entry script's timer reports that one).
      if (inProcess) logToConsole('The hangout request on show was no longer waiting for an answer');
      setPhase('idle');
    }
  }, [client, runOfferAnswerExpiryTimer]);

  const onHangoutModalNoPressed = useCallback(async () => {
    if (answering.current) return;
    answering.current = true;
    clearExpiryTimer();
    cancelIncomingCallNotification();
    await postAndLog('rejected', () => sendHangoutResponse('rejected'));
    exitComponent();
  }, [clearExpiryTimer, exitComponent]);

  const runRetryHangoutThresholdTimer = useCallback(() => {
    let sent = false;
    startAppBackgroundTimer(() => {
      if (sent) return;
      sent = true;
      void postAndLog('ready', sendReadySignal);
      stopAppBackgroundTimer();
    }, MivvoConstants.RETRY_HANGOUT_THRESHOLD_TIME_RECEIVER);
  }, []);

  const onHangoutPermissionsGranted = useCallback(async () => {
    accepted.current = true;
    await postAndLog('accepted', () => sendHangoutResponse('accepted'));
    if (closed.current || left.current) return;
    runRetryHangoutThresholdTimer();
    setPhase('waiting');
  }, [runRetryHangoutThresholdTimer]);

  const onHangoutModalYesPressed = useCallback(async () => {
    if (answering.current) return;
    answering.current = true;
    clearExpiryTimer();
    cancelIncomingCallNotification();
    const granted = await requestHangoutPermissions();
    if (closed.current || left.current) return;
    if (granted) {
      void onHangoutPermissionsGranted();
      return;
    }
    await postAndLog('rejected', () => sendHangoutResponse('rejected'));
    // The prompt stays, with no answer time running any more.
    answering.current = false;
  }, [clearExpiryTimer, onHangoutPermissionsGranted]);

  // The hangout this user accepted here has started: into the call screen of the main app.
  const onDataMessage = useCallback(
    (data: unknown) => {
      const message = parsePushDataMessage(data);
      if (message?.type !== HANGOUT_STARTED || left.current) return;
      // Outside input: read through the same check as the app root's, against the stored user.
      const checked = checkHangoutFields(message.fields, userId.current);
      if (!checked.ok) {
        logToConsole(`Ignored a hangout-started message: ${checked.reason}`);
        return;
      }
      if (!accepted.current || !sameUserId(checked.params.with_user_id, userId.current)) {
        logToConsole('Ignored a started hangout that was not accepted here');
        return;
      }
      left.current = true;
      stopTimers();
      cancelIncomingCallNotification();
      if (appRootTakesForegroundMessages()) {
        // The app root of this runtime opens the call itself: this screen only closes.
        rootComponents.exitComponent();
        return;
      }
      rootComponents
        .exitToAppLink(mivvoingScreenLink(checked.params))
        .catch((error: unknown) => logToConsole('openUrlError=', error));
    },
    [stopTimers],
  );

  useEffect(() => {
    closed.current = false;
    void handleClientConnection();
    const stopListening = push.onDataMessage(onDataMessage);
    return () => {
      // cleanUpTimers and the disconnect of the root's own client.
      closed.current = true;
      stopListening();
      stopTimers();
      connection.current
        ?.then(() => client.disconnectUser())
        .catch((error: unknown) => logToConsole('Video disconnect failed=', error));
      connection.current = undefined;
    };
    // Once per root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { phase, onHangoutModalNoPressed, onHangoutModalYesPressed, exitComponent };
}

interface PromptProps {
  onNo: () => void;
  onYes: () => void;
}

function FullScreenHangoutPrompt({ onNo, onYes }: PromptProps) {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  return (
    <SafeAreaView style={styles.container} testID="hangout-full-screen-notification">
      <MivvoImage source={Images.incoming_call} style={styles.picture} contentFit="contain" />
      <MivvoText style={styles.question} accessibilityRole="header">
        {t('doYouWantToHangout')}
      </MivvoText>
      <View style={styles.spacer} />
      <View style={styles.buttonRow}>
        <MivvoButton mode="secondary" label={t('no')} style={styles.button} onPress={onNo} testID="hangout-full-screen-notification-no" />
        <MivvoButton mode="primary" label={t('yes')} style={styles.button} onPress={onYes} testID="hangout-full-screen-notification-yes" />
      </View>
    </SafeAreaView>
  );
}

function FullScreenContent({ hangout }: { hangout: ReturnType<typeof useFullScreenHangout> }) {
  const styles = useThemedStyle(styleProvider);
  if (hangout.phase === 'waiting') return <FullScreenWaitingView onExit={hangout.exitComponent} />;
  // Nothing until the flag is read, so no prompt flashes up when no request is in process.
  if (hangout.phase !== 'asking') return <View style={styles.blank} testID="hangout-full-screen-notification-blank" />;
  return (
    <FullScreenHangoutPrompt
      onNo={() => void hangout.onHangoutModalNoPressed()}
      onYes={() => void hangout.onHangoutModalYesPressed()}
    />
  );
}

export interface HangoutFullScreenRootProps {
  store: AppStore;
  persistor: Persistor;
}

/** The full-screen root over a given store; the registered component is it over the app's one store. */
export function HangoutFullScreenRoot({ store: appStore, persistor }: HangoutFullScreenRootProps) {
  // Its own client, made once with the root.
  const [client] = useState(() => createVideoClient(MivvoConstants.GETSTREAM_KEY));
  const hangout = useFullScreenHangout(client);
  return (
    <VideoClientProvider client={client}>
      <SafeAreaProvider>
        <Provider store={appStore}>
          <PersistGate loading={null} persistor={persistor}>
            <GestureHandlerRootView style={styles.fill}>
              <FullScreenContent hangout={hangout} />
            </GestureHandlerRootView>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </VideoClientProvider>
  );
}

/**
 * The full-screen incoming-hangout view, registered as "callcomponent": the native incoming-call
 * screen shows it alone, without the app root. It draws with the default theme (no theme provider).
 */
export default function HangoutFullScreenNotification() {
  return <HangoutFullScreenRoot store={store} persistor={persistorStore} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
