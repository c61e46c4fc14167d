import type { Push } from './types';

const DEFAULT_TOKEN = 'fake-device-push-token';

let token = DEFAULT_TOKEN;
let tokenFailure: Error | undefined;
let deleteFailure: Error | undefined;
let deletions = 0;
let backgroundHandler: ((data: unknown) => Promise<void>) | undefined;
const dataListeners = new Set<(data: unknown) => void>();
const tokenListeners = new Set<(token: string) => void>();

export const push: Push = {
  getToken: async () => {
    if (tokenFailure) throw tokenFailure;
    return token;
  },
  deleteToken: async () => {
    if (deleteFailure) throw deleteFailure;
    deletions += 1;
    token = `${DEFAULT_TOKEN}-${deletions + 1}`;
  },
  onTokenRefresh: (listener) => {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
  onDataMessage: (listener) => {
    dataListeners.add(listener);
    return () => {
      dataListeners.delete(listener);
    };
  },
  setBackgroundDataMessageHandler: (handler) => {
    backgroundHandler = handler;
  },
};

export const pushFake = {
  /** Delivers a data message as the service does with the app in the background; answers the handler's promise. */
  deliverInBackground: (data: unknown): Promise<void> => {
    if (!backgroundHandler) throw new Error('No background data-message handler is installed');
    return backgroundHandler(data);
  },
  /** Delivers a data message to every foreground listener. */
  deliverInForeground: (data: unknown): void => {
    for (const listener of [...dataListeners]) listener(data);
  },
  hasBackgroundHandler: (): boolean => backgroundHandler !== undefined,
  foregroundListenerCount: (): number => dataListeners.size,
  /** Gives the device a new token and tells the refresh listeners. */
  refreshToken: (next: string): void => {
    token = next;
    for (const listener of [...tokenListeners]) listener(next);
  },
  /** Makes `getToken` reject with `error` until called again with undefined. */
  failToken: (error: Error | undefined): void => {
    tokenFailure = error;
  },
  /** How many times the app deleted the device token. */
  deletions: (): number => deletions,
  /** The device's current token. */
  currentToken: (): string => token,
  /** Makes `deleteToken` reject with `error` until called again with undefined. */
  failDelete: (error: Error | undefined): void => {
    deleteFailure = error;
  },
  /**
   * Forgets the token and its listeners. The background handler and the foreground data-message
   * subscription stay, as they do for the runtime's life (the app makes each once per runtime).
   */
  reset: (): void => {
    token = DEFAULT_TOKEN;
    tokenFailure = undefined;
    deleteFailure = undefined;
    deletions = 0;
    tokenListeners.clear();
  },
  clearBackgroundHandler: (): void => {
    backgroundHandler = undefined;
  },
};

export type { Push } from './types';
