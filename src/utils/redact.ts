/**
 * One place that strips secrets from anything the app logs or reports: request and reply bodies,
 * headers, failures and plain texts. Fields named like a credential are replaced, bearer values and
 * signed-address queries inside texts are cut, and known service keys never pass through.
 */

export const REDACTED = '[redacted]';

// Compared after lower-casing and dropping "_" and "-".
const SECRET_FIELDS = new Set([
  'authorization',
  'refreshtoken',
  'accesstoken',
  'token',
  'streamtoken',
  'idtoken',
  'identitytoken',
  'authorizationcode',
  'code',
  'otp',
  'otphash',
  'password',
  'key',
  'apikey',
  'secret',
  'clientsecret',
  'nonce',
  'signature',
]);

const knownSecrets = new Set<string>();

/** Adds values (service keys and the like) that must never appear in any text that is logged. */
export function registerSecretValues(...values: (string | undefined | null)[]): void {
  for (const value of values) if (value && value.length >= 6) knownSecrets.add(value);
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase().replace(/[_-]/g, ''));
}

const BEARER = /\b(Bearer|Basic)\s+[^\s"',}]+/gi;
const SECRET_PAIR = /\b(access_token|refresh_token|stream_token|id_token|token|otp_hash|otp|code|key|api_key|nonce|X-Amz-[A-Za-z-]+|Signature|Credential|Expires)=([^&\s"']*)/gi;
const SIGNED_URL = /(https?:\/\/[^\s"'?]+)\?([^\s"']*(X-Amz-Signature|X-Amz-Credential|Signature=|sig=)[^\s"']*)/gi;
const JSON_PAIR = /("(?:access_token|refresh_token|stream_token|token|otp|otp_hash|code|authorization|id_token|identityToken|authorizationCode|key|api_key|nonce)"\s*:\s*)"[^"]*"/gi;

export function redactText(text: string): string {
  let out = text
    .replace(SIGNED_URL, (_m, base: string) => `${base}?${REDACTED}`)
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(SECRET_PAIR, (_m, name: string) => `${name}=${REDACTED}`)
    .replace(JSON_PAIR, (_m, head: string) => `${head}"${REDACTED}"`);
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
    for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? REDACTED : walk(v, depth + 1, seen);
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
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretField(k) && v !== undefined && v !== null && v !== '' ? REDACTED : walk(v, depth + 1, seen);
  }
  return out;
}
