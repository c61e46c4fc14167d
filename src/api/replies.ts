import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { parseChatMessage, type ChatMessage } from '@/socket/chatMessage';
import type { AuthTokens } from '@/store/authSlice';
import type { UserRecord, UserState } from '@/store/userSlice';

/*
 * Small readers for the reply fields callers use. Replies are outside input: each reader answers a
 * neutral value (or undefined) for a reply of the wrong shape and never throws.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The HTTP status of an error reply, also when its body could not be read. */
export function replyStatus(error: FetchBaseQueryError | undefined): number | undefined {
  if (!error) return undefined;
  if (typeof error.status === 'number') return error.status;
  if (error.status === 'PARSING_ERROR') return error.originalStatus;
  return undefined;
}

export function parseAuthTokens(value: unknown): AuthTokens | undefined {
  if (!isRecord(value)) return undefined;
  const { access_token, refresh_token } = value;
  if (typeof access_token !== 'string' || access_token === '' || typeof refresh_token !== 'string') return undefined;
  return { access_token, refresh_token };
}

type FieldKind = 'text' | 'number' | 'boolean';

// The type of each field of a user record; any of them but the id may also be null (not given yet).
const USER_FIELDS: Readonly<Record<keyof UserRecord, FieldKind>> = {
  created_at: 'text',
  active_at: 'text',
  id: 'number',
  email_address: 'text',
  first_name: 'text',
  device: 'text',
  app_version: 'text',
  auth_type: 'text',
  dob: 'text',
  age: 'number',
  gender: 'text',
  interested_gender: 'text',
  interested_age: 'text',
  interests: 'text',
  manual_interests: 'text',
  image_src: 'text',
  image_path: 'text',
  notification_status: 'text',
  drop_off: 'text',
  otp_hash: 'text',
  city: 'text',
  country: 'text',
  lat: 'number',
  lon: 'number',
  boarded: 'boolean',
  onboarding_status: 'text',
  reg_city: 'text',
  reg_country: 'text',
  reg_lat: 'number',
  reg_lon: 'number',
  location_stage: 'text',
  about: 'text',
  pronoun: 'text',
  has_user_submitted_survey: 'boolean',
  hangout_availability: 'boolean',
  has_user_submitted_survey_2: 'boolean',
  hangout_availability_time_from: 'text',
  hangout_availability_time_to: 'text',
  is_onboarding_hangout: 'boolean',
  has_user_submitted_personality_data: 'boolean',
  has_user_submitted_values_data: 'boolean',
};

function hasKind(value: unknown, kind: FieldKind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'boolean';
}

/**
 * A user record as the backend sent it (a copy), or undefined when the reply is not one: a numeric
 * id, and every known field it carries of its type or null. Fields it lacks stay absent; fields of
 * its own are kept.
 */
export function parseUserRecord(value: unknown): UserState | undefined {
  if (!isRecord(value) || !hasKind(value.id, 'number')) return undefined;
  for (const [name, kind] of Object.entries(USER_FIELDS)) {
    const field = value[name];
    if (field !== undefined && field !== null && !hasKind(field, kind)) return undefined;
  }
  return { ...value } as UserState;
}

/** The record of a sign-in reply: a user record with the e-mail address that makes its owner signed in. */
export function parseSignedInUser(value: unknown): UserState | undefined {
  const record = parseUserRecord(value);
  return record && typeof record.email_address === 'string' && record.email_address !== '' ? record : undefined;
}

/** The video-call token of `fetchUserStreamToken`; empty when absent. */
export function readStreamToken(value: unknown): string {
  return isRecord(value) && typeof value.token === 'string' ? value.token : '';
}

/** `unread_count` of `getUnreadCount`; 0 when absent. */
export function readUnreadCount(value: unknown): number {
  return isRecord(value) && typeof value.unread_count === 'number' && Number.isFinite(value.unread_count)
    ? value.unread_count
    : 0;
}

/** `total_recommendations` of `findHangoutMatch`, or undefined when the reply has none. */
export function readTotalRecommendations(value: unknown): number | undefined {
  return isRecord(value) && typeof value.total_recommendations === 'number' && Number.isFinite(value.total_recommendations)
    ? value.total_recommendations
    : undefined;
}

/** `message` of `checkUserHangoutJoining`: true only when the backend says the user has joined. */
export function readUserJoined(value: unknown): boolean {
  return isRecord(value) && value.message === true;
}

export interface UsersRelevance {
  shared_interests?: string[];
  crystal_ball_percent?: unknown;
}

/** The fields of `compareUsersRelevance` the call screen reads; each left out when absent. */
export function readUsersRelevance(value: unknown): UsersRelevance {
  const out: UsersRelevance = {};
  if (!isRecord(value)) return out;
  if (Array.isArray(value.shared_interests)) {
    out.shared_interests = value.shared_interests.filter((v): v is string => typeof v === 'string');
  }
  if (value.crystal_ball_percent !== undefined && value.crystal_ball_percent !== null) {
    out.crystal_ball_percent = value.crystal_ball_percent;
  }
  return out;
}

/** `url` of `generateSignedUrl`, or undefined. */
export function readSignedUrl(value: unknown): string | undefined {
  return isRecord(value) && typeof value.url === 'string' && value.url !== '' ? value.url : undefined;
}

function readMessages(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) return [];
  const out: ChatMessage[] = [];
  for (const entry of list) {
    const message = parseChatMessage(entry);
    if (message) out.push(message);
  }
  return out;
}

/** `conversations` of `fetchChats`: the entries that are chat messages; empty when absent. */
export function readConversations(value: unknown): ChatMessage[] {
  return isRecord(value) ? readMessages(value.conversations) : [];
}

/** How many conversations a `fetchChats` page held as the backend sent it, malformed entries included. */
export function conversationPageLength(value: unknown): number {
  return isRecord(value) && Array.isArray(value.conversations) ? value.conversations.length : 0;
}

/** The entries of an array that are chat messages (a history reply is read with `readNewestConversationMessages`). */
export function readConversationMessages(value: unknown): ChatMessage[] {
  return readMessages(value);
}
