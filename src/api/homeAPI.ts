/*
 * Adds the location, matching, interest and unread count calls to the shared `baseApi` and exports
 * their hooks. Every endpoint only describes a request; the address helper it uses decides which
 * service and path prefix the call reaches. Replies are `unknown` and need a reader from
 * `replies`.
 */
import { mlEngine, onAiAdminHost, onAppHost, v1 } from './addresses';
import { baseApi } from './baseApi';

export interface LocationLog {
  city: string;
  country: string;
  lat: number;
  lon: number;
  log_type: 0;
  /** A new random UUID (version 4) for each call. */
  session_id: string;
}

export interface HangoutMatchRequest {
  status: 'ready';
  reactive_status: 'proactive' | 'reactive';
}

/**
 * An undefined field is left out of the JSON body, while a null `about` is sent as null.
 */
export interface ManualHobbiesUpdate {
  age: number | undefined;
  profile_picture: string | undefined;
  city: string | undefined;
  country: string | undefined;
  about: string | null | undefined;
  onboarding_status: 'Onboarded';
  id_list: number[];
}

/**
 * The two ids are not interchangeable to the caller: the receiver goes first.
 */
export interface UsersPair {
  /** The receiver (with_user_id). */
  user_id_1: number | string;
  /** The caller (from_user_id). */
  user_id_2: number | string;
}

/**
 * `sendWelcomeMessage` is a query, so its cached reply can serve a later subscriber without
 * another request.
 */
export const homeAPI = baseApi.injectEndpoints({
  endpoints: (build) => ({
    saveLocationLogs: build.mutation<unknown, LocationLog>({
      // This helper takes the path from the root, unlike `v1`, and the trailing slash is part of
      // the address.
      query: (body) => ({ url: onAppHost('/api/v1/logs/'), method: 'POST', body }),
    }),
    findHangoutMatch: build.mutation<unknown, HangoutMatchRequest>({
      query: (body) => ({ url: v1('hangout/create_hangout_match_log'), method: 'POST', body }),
    }),
    updateManualHobbies: build.mutation<unknown, ManualHobbiesUpdate>({
      query: (body) => ({ url: onAiAdminHost('/api/v1/manual_interest/update'), method: 'POST', body }),
    }),
    updateInterestLikeStatus: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ url: mlEngine('likeInterest'), method: 'POST', body }),
    }),
    sendWelcomeMessage: build.query<unknown, void>({ query: () => v1('users/send_welcome_msg') }),
    getUnreadCount: build.query<unknown, void>({ query: () => v1('messages/unread_count') }),
    fetchHangoutMatches: build.query<unknown, Record<string, string | number | boolean>>({
      // The record is sent as it is: `{ limit: 5 }` becomes `limit=5`.
      query: (params) => ({ url: mlEngine('hangout/'), params }),
    }),
    compareUsersRelevance: build.query<unknown, UsersPair>({
      query: (params) => ({ url: mlEngine('compare_users/'), params }),
    }),
  }),
});

export const {
  useSaveLocationLogsMutation,
  useFindHangoutMatchMutation,
  useUpdateManualHobbiesMutation,
  useUpdateInterestLikeStatusMutation,
  useSendWelcomeMessageQuery,
  useLazySendWelcomeMessageQuery,
  useGetUnreadCountQuery,
  useLazyGetUnreadCountQuery,
  useFetchHangoutMatchesQuery,
  useLazyFetchHangoutMatchesQuery,
  useCompareUsersRelevanceQuery,
  useLazyCompareUsersRelevanceQuery,
} = homeAPI;
