/** Opening links: the app's own "mivvo://" links (routed to its screens) and web addresses. */
export interface Linking {
  /** Opens `url`; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with each link that reaches the running app; answers the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
