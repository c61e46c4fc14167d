import { useCallback, useEffect, useRef, useState } from 'react';

import { HANGOUT_PUSH_FIELDS, mivvoingScreenLink, type HangoutPushData } from '@/navigation/appLinks';
import { linking } from '@/platform/linking';
import type { AppStore } from '@/store/createAppStore';
import { saveNewHangoutRequestFlags } from '@/utils/deviceFlags';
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

const postAndLog = (label: string, post: () => Promise<unknown>): Promise<void> =>
  post().then(
    (data) => logToConsole(`${label} response=${jsonForLog(data)}`),
    (error: unknown) => logToConsole(`${label} error=`, error),
  );

/**
 * Hangout requests that arrive while the app is in the foreground: the prompt, its own 60 s answer
 * time per request, and the answers. Each request's timer acts only when no answer came after that
 * request arrived, so an answer to a later request never lets an earlier timer report it.
 */
export function useIncomingHangoutPrompt(store: AppStore): IncomingHangoutPrompt {
  const [promptVisible, setPromptVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const requests = useRef(0);
  const answeredUpTo = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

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

  const onNewDataMessage = useCallback(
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
        runOfferAnswerExpiryTimer();
        return;
      }
      if (message.type === 'hangout-started') {
        cancelAllNotifications();
        const fields = {} as HangoutPushData;
        for (const field of HANGOUT_PUSH_FIELDS) fields[field] = message.fields[field] ?? '';
        linking.openURL(mivvoingScreenLink(fields)).catch((error: unknown) => logToConsole(`openUrlError=${jsonForLog(error)}`));
      }
    },
    [runOfferAnswerExpiryTimer, store],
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
      void (async () => {
        await postAndLog('accepted', () => sendHangoutResponse('accepted'));
        await linking.openURL('mivvo://incomingHangout').catch((error: unknown) => logToConsole(`openUrlError=${jsonForLog(error)}`));
      })();
      return;
    }
    await postAndLog('rejected', () => sendHangoutResponse('rejected'));
  }, [clearExpiryTimer]);

  return { promptVisible, onNewDataMessage, onHangoutModalYesPressed, onHangoutModalNoPressed };
}
