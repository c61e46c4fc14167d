import { linking } from '@/platform/linking';
import type { NotificationEvent } from '@/platform/notifications/types';
import { getLoggedInUserId, saveHangoutRequestStartTime, saveNewHangoutRequestFlags } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { HangoutNotificationActionIds } from '@/utils/notificationCategories';
import { cancelHangoutNotification, displayIncomingCallNotification } from '@/utils/notifications';

import { startAppBackgroundTimer, stopAppBackgroundTimer } from './appBackgroundTimer';
import { sendHangoutResponse, sendMatchStatus } from './hangoutPlainPosts';
import { jsonForLog, parsePushDataMessage } from './pushDataMessage';

/*
 * The background half of the receiver's side of a hangout request: with no screen of the app in
 * the foreground, a "hangout-request" shows the incoming-call notification and gives the user
 * INCOMING_OFFER_EXPIRY_TIME to answer; a refusal or the lack of an answer is reported to the
 * backend, an acceptance only opens the incoming-hangout screen (which reports it).
 */
export const HANGOUT_REQUEST = 'hangout-request';
export const INCOMING_HANGOUT_LINK = 'mivvo://incomingHangout';

/** The incoming-call notification on show; one at a time. */
let heldNotificationId: string | undefined;

function stopBackgroundTimer(): void {
  stopAppBackgroundTimer();
}

/**
 * Removes the incoming-call notification on show, and only it: the other notifications of the app
 * (chat messages, say) stay. For the roots that answer the request the notification offered.
 */
export function cancelIncomingCallNotification(): void {
  const id = heldNotificationId;
  heldNotificationId = undefined;
  if (id) cancelHangoutNotification(id);
}

/** Stops the timer and removes the notification on show (and the one an event names, when they differ). */
function cancelNotificationAndTimer(eventNotificationId?: string): void {
  stopBackgroundTimer();
  const ids = new Set([heldNotificationId, eventNotificationId]);
  heldNotificationId = undefined;
  for (const id of ids) if (id) cancelHangoutNotification(id);
}

async function postRejectedResponse(): Promise<void> {
  try {
    const data = await sendHangoutResponse('rejected');
    logToConsole(`rejectionResponse=${jsonForLog(data)}`);
  } catch (error) {
    logToConsole('rejectionResponse error', error);
  }
}

async function postNoResponseToBackend(): Promise<void> {
  try {
    const data = await sendMatchStatus('noresponse');
    logToConsole(`noResponse=${jsonForLog(data)}`);
  } catch (error) {
    logToConsole('noResponse error', error);
  }
}

async function onNotificationTimerExpired(): Promise<void> {
  logToConsole('Incoming hangout offer expired without an answer');
  cancelNotificationAndTimer();
  await postNoResponseToBackend();
}

async function onCallAccepted(eventNotificationId?: string): Promise<void> {
  logToConsole('Inside onCallAccepted method');
  cancelNotificationAndTimer(eventNotificationId);
  try {
    await linking.openURL(INCOMING_HANGOUT_LINK);
  } catch (error) {
    logToConsole('openUrlError=', error);
  }
}

async function onCallRejected(eventNotificationId?: string): Promise<void> {
  cancelNotificationAndTimer(eventNotificationId);
  logToConsole('BackgroundCallRejected...');
  await postRejectedResponse();
}

async function someoneIsSignedIn(): Promise<boolean> {
  try {
    return Boolean(await getLoggedInUserId());
  } catch (error) {
    logToConsole('Could not read the signed-in user', error);
    return false;
  }
}

/**
 * The handler of data messages that arrive in the background. Only "hangout-request" is acted on,
 * and only while someone is signed in on this device; anything else is logged and left. A failed
 * display ends the handler with that error (no timer, nothing posted).
 */
export async function handleBackgroundDataMessage(data: unknown): Promise<void> {
  logToConsole(`NewNotificationData=${jsonForLog(data)}`);
  const message = parsePushDataMessage(data);
  if (!message) {
    logToConsole('Ignored a data message without a text type');
    return;
  }
  if (message.type !== HANGOUT_REQUEST) return;
  if (!(await someoneIsSignedIn())) {
    logToConsole('Ignored a hangout request: nobody is signed in on this device');
    return;
  }

  saveNewHangoutRequestFlags().catch((error: unknown) => logToConsole('saveNewHangoutRequestFlags error', error));
  // The moment the answer time started, for whichever root shows the request.
  saveHangoutRequestStartTime(Date.now()).catch((error: unknown) => logToConsole('saveHangoutRequestStartTime error', error));
  const id = await displayIncomingCallNotification();
  // A newer request takes over: the earlier offer's notification goes at once.
  const earlier = heldNotificationId;
  heldNotificationId = id;
  if (earlier && earlier !== id) cancelHangoutNotification(earlier);

  let expired = false;
  startAppBackgroundTimer(() => {
    if (expired) return;
    expired = true;
    void onNotificationTimerExpired();
    cancelNotificationAndTimer();
  }, MivvoConstants.INCOMING_OFFER_EXPIRY_TIME);
}

/** The handler of notification events that arrive in the background: the answers to the offer. */
export async function handleBackgroundNotificationEvent(event: NotificationEvent): Promise<void> {
  logToConsole(`onBackgroundEvent type=${event.type}`);
  const accepted =
    event.type === 'press' || (event.type === 'action-press' && event.actionId === HangoutNotificationActionIds.ACCEPTED);
  if (accepted) {
    logToConsole('Accept action pressed on Notification....');
    void onCallAccepted(event.notificationId);
    return;
  }
  if (event.type === 'action-press' && event.actionId === HangoutNotificationActionIds.REJECTED) {
    logToConsole('HangoutRequest rejected from Notification');
    await onCallRejected(event.notificationId);
  }
}
