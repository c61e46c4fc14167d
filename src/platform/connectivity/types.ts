/** Whether the device has a network connection: null until the device has said. */
export type ConnectedState = boolean | null;

/** The device's connectivity service. */
export interface Connectivity {
  /**
   * Calls `listener` with the current state as soon as it is known and with every change after it;
   * answers the unsubscribe.
   */
  subscribe(listener: (connected: ConnectedState) => void): () => void;
}
