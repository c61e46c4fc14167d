import { isRecord } from '@/api/replies';
import type { UserState } from '@/store/userSlice';
import { redact } from '@/utils/redact';

/*
 * What the sign-in endpoints answer, read as the screens act on it. Replies are outside input: any
 * shape gives one of the kinds, nothing throws.
 */

export type SignupAnswer = { kind: 'signedIn'; record: UserState } | { kind: 'needsCode' } | { kind: 'banned' };

export type SocialAnswer =
  | { kind: 'signedIn'; record: UserState }
  | { kind: 'accountExists'; auth_type: string }
  | { kind: 'banned' }
  | { kind: 'nothing' };

/** A reply that has the key `id` is the signed-in user's record (a copy). */
export function signedInRecord(reply: unknown): UserState | undefined {
  return isRecord(reply) && reply.id !== undefined && reply.id !== null ? ({ ...reply } as UserState) : undefined;
}

/** `users/sign_up`: a record signs in at once; otherwise `success` true asks for a code, and anything else is a ban. */
export function readSignupReply(reply: unknown): SignupAnswer {
  const record = signedInRecord(reply);
  if (record) return { kind: 'signedIn', record };
  return isRecord(reply) && reply.success === true ? { kind: 'needsCode' } : { kind: 'banned' };
}

/** `users/authenticate_social`: a record, the provider the address already belongs to, a ban, or nothing to do. */
export function readSocialReply(reply: unknown): SocialAnswer {
  const record = signedInRecord(reply);
  if (record) return { kind: 'signedIn', record };
  if (isRecord(reply) && typeof reply.auth_type === 'string' && reply.auth_type !== '') {
    return { kind: 'accountExists', auth_type: reply.auth_type };
  }
  return isRecord(reply) && reply.success === true ? { kind: 'nothing' } : { kind: 'banned' };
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
