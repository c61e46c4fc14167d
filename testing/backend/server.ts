/*
 * Runs an HTTP server with Socket.IO attached, whose routes are added by the modules it is started
 * with. A request is read, noted in the request log, checked against the injected faults and,
 * unless a fault answers it, passed to the matching route. Modules share one context object,
 * through which they keep state and register hooks for reset and close. The log, faults and state
 * live in the closure of the start function, so each started backend has its own. Endpoints under
 * /__control/ and the returned object both work on that same data.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import type { BackendContext, BackendModule, SharedState } from './context';
import { flatHeaders, parseJson, readBody, Router, send, type Reply, type RequestRecord } from './http';
import { modules as defaultModules } from './modules';

export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** "not-json" sends a body that does not parse; "wrong-shape" sends a JSON value of the wrong kind; "empty" sends nothing. */
  body?: 'not-json' | 'wrong-shape' | 'empty';
  /** The reply's body text as it is (takes the place of `body`). */
  rawBody?: string;
  /** The reply's Content-Type. */
  contentType?: string;
  /** Only requests of this signed-in user (by their bearer token); everyone's when absent. */
  userId?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface Backend {
  origin: string;
  port: number;
  io: SocketServer;
  requests: RequestRecord[];
  reset(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  modules?: BackendModule[];
  /** Prints each request line to stdout (for `npm start`). */
  verbose?: boolean;
  /** Where modules tell the person running the stand-in what they need to know; nowhere when absent. */
  announce?: (line: string) => void;
}

/**
 * A trailing star is a plain text prefix: "/users*" matches "/users/7" and also "/users-old".
 * Without it, "/users" also matches "/users/", but a fault on "/users/" does not match "/users".
 * The user is passed as a function so that it is worked out only for faults that name one.
 */
function faultMatches(fault: Fault, method: string, path: string, userId: () => number | undefined): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.userId !== undefined && userId() !== fault.userId) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path || `${fault.path}/` === path;
}

/**
 * Only a missing or non-text path refuses the fault. Other fields of the wrong type are dropped,
 * so {path: "/x", status: "500"} becomes a fault that matches but leaves the answer to the route.
 */
function asFault(value: unknown): Fault | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string') return undefined;
  return {
    path: v.path,
    method: typeof v.method === 'string' ? v.method : undefined,
    status: typeof v.status === 'number' ? v.status : undefined,
    delayMs: typeof v.delayMs === 'number' ? v.delayMs : undefined,
    body: v.body === 'not-json' || v.body === 'wrong-shape' || v.body === 'empty' ? v.body : undefined,
    rawBody: typeof v.rawBody === 'string' ? v.rawBody : undefined,
    contentType: typeof v.contentType === 'string' ? v.contentType : undefined,
    userId: typeof v.userId === 'number' ? v.userId : undefined,
    times: typeof v.times === 'number' ? v.times : undefined,
  };
}

