import type { ComponentType } from 'react';

/** The in-app network-request logger: it records only once started, and shows what it recorded. */
export interface NetworkLoggerBinding {
  startNetworkLogging(): void;
  /** The logger's own list of recorded requests. */
  NetworkLoggerView: ComponentType;
}
