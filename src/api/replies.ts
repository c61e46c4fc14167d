import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { parseChatMessage, type ChatMessage } from '@/socket/chatMessage';
import type { AuthTokens } from '@/store/authSlice';
import type { UserState } from '@/store/userSlice';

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

/** A user record as the backend sent it (a copy), or undefined when the reply is not one. */
export function parseUserRecord(value: unknown): UserState | undefined {
  if (!isRecord(value) || typeof value.id !== 'number') return undefined;
  return { ...value } as UserState;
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

/** The history of `fetchConversationMessages`: the entries that are chat messages. */
export function readConversationMessages(value: unknown): ChatMessage[] {
  return readMessages(value);
}
