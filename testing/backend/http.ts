/*
 * Holds the HTTP plumbing under the backend modules: a route table and helpers that turn Node's
 * request into plain values and a plain reply into a response. Modules register handlers on the
 * router; `match` finds the handler for a method and path and extracts the path parameters.
 * `readBody`, `parseJson` and `flatHeaders` yield values in the shapes `HandlerInput` takes, and
 * `send` writes the `Reply` a handler returns.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface HandlerInput {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown;
  rawBody: Buffer;
  req: IncomingMessage;
}

export interface Reply {
  status?: number;
  /** A value sent as JSON, or a Buffer/string sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (input: HandlerInput) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: Handler;
}

/**
 * Turns `/update_log/:logId` into `^/update_log/([^/]+)/?$` with keys `['logId']`. Keys and
 * capture groups are in the same order, which `match` relies on to pair them.
 */
function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  // One extra trailing slash is accepted, but a pattern that itself ends in a slash requires it:
  // `/logs/` does not match the path `/logs`.
  return { regex: new RegExp(`^${source}/?$`), keys };
}

/** A tiny method + path router; paths may hold ":name" segments. */
export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): void {
    const { regex, keys } = compile(pattern);
    this.routes.push({ method: method.toUpperCase(), pattern, regex, keys, handler });
  }

  get(pattern: string, handler: Handler): void {
    this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): void {
    this.on('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): void {
    this.on('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.on('DELETE', pattern, handler);
  }

  /**
   * Routes are tried in the order they were registered and the first match wins, so a specific
   * path must be registered before a `:name` pattern that also fits it. The method must be upper
   * case, as `on` stores it, and the path must come without its query string, which a final
   * parameter would otherwise swallow.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Group 0 is the whole match, hence `i + 1`. Decoding comes after matching, so `a%2Fb`
        // stays one segment and arrives as `a/b`.
        params[key] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * An empty or malformed body gives undefined instead of throwing, while the JSON text `null` gives
 * null.
 */
export function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, Authorization, refresh_token',
  'access-control-max-age': '600',
};

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  // The reply's headers are spread last, so a handler can override a CORS header by using the same
  // lower-case name.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  let payload: Buffer | string = '';
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    // Set only for JSON bodies, and only if the reply named no `content-type` in lower case;
    // strings and buffers get no default type.
    headers['content-type'] ??= 'application/json';
  }
  res.writeHead(status, headers);
  res.end(payload);
}
