import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';

import Turn from 'node-turn';

import type { BackendContext, IceServer, VideoRelayGrant } from '../context';

/**
 * The stand-in's TURN relay, on loopback beside its other services: the browser build's calls carry
 * their media through it alone (the pages gather relay candidates only), much as the real video
 * service carries media through its own servers. A member of a call gets credentials of its own with
 * its join; they and the allocations made with them go when the member leaves the call.
 *
 *   GET /__control/video/relay   {port, users: [username], allocations}
 */
const HOST = '127.0.0.1';
const REALM = 'mivvo-stand-in';
const NONCE_MS = 60 * 60 * 1000;
const START_ATTEMPTS = 5;
const MAX_LIFETIME_S = 3600;
const DEFAULT_LIFETIME_S = 600;

const secret = (bytes: number) => randomBytes(bytes).toString('hex');

/** A free UDP port on loopback, as the system hands one out. */
function freeUdpPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createSocket('udp4');
    probe.once('error', reject);
    probe.bind(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

interface Relay {
  turn: Turn;
  port: number;
}

/** Starts node-turn on a free port; answers once its socket listens. */
async function startRelay(live: Set<Turn['allocations'][string]>): Promise<Relay> {
  let lastError: unknown;
  for (let attempt = 0; attempt < START_ATTEMPTS; attempt += 1) {
    const port = await freeUdpPort();
    const turn = new Turn({
      listeningIps: [HOST],
      relayIps: [HOST],
      listeningPort: port,
      authMech: 'long-term',
      realm: REALM,
      debugLevel: 'OFF',
      log: () => undefined,
    });
    // Its Refresh handler reads these two, which its constructor never sets: without them the first
    // refresh of an allocation (some nine minutes into a call) would end it.
    turn.maxAllocateTimeout = MAX_LIFETIME_S;
    turn.defaultLifetime = DEFAULT_LIFETIME_S;
    // node-turn arms an hour-long timer per nonce that nothing clears; the nonces' own expiry is
    // enough (checkNonce reads it), and no timer outlives the stand-in.
    const auth = turn.authentification;
    auth.generateNonce = () => {
      const now = Date.now();
      for (const [nonce, { ttl }] of Object.entries(auth.nonces)) if (ttl < now) delete auth.nonces[nonce];
      const nonce = secret(16);
      auth.nonces[nonce] = { ttl: now + NONCE_MS };
      return nonce;
    };
    // node-turn forgets an allocation (expired, refreshed to 0, or revoked here) without closing its
    // relay socket; closing it here frees the port and ends the relaying at once.
    turn.allocations = new Proxy<Turn['allocations']>({}, {
      set(target, key: string, allocation: Turn['allocations'][string]) {
        target[key] = allocation;
        live.add(allocation);
        return true;
      },
      deleteProperty(target, key: string) {
        const allocation = target[key];
        delete target[key];
        if (allocation) {
          live.delete(allocation);
          closeAllocation(allocation);
        }
        return true;
      },
    });
    turn.start();
    const [socket] = turn.network.sockets;
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('listening', () => resolve());
        socket.once('error', reject);
      });
      return { turn, port };
    } catch (error) {
      lastError = error;
      turn.stop();
    }
  }
  throw new Error(`The TURN relay could not start: ${String(lastError)}`);
}

function closeAllocation(allocation: Turn['allocations'][string]): void {
  clearTimeout(allocation.timer);
  for (const socket of allocation.sockets) {
    try {
      socket.close();
    } catch {
      // Closed already.
    }
  }
}

export function videoRelay(ctx: BackendContext): void {
  const live = new Set<Turn['allocations'][string]>();
  const users = new Set<string>();
  let relay: Promise<Relay> | undefined;
  const started = () => {
    relay ??= startRelay(live);
    return relay;
  };

  const revoke = (username: string) => {
    if (!users.delete(username)) return;
    void started().then(({ turn }) => {
      turn.removeUser(username);
      for (const [key, allocation] of Object.entries(turn.allocations)) {
        if (allocation.user?.username === username) delete turn.allocations[key];
      }
    });
  };

  ctx.services.videoRelay = {
    async grant(userId: string): Promise<VideoRelayGrant> {
      const { turn, port } = await started();
      const username = `${userId}:${secret(8)}`;
      const credential = secret(16);
      turn.addUser(username, credential);
      users.add(username);
      const iceServers: IceServer[] = [{ urls: [`turn:${HOST}:${port}?transport=udp`], username, credential }];
      return { username, iceServers };
    },
    revoke,
  };

  ctx.onReset(() => {
    for (const username of [...users]) revoke(username);
  });

  ctx.onClose(async () => {
    if (!relay) return;
    const { turn } = await relay;
    for (const allocation of live) closeAllocation(allocation);
    live.clear();
    turn.stop();
  });

  ctx.router.get('/__control/video/relay', async () => {
    const { turn, port } = await started();
    return { body: { port, users: [...users], allocations: Object.keys(turn.allocations).length } };
  });
}
