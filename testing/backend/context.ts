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
  /** Runs `fn` when the stand-in closes (a module that holds its own sockets lets them go). */
  onClose(fn: () => void | Promise<void>): void;
  requests: RequestRecord[];
  shared(): SharedState;
  services: BackendServices;
  /** The server's own origin, known once it listens. */
  origin(): string;
  /** Tells the person running the stand-in something they need (a one-time code it sent); silent in tests. */
  announce(line: string): void;
}

/** State that several modules read and write; rebuilt on every reset. */
export interface SharedState {
  /** Push tokens of each user, by user id as decimal text (from the notification-token endpoint). */
  pushTokens: Map<string, Set<string>>;
}

export interface PushTarget {
  userId?: string | number;
  token?: string;
}

/** Services one module offers to the others; a module fills its own slot when it registers. */
export interface BackendServices {
  /** Delivers a push data message; answers how many devices got it. */
  push?: (target: PushTarget, data: Record<string, string>) => number;
  /** The id of the signed-in user a request's headers name (a valid bearer token), if any. */
  requestUser?: (headers: Record<string, string>) => number | undefined;
  /** TURN credentials for the members of video calls. */
  videoRelay?: {
    grant(userId: string): Promise<VideoRelayGrant>;
    revoke(username: string): void;
  };
}

/** One ICE server entry as a browser's RTCPeerConnection takes it. */
export interface IceServer {
  urls: string[];
  username: string;
  credential: string;
}

/** Credentials of one member of one call: its TURN user name and the ICE servers to use. */
export interface VideoRelayGrant {
  username: string;
  iceServers: IceServer[];
}

export type BackendModule = (ctx: BackendContext) => void;
