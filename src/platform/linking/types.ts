/** Opening links: the app's own "mivvo://" links (routed to its screens) and web addresses. */
export interface Linking {
  /** Opens `url`; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}
