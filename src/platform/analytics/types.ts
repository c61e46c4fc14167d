/** Event and user properties as the product-analytics service takes them. */
export type EventProperties = Record<string, unknown>;

/** The product-analytics service: one user, events with properties, queued and sent by the kit. */
export interface ProductAnalytics {
  /** Starts the service with its project key, no user yet, and only warnings in the kit's own log. */
  init(apiKey: string): void;
  setUserId(userId: string): void;
  /** One identify call that sets each user property, in the order given. */
  identify(userProperties: Record<string, string>): void;
  track(name: string, properties?: EventProperties): void;
}
