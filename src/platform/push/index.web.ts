import type { Socket } from 'socket.io-client';

import { fromLater } from '@/navigation/later';
import { afterFirstScreen } from '@/utils/firstScreen';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import type { Push } from './types';

/*
 * A browser has no push service: data messages come from the stand-in backend over the Socket.IO
 * namespace "/__push", addressed to this browser's device token (kept in localStorage). A message
 * goes to the background handler while the tab is hidden or nothing listens in the foreground.
 */
export const PUSH_NAMESPACE = '/__push';
const TOKEN_KEY = 'mivvo.pushDeviceToken';

let connection: Promise<Socket> | undefined;
let backgroundHandler: ((data: unknown) => Promise<void>) | undefined;
const dataListeners = new Set<(data: unknown) => void>();

function deviceToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    // getRandomValues works outside secure contexts too (a dev server on a LAN address).
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function deliver(payload: unknown): void {
  const data = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined;
  const inBackground = document.visibilityState === 'hidden' || dataListeners.size === 0;
  if (inBackground) {
    backgroundHandler?.(data).catch((error: unknown) => logToConsole('background data message failed', error));
    return;
  }
  for (const listener of [...dataListeners]) listener(data);
}

/**
 * Connects once, after the first screen is drawn (no message can come before the connection is
 * there). The Socket.IO client comes with the later chunk, where the chat socket has it too.
 */
function connect(): void {
  if (connection) return;
  const attempt = new Promise<void>((drawn) => afterFirstScreen(drawn))
    .then(() => fromLater((later) => later.laterKits.socketIo()))
    .then(({ io }) => {
    // A connection of its own: sharing the chat socket's manager would inherit its "no auto-connect".
    const socket = io(`${MivvoConstants.SOCKET_URL}${PUSH_NAMESPACE}`, {
      transports: ['websocket'],
      forceNew: true,
      auth: { token: deviceToken() },
    });
    socket.on('push', deliver);
    socket.connect();
    return socket;
  });
  connection = attempt;
  attempt.catch((error: unknown) => {
    logToConsole('push connection failed', error);
    if (connection === attempt) connection = undefined;
  });
}

export const push: Push = {
  getToken: async () => {
    connect();
    return deviceToken();
  },
  // The connection is addressed by the token, so it ends with it; the next `getToken` makes a new one.
  deleteToken: async () => {
    const ending = connection;
    connection = undefined;
    window.localStorage.removeItem(TOKEN_KEY);
    // A connection still being made is ended once it is there.
    (await ending?.catch(() => undefined))?.disconnect();
  },
  // The browser's token never changes.
  onTokenRefresh: () => () => undefined,
  onDataMessage: (listener) => {
    connect();
    dataListeners.add(listener);
    return () => {
      dataListeners.delete(listener);
    };
  },
  setBackgroundDataMessageHandler: (handler) => {
    backgroundHandler = handler;
    connect();
  },
};

export type { Push } from './types';
