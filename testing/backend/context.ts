import type { Server as SocketServer } from 'socket.io';

import type { RequestRecord, Router } from './http';

/**
 * What a backend module gets: the router, the Socket.IO server, per-module state that
 * "/__control/reset" rebuilds, and the request log.
 */
export interface BackendContext {
  router: Router;
  io: SocketServer;
  /** State of one module, made by `init` now and again on every reset. */
  state<T>(name: string, init: () => T): () => T;
  /** Runs `fn` on every reset, after the state was rebuilt. */
  onReset(fn: () => void): void;
  requests: RequestRecord[];
  /** The server's own origin, known once it listens. */
  origin(): string;
}

export type BackendModule = (ctx: BackendContext) => void;
