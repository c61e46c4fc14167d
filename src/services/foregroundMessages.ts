import { push } from '@/platform/push';
import { logToConsole } from '@/utils/logToConsole';

import { jsonForLog } from './pushDataMessage';

/*
 * The runtime's subscription to the push data messages that arrive in the foreground. It stays on
 * the start path (the app root attaches at mount); what a message sets off loads on first use.
 */
let runtimeSubscription = false;
let mountedRoot: ((data: unknown) => void) | undefined;

/**
 * Hands the data messages that arrive in the foreground to `onMessage`, the mounted app root's.
 * The runtime subscribes once, at the first mount, and never lets go; a root mounted later takes
 * over from the one before, so an earlier mount never answers a request the user answered here.
 * Answers the detach, for the root's unmount.
 */
export function attachForegroundMessages(onMessage: (data: unknown) => void): () => void {
  if (!runtimeSubscription) {
    runtimeSubscription = true;
    push.onDataMessage((data) => {
      logToConsole(`Received ForegroundMessage=${jsonForLog(data)}`);
      if (!data) return;
      if (mountedRoot) mountedRoot(data);
      else logToConsole('Foreground message dropped: no app root is mounted');
    });
  }
  mountedRoot = onMessage;
  return () => {
    if (mountedRoot === onMessage) mountedRoot = undefined;
  };
}

/** Whether an app root takes the foreground messages of this runtime (and so opens a started hangout's call). */
export function appRootTakesForegroundMessages(): boolean {
  return mountedRoot !== undefined;
}
