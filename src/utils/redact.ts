/**
 * One place that strips secrets from anything the app logs or reports: request and reply bodies,
 * headers, failures and plain texts. Fields named like a credential are replaced, bearer values,
 * token-shaped texts and signed-address queries inside texts are cut, and known service keys never
 * pass through.
 */

export const REDACTED = '[redacted]';

// Compared after lower-casing and dropping "_" and "-".
const SECRET_FIELDS = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'refreshtoken',
  'accesstoken',
  'token',
  'streamtoken',
  'videotoken',
  'sessiontoken',
  'idtoken',
  'identitytoken',
  'authenticationtoken',
  'authorizationcode',
  'serverauthcode',
  'code',
  'otp',
  'otphash',
  'otpcode',
  'onetimecode',
  'verificationcode',
  'password',
  'key',
  'apikey',
  'xapikey',
  'secret',
  'clientsecret',
  'nonce',
  'signature',
]);

// Field names that also mean something harmless in free text ("status code: 500", "key: photo.jpg");
// they are cut in JSON and query pairs but not in "name: value" prose.
const PROSE_SAFE_FIELDS = new Set(['code', 'key']);

const knownSecrets = new Set<string>();

/** Adds values (service keys and the like) that must never appear in any text that is logged. */
export function registerSecretValues(...values: (string | undefined | null)[]): void {
  for (const value of values) if (value && value.length >= 6) knownSecrets.add(value);
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase().replace(/[_-]/g, ''));
}

// A failure's "code" is usually its error code ("SIGN_IN_CANCELLED", 1001, "190"), which says what
// failed and is kept. Anything else in a "code" field (an authorization code, a six-digit one-time
// code) is cut.
function isErrorCode(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < 10000;
  return typeof value === 'string' && /^(?:[A-Z]+(?:_[A-Z0-9]+)*|\d{1,4})$/.test(value);
}

function hidesValue(name: string, value: unknown): boolean {
  if (!isSecretField(name) || value === undefined || value === null || value === '') return false;
  return !(name.toLowerCase() === 'code' && isErrorCode(value));
}

// Query names of signed storage addresses (S3, GCS) and other signature parts.
const SIGNED_QUERY_NAME = /^(x-amz-.+|x-goog-.+|signature|credential|expires|sig|policy|key-pair-id)$/i;

function isSecretQueryName(name: string): boolean {
  return isSecretField(name) || SIGNED_QUERY_NAME.test(name);
}

// A presigned address: everything after "?" goes when any part of the query signs it.
const SIGNED_URL =
  /(https?:\/\/[^\s"'?\\]+)\?([^\s"'\\]*(?:X-Amz-Signature|X-Amz-Credential|X-Amz-Security-Token|X-Goog-Signature|X-Goog-Credential|Signature=|sig=)[^\s"'\\]*)/gi;
// Three base64url parts starting with an encoded "{": a JSON Web Token (ID, identity, access tokens).
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer|Basic)\s+(?!\[redacted\])[^\s"',}\\]+/gi;
// "name": "value" or "name": 123 in JSON text, and the same inside JSON that was itself put into a
// JSON string once or twice (\"name\": \"value\"), as failures often are.
const JSON_PAIRS = [0, 1, 2].map((level) => {
  const quote = `${'\\'.repeat(2 ** level - 1)}"`;
  const q = quote.replace(/[\\"]/g, (c) => `\\${c}`);
  const content = level === 0 ? '(?:[^"\\\\]|\\\\.)*' : `(?:(?!${q}).)*`;
  const pattern = new RegExp(`${q}([A-Za-z0-9_$-]+)${q}(\\s*:\\s*)(${q}${content}${q}|-?\\d[\\d.eE+-]*)`, 'g');
  return { quote, pattern };
});
// name=value in addresses, form bodies and prose.
const QUERY_PAIR = /(^|[^A-Za-z0-9_.-])([A-Za-z][A-Za-z0-9_.-]*)=([^&\s"'\\#]*)/g;
// name: value in header dumps and prose.
const HEADER_PAIR = /(^|[^A-Za-z0-9_"'-])([A-Za-z][A-Za-z0-9_-]*)[ \t]*:[ \t]*((?:Bearer|Basic)\s+)?(\[redacted\]|[^\s,;"'\\}\]]+)/gi;

export function redactText(text: string): string {
  let out = text
    .replace(SIGNED_URL, (_m, base: string) => `${base}?${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${REDACTED}`);
  for (const { quote, pattern } of JSON_PAIRS) {
    out = out.replace(pattern, (m, name: string, colon: string, value: string) => {
      const inner = value.startsWith(quote) ? value.slice(quote.length, -quote.length) : Number(value);
      return hidesValue(name, inner) ? `${quote}${name}${quote}${colon}${quote}${REDACTED}${quote}` : m;
    });
  }
  out = out
    .replace(QUERY_PAIR, (m, before: string, name: string, value: string) =>
      isSecretQueryName(name) && value !== '' ? `${before}${name}=${REDACTED}` : m,
    )
    .replace(HEADER_PAIR, (m, before: string, name: string, scheme: string | undefined) =>
      isSecretField(name) && !PROSE_SAFE_FIELDS.has(name.toLowerCase()) ? `${before}${name}: ${scheme ?? ''}${REDACTED}` : m,
    );
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** A copy of `value` that is safe to log or report. Cycles and depth are bounded. */
export function redact<T>(value: T): T {
  return walk(value, 0, new WeakSet()) as T;
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 8) return '[deep]';
  seen.add(value);
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const [k, v] of Object.entries(value)) out[k] = hidesValue(k, v) ? REDACTED : walk(v, depth + 1, seen);
    // The cause of a failed request (a network error under "fetch failed") is worth keeping.
    if ('cause' in value && value.cause !== undefined && !('cause' in out)) out.cause = walk(value.cause, depth + 1, seen);
    return out;
  }
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const out: Record<string, string> = {};
    value.forEach((v, k) => {
      out[k] = isSecretField(k) ? REDACTED : redactText(v);
    });
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = hidesValue(k, v) ? REDACTED : walk(v, depth + 1, seen);
  return out;
}