/** What a fault answers in place of the route. */
function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  const type = fault.contentType ? { 'content-type': fault.contentType } : undefined;
  if (fault.rawBody !== undefined) return { status, body: fault.rawBody, headers: type ?? { 'content-type': 'text/plain' } };
  if (fault.body === 'not-json') return { status, body: '<html>not json', headers: type ?? { 'content-type': 'application/json' } };
  if (fault.body === 'wrong-shape') return { status, body: ['unexpected', 42], headers: type };
  if (fault.body === 'empty') return { status, headers: type };
  return { status, body: { message: `Injected ${status}` }, headers: type };
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const router = new Router();
  const requests: RequestRecord[] = [];
  let faults: Fault[] = [];
  const states = new Map<string, { value: unknown; init: () => unknown }>();
  const resetHooks: (() => void)[] = [];
  const closeHooks: (() => void | Promise<void>)[] = [];
  let origin = '';
  const newShared = (): SharedState => ({ pushTokens: new Map() });
  let shared = newShared();

  const http: Server = createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      send(res, { status: 500, body: { message: String(error) } });
    });
  });
  // Socket.IO answers requests on its own path itself, so its polling traffic reaches neither the
  // request log nor the faults.
  const io = new SocketServer(http, { cors: { origin: '*' }, transports: ['websocket', 'polling'] });

  const ctx: BackendContext = {
    router,
    io,
    requests,
    // Gives back a getter because a reset replaces the value: a module that held on to the value
    // itself would go on using the old one. A second call with the same name shares the first
    // value and ignores its own init.
    state<T>(name: string, init: () => T) {
      if (!states.has(name)) states.set(name, { value: init(), init });
      return () => states.get(name)!.value as T;
    },
    shared: () => shared,
    services: {},
    onReset(fn) {
      resetHooks.push(fn);
    },
    onClose(fn) {
      closeHooks.push(fn);
    },
    // Still empty while the modules register, since the port is known only after listening starts;
    // call it later, when handling a request.
    origin: () => origin,
    announce: (line) => options.announce?.(line),
  };

  function reset(): void {
    // Emptied in place, because the context and the returned backend hold this same array.
    requests.length = 0;
    faults = [];
    shared = newShared();
    // State is rebuilt before the hooks run, so a hook that reads it sees the fresh values.
    for (const entry of states.values()) entry.value = entry.init();
    for (const hook of resetHooks) hook();
  }

  router.post('/__control/reset', () => {
    reset();
    return { body: { ok: true } };
  });
  router.get('/__control/requests', () => ({ body: requests }));
  router.delete('/__control/requests', () => {
    requests.length = 0;
    return { body: { ok: true } };
  });
  router.post('/__control/fault', ({ body }) => {
    const fault = asFault(body);
    if (!fault) return { status: 400, body: { message: 'A fault needs a path' } };
    faults.push(fault);
    return { body: { ok: true } };
  });
  router.delete('/__control/fault', () => {
    faults = [];
    return { body: { ok: true } };
  });

  for (const register of options.modules ?? defaultModules) register(ctx);

  async function handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://backend');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    // Preflights are answered before logging and faults, so they never use up a fault's count.
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }
    const rawBody = await readBody(req);
    const query = Object.fromEntries(url.searchParams.entries());
    const headers = flatHeaders(req);
    const body = parseJson(rawBody);
    // Control requests skip the faults, so a fault on "*" cannot block the request that clears it.
    const control = path.startsWith('/__control/');
    if (!control) {
      requests.push({
        method,
        path,
        query,
        headers,
        body: body ?? (rawBody.length > 0 ? { bytes: rawBody.length } : undefined),
        at: Date.now(),
      });
      if (options.verbose) console.log(`${method} ${path}`);
    }

    // Without a requestUser service this gives undefined, and faults tied to a user then match
    // nothing.
    const requestUser = () => ctx.services.requestUser?.(headers);
    // The earliest added match wins; a later fault on the same path waits until that one is used
    // up or cleared.
    const fault = control ? undefined : faults.find((f) => faultMatches(f, method, path, requestUser));
    if (fault) {
      if (fault.times !== undefined) {
        // Counted before the delay, so requests arriving meanwhile see the new count. With times
        // 2, the first request leaves 1, the second leaves 0 and removes the fault.
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A fault with only a delay replaces nothing: the request waits, then goes on to its route.
      const replaces = [fault.status, fault.body, fault.rawBody, fault.contentType].some((v) => v !== undefined);
      if (replaces) {
        send(res, faultReply(fault));
        return;
      }
    }

    const route = router.match(method, path);
    if (!route) {
      send(res, { status: 404, body: { message: `No route ${method} ${path}` } });
      return;
    }
    const reply: Reply = await route.handler({ method, path, params: route.params, query, headers, body, rawBody, req });
    send(res, reply);
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the server because port 0 lets the system choose a free one.
  const port = (http.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;

  return {
    origin,
    port,
    io,
    requests,
    reset,
    addFault: (fault) => {
      // Copied because handling requests lowers times, which would otherwise change the caller's
      // object.
      faults.push({ ...fault });
    },
    clearFaults: () => {
      faults = [];
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        io.disconnectSockets(true);
        // Drops open HTTP connections, which the server's close would otherwise wait for.
        http.closeAllConnections();
        // Closing Socket.IO also closes the HTTP server it is attached to.
        void io.close(() => resolve());
      });
      // Hooks run after the server has closed, one at a time in the order they were registered.
      for (const hook of closeHooks) await hook();
    },
  };
}
