/**
 * The push-messaging service: this device's token and the data messages sent to it. A message's
 * data is outside input and reaches the app as `unknown` (normally a record of strings).
 */
export interface Push {
  /** This device's push token. */
  getToken(): Promise<string>;
  /** Forgets this device's token: messages sent to it no longer arrive; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Calls `listener` with each new token; answers a function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Data messages that arrive while the app is in the foreground; answers a function that stops listening. */
  onDataMessage(listener: (data: unknown) => void): () => void;
  /** The one handler of data messages that arrive while the app is in the background or not running. */
  setBackgroundDataMessageHandler(handler: (data: unknown) => Promise<void>): void;
}
