// The parts of node-turn (a STUN/TURN server in plain JavaScript) the stand-in uses.
declare module 'node-turn' {
  import type { Socket } from 'node:dgram';

  interface TurnOptions {
    listeningIps?: string[];
    relayIps?: string[];
    listeningPort?: number;
    minPort?: number;
    maxPort?: number;
    authMech?: 'none' | 'short-term' | 'long-term';
    credentials?: Record<string, string>;
    realm?: string;
    debugLevel?: 'OFF' | 'FATAL' | 'ERROR' | 'WARN' | 'INFO' | 'DEBUG' | 'TRACE' | 'ALL';
    log?: (line: unknown) => void;
  }

  interface TurnAllocation {
    timer: ReturnType<typeof setTimeout>;
    sockets: Socket[];
    user?: { username: string };
  }

  class Turn {
    constructor(options: TurnOptions);
    start(): void;
    stop(): void;
    addUser(username: string, password: string): void;
    removeUser(username: string): void;
    allocations: Record<string, TurnAllocation>;
    /** Read by its Refresh handler, but never set by its constructor. */
    maxAllocateTimeout?: number;
    defaultLifetime?: number;
    network: { sockets: Socket[] };
    authentification: {
      nonces: Record<string, { ttl: number }>;
      generateNonce(): string;
    };
  }

  export = Turn;
}
