import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { logToConsole } from '@/utils/logToConsole';

import { aiAdmin, v1 } from './addresses';
import { baseApi } from './baseApi';
import { hangoutLogIdSegment } from './hangoutLogId';

/**
 * Both fields end up in the query string: page 2 with 50 per page is sent as `page=2&per_page=50`.
 */
export interface ChatsPage {
  page: number;
  per_page: number;
}

/**
 * The other side of a conversation. The id travels in the query string for reading and deleting,
 * but in the body for marking as read.
 */
export interface OtherUser {
  user_id: number;
}

/**
 * The literal question types tie each numbered answer to its question, so the pairs cannot be
 * swapped by mistake.
 */
export interface SurveyResponse {
  data: {
    question_1: 'location_question';
    question_2: 'sex_question';
    question_3: 'age_question';
    question_4: 'specific_hobbies_question';
    question_5: 'anything_else_question';
    answer_1: string;
    answer_2: string;
    answer_3: string;
    answer_4: string;
    answer_5: string;
  };
  user_id: number;
  /**
   * From here the keys are required but may hold undefined. JSON drops an undefined value, so the
   * field is missing from the body, while a null `about` is sent as null.
   */
  age: number | undefined;
  sex: string | undefined;
  city: string | undefined;
  country: string | undefined;
  about: string | null | undefined;
  profile_picture: string | undefined;
}

export interface SecondSurveyResponse {
  data_2: { question_1: 'what_are_you_looking'; answer_1: string };
  user_id: number;
}

/**
 * Checked by the compiler only; `updateHangoutLog` tests the id at run time, not the status.
 */
export type HangoutLogStatus = 'connected' | 'completed' | 'missed';

/** The body written to a hangout log; the writer's own fields carry its role prefix. */
export type HangoutLogUpdate = { logId: string | number; status: HangoutLogStatus } & Record<string, unknown>;

/**
 * Used for both the log line and the returned error, so a caller can recognise the refusal by
 * comparing the error text.
 */
export const INVALID_HANGOUT_LOG_ID = 'Invalid hangout log id';

/** A conversation's history reply, read by code evaluated with the first conversation opened. */
function readHistory(response: Response): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('./historyReply') as typeof import('./historyReply')).readHistoryResponse(response);
}

export const chatAPI = baseApi.injectEndpoints({
  endpoints: (build) => ({
    fetchUserLatestData: build.query<unknown, void>({ query: () => v1('users/me') }),
    fetchUserStreamToken: build.query<unknown, void>({ query: () => v1('users/getstream-token') }),
    fetchChats: build.query<unknown, ChatsPage>({
      query: (params) => ({ url: v1('messages/conversations'), params }),
    }),
    fetchConversationMessages: build.query<unknown, OtherUser>({
      // A long history's newest entries are parsed as it arrives, the others when asked for.
      query: (params) => ({ url: v1('messages/conversation'), params, responseHandler: readHistory }),
      // A history can hold thousands of messages and is read once per visit: comparing it entry by
      // entry with the copy of an earlier visit would cost more than it saves.
      structuralSharing: false,
      // The reply is only ever read into new records, never changed. Frozen at its top, the store takes
      // it as it stands instead of freezing each of its thousands of messages before it is shown.
      transformResponse: (reply: unknown) => (Array.isArray(reply) ? Object.freeze(reply) : reply),
    }),
    updateAcceptStatus: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ url: v1('messages/update_accept_status'), method: 'POST', body }),
    }),
    blockUser: build.mutation<unknown, { user_id: number; block_reason: string }>({
      query: (body) => ({ url: v1('users/block'), method: 'POST', body }),
    }),
    reportUser: build.mutation<unknown, { user_id: number; report_reason: string; hangout_id?: string | number }>({
      query: (body) => ({ url: v1('users/report'), method: 'POST', body }),
    }),
    markConversationAsRead: build.mutation<unknown, OtherUser>({
      query: (body) => ({ url: v1('messages/read_conversation'), method: 'POST', body }),
    }),
    saveUserSurveyResponse: build.mutation<unknown, SurveyResponse>({
      query: (body) => ({ url: aiAdmin('survey/create'), method: 'POST', body }),
    }),
    submitSecondSurvey: build.mutation<unknown, SecondSurveyResponse>({
      query: (body) => ({ url: aiAdmin('survey/update'), method: 'POST', body }),
    }),
    deleteChat: build.mutation<unknown, OtherUser>({
      query: (params) => ({ url: v1('messages/conversation'), method: 'DELETE', params }),
    }),
    saveNotificationToken: build.mutation<unknown, { type: 'google' | 'apple'; apns_token_hex: string }>({
      query: (body) => ({ url: v1('users/add_notification_token'), method: 'POST', body }),
    }),
    sendHangoutRequestNotification: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ url: v1('users/send_hangout_request_notification'), method: 'POST', body }),
    }),
    sendHangoutResponse: build.mutation<unknown, { response_type: 'accepted' | 'rejected' }>({
      query: (body) => ({ url: v1('users/send_hangout_response'), method: 'POST', body }),
    }),
    createHangoutLog: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ url: v1('hangout/create_log'), method: 'POST', body }),
    }),
    updateHangoutLog: build.mutation<unknown, HangoutLogUpdate>({
      // The log id ends the path and can come from a link: anything but a whole number is refused here.
      queryFn: async (body, _api, _extra, baseQuery) => {
        const segment = hangoutLogIdSegment(body?.logId);
        if (segment === undefined) {
          logToConsole(`updateHangoutLog refused: ${INVALID_HANGOUT_LOG_ID}`, { logId: body?.logId });
          const error: FetchBaseQueryError = { status: 'CUSTOM_ERROR', error: INVALID_HANGOUT_LOG_ID };
          return { error };
        }
        const result = await baseQuery({ url: v1(`hangout/update_log/${segment}`), method: 'PUT', body });
        return result.error ? { error: result.error as FetchBaseQueryError } : { data: result.data };
      },
    }),
    checkUserHangoutJoining: build.mutation<unknown, { hangout_id: string | number; user_id: number | string }>({
      query: (body) => ({ url: v1('hangout/user_joined'), method: 'POST', body }),
    }),
  }),
});

/**
 * The hook names are built from the endpoint names, so renaming an endpoint renames its hooks. A
 * query also has a lazy form that waits to be triggered.
 */
export const {
  useFetchUserLatestDataQuery,
  useLazyFetchUserLatestDataQuery,
  useFetchUserStreamTokenQuery,
  useLazyFetchUserStreamTokenQuery,
  useFetchChatsQuery,
  useLazyFetchChatsQuery,
  useFetchConversationMessagesQuery,
  useLazyFetchConversationMessagesQuery,
  useUpdateAcceptStatusMutation,
  useBlockUserMutation,
  useReportUserMutation,
  useMarkConversationAsReadMutation,
  useSaveUserSurveyResponseMutation,
  useSubmitSecondSurveyMutation,
  useDeleteChatMutation,
  useSaveNotificationTokenMutation,
  useSendHangoutRequestNotificationMutation,
  useSendHangoutResponseMutation,
  useCreateHangoutLogMutation,
  useUpdateHangoutLogMutation,
  useCheckUserHangoutJoiningMutation,
} = chatAPI;
