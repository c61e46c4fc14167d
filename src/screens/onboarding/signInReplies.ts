import { isRecord, parseSignedInUser } from '@/api/replies';
import type { UserState } from '@/store/userSlice';
import { redact } from '@/utils/redact';

/*
 * What the sign-in endpoints answer, read as the screens act on it. Replies are outside input: any
 * shape gives one of the kinds, nothing throws.
 */

/** `unreadable`: a reply that says nothing about the account (not a JSON object, or a record of the wrong shape). */
export type SignupAnswer = { kind: 'signedIn'; record: UserState } | { kind: 'needsCode' } | { kind: 'banned' } | { kind: 'unreadable' };

export type SocialAnswer =
  | { kind: 'signedIn'; record: UserState }
  | { kind: 'accountExists'; auth_type: string }
  | { kind: 'banned' }
  | { kind: 'nothing' }
  | { kind: 'unreadable' };

/**
 * A reply that has the key `id` offers the signed-in user's record: a copy when it is one the app can
 * sign in with, `unreadable` when it is not.
 */
export function signedInRecord(reply: unknown): { kind: 'signedIn'; record: UserState } | { kind: 'unreadable' } | undefined {
  if (!isRecord(reply) || reply.id === undefined || reply.id === null) return undefined;
  const record = parseSignedInUser(reply);
  return record ? { kind: 'signedIn', record } : { kind: 'unreadable' };
}

/** `users/sign_up`: a record signs in at once; otherwise `success` true asks for a code, and any other record is a ban. */
export function readSignupReply(reply: unknown): SignupAnswer {
  if (!isRecord(reply)) return { kind: 'unreadable' };
  const record = signedInRecord(reply);
  if (record) return record;
  return reply.success === true ? { kind: 'needsCode' } : { kind: 'banned' };
}

/** `users/authenticate_social`: a record, the provider the address already belongs to, a ban, or nothing to do. */
export function readSocialReply(reply: unknown): SocialAnswer {
  if (!isRecord(reply)) return { kind: 'unreadable' };
  const record = signedInRecord(reply);
  if (record) return record;
  if (typeof reply.auth_type === 'string' && reply.auth_type !== '') {
    return { kind: 'accountExists', auth_type: reply.auth_type };
  }
  return reply.success === true ? { kind: 'nothing' } : { kind: 'banned' };
}

/** Thrown for a reply that says nothing about the account: the request's own failure road follows. */
export class UnreadableReply extends Error {
  constructor(what: string) {
    super(`The ${what} reply is not one the app can read`);
  }
}

/** The `otp_hash` of an `otp/send` reply, or undefined. */
export function readOtpHash(reply: unknown): string | undefined {
  return isRecord(reply) && typeof reply.otp_hash === 'string' ? reply.otp_hash : undefined;
}

/** A copy of a record without the named fields (a value that is not a record is kept as it is). */
export function without(value: unknown, ...names: string[]): unknown {
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = { ...value };
  for (const name of names) delete copy[name];
  return copy;
}

/** The user record as the store keeps it: the spent code's hash is not saved on the device. */
export function recordToStore(record: UserState): UserState {
  const { otp_hash: _spent, ...kept } = record;
  return kept;
}

/** JSON text of a body, reply or failure for a log line, secrets cut. */
export function logJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return '[unreadable]';
  }
}
