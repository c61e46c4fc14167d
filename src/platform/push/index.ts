/*
 * Forwards the push interface to Firebase Cloud Messaging, fetching the default instance at each
 * call rather than on load. Listeners receive only a message's `data`, which is undefined when it
 * carries none.
 */
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Push } from './types';

export const push: Push = {
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onDataMessage: (listener) => onMessage(getMessaging(), (message) => listener(message.data)),
  setBackgroundDataMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message.data)),
};

export type { Push } from './types';
