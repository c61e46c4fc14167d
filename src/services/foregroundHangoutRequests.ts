import { useCallback, useEffect, useRef, useState } from 'react';
import type { Persistor } from 'redux-persist';

import { checkHangoutFields, mivvoingScreenLink } from '@/navigation/appLinks';
import { linking } from '@/platform/linking';
import type { AppStore } from '@/store/createAppStore';
import { saveHangoutRequestStartTime, saveNewHangoutRequestFlags } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { cancelAllNotifications } from '@/utils/notifications';
import { requestHangoutPermissions } from '@/utils/permissions';

import { sendHangoutResponse, sendMatchStatus } from './hangoutPlainPosts';
import { jsonForLog, parsePushDataMessage } from './pushDataMessage';

export interface IncomingHangoutPrompt {
  promptVisible: boolean;
  /** Runs a push data message received in the foreground. */
  onNewDataMessage(data: unknown): void;
  onHangoutModalYesPressed(): Promise<void>;
  onHangoutModalNoPressed(): void;
}

/** Runs `then` once the saved state is restored: at once when it already is. */
function afterRestore(persistor: Persistor, then: () => void): void {
  if (persistor.getState().bootstrapped) {
    then();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    then();
  });
}

const postAndLog = (label: string, post: () => Promise<unknown>): Promise<void> =>
  post().then(
    (data) => logToConsole(`${label} response=${jsonForLog(data)}`),
    (error: unknown) => logToConsole(`${label} error=`, error),
  );

/**
 * Hangout requests that arrive while the app is in the foreground: the prompt, its own 60 s answer
 * time per request, and the answers. Each request's timer acts only when no answer came after that
 * request arrived, so an answer to a later request never lets an earlier timer report it. A message
 * that comes before the saved state is restored is handled once it is, against the restored user.
 */
export function useIncomingHangoutPrompt(store: AppStore, persistor: Persistor): IncomingHangoutPrompt {
  const [promptVisible, setPromptVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const requests = useRef(0);
  const answeredUpTo = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // How many call screens a "hangout-started" opened: a "Yes" whose pairing came first opens no waiting screen.
  const callsOpened = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onHangoutRequestExpired = useCallback((request: number) => {
    logToConsole('onHangoutRequestExpired');
    if (answeredUpTo.current >= request) return;
    setPromptVisible(false);
    void postAndLog('noresponse', () => sendMatchStatus('noresponse'));
  }, []);

  const runOfferAnswerExpiryTimer = useCallback(() => {
    requests.current += 1;
    const request = requests.current;
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      onHangoutRequestExpired(request);
    }, MivvoConstants.INCOMING_OFFER_EXPIRY_TIME);
    timers.current.add(handle);
    timer.current = handle;
  }, [onHangoutRequestExpired]);

  const clearExpiryTimer = useCallback(() => {
    answeredUpTo.current = requests.current;
    logToConsole('clearExpiryTimer');
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timers.current.delete(timer.current);
      timer.current = undefined;
    }
  }, []);

  const onRestoredDataMessage = useCallback(
    (data: unknown) => {
      const message = parsePushDataMessage(data);
      if (!message) {
        logToConsole('Ignored a foreground push message without a type');
        return;
      }
      if (message.type === 'hangout-request') {
        if (!store.getState().user.email_address) {
          logToConsole('Ignored a hangout request: nobody is signed in');
          return;
        }
        setPromptVisible(true);
        saveNewHangoutRequestFlags().catch((error: unknown) => logToConsole('saveNewHangoutRequestFlags error=', error));
        saveHangoutRequestStartTime(Date.now()).catch((error: unknown) => logToConsole('saveHangoutRequestStartTime error=', error));
        runOfferAnswerExpiryTimer();
        return;
      }
      if (message.type === 'hangout-started') {
        // Outside input: only a hangout of the signed-in user with whole-number ids makes a link.
        const checked = checkHangoutFields(message.fields, store.getState().user.id);
        if (!checked.ok) {
          logToConsole(`Ignored a hangout-started message: ${checked.reason}`);
          return;
        }
        cancelAllNotifications();
        callsOpened.current += 1;
        linking.openURL(mivvoingScreenLink(checked.params)).catch((error: unknown) => logToConsole(`openUrlError=${jsonForLog(error)}`));
      }
    },
    [runOfferAnswerExpiryTimer, store],
  );

  const onNewDataMessage = useCallback(
    (data: unknown) => afterRestore(persistor, () => onRestoredDataMessage(data)),
    [onRestoredDataMessage, persistor],
  );

  const onHangoutModalNoPressed = useCallback(() => {
    logToConsole('onHangoutModalNoPressed');
    setPromptVisible(false);
    clearExpiryTimer();
    void postAndLog('rejected', () => sendHangoutResponse('rejected'));
  }, [clearExpiryTimer]);

  const onHangoutModalYesPressed = useCallback(async () => {
    logToConsole('onHangoutModalYesPressed');
    setPromptVisible(false);
    clearExpiryTimer();
    let granted = false;
    try {
      granted = await requestHangoutPermissions();
    } catch (error: unknown) {
      logToConsole('requestHangoutPermissions error=', error);
    }
    if (granted) {
      const callsBefore = callsOpened.current;
      void (async () => {
        await postAndLog('accepted', () => sendHangoutResponse('accepted'));
        // The pairing came before the reply: the call screen has taken over, and its own choices
        // are the way on. A waiting screen over it would have nothing to wait for.
        if (callsOpened.current !== callsBefore) {
          logToConsole('The hangout started before the acceptance was confirmed: no waiting screen');
          return;
        }
        await linking.openURL('mivvo://incomingHangout').catch((error: unknown) => logToConsole(`openUrlError=${jsonForLog(error)}`));
      })();
      return;
    }
    await postAndLog('rejected', () => sendHangoutResponse('rejected'));
  }, [clearExpiryTimer]);

  return { promptVisible, onNewDataMessage, onHangoutModalYesPressed, onHangoutModalNoPressed };
}
