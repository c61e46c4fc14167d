import type { HangoutLogUpdate } from '@/api/chatAPI';
import type { UsersRelevance } from '@/api/replies';
import type { UserState } from '@/store/userSlice';
import { MivvoConstants, streamCallId } from '@/utils/MivvoConstants';

/*
 * The bodies written to the hangout log. Each phone writes only its own side, every field after the
 * prefix of its role: "with_user_" for the receiver, "from_user_" for the caller. Key order matters
 * to the backend's log readers, so each body is built in its documented order.
 */

export type RolePrefix = 'with_user_' | 'from_user_';

export const rolePrefix = (isReceiver: boolean): RolePrefix => (isReceiver ? 'with_user_' : 'from_user_');

const textOrEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/** Written at the first sign that the other user joined. */
export function buildConnectedLogUpdate(input: {
  logId: string | number;
  isReceiver: boolean;
  user: UserState;
  timeToConnect: number;
  relevance: UsersRelevance;
}): HangoutLogUpdate {
  const { logId, isReceiver, user, timeToConnect, relevance } = input;
  const p = rolePrefix(isReceiver);
  const body: HangoutLogUpdate = {
    logId,
    status: 'connected',
    [`${p}time_to_connect`]: timeToConnect,
    [`${p}id`]: user.id,
    [`${p}full_name`]: user.first_name,
    [`${p}email_address`]: textOrEmpty(user.email_address),
    [`${p}age`]: user.age,
    [`${p}gender`]: user.gender,
    [`${p}city`]: textOrEmpty(user.city),
    [`${p}country`]: textOrEmpty(user.country),
    [`${p}interested_age`]: textOrEmpty(user.interested_age),
    [`${p}interested_gender`]: textOrEmpty(user.interested_gender),
    [`${p}interests`]: textOrEmpty(user.interests),
  };
  if (relevance.shared_interests) body.shared_interests = relevance.shared_interests.join(',');
  if (relevance.crystal_ball_percent !== undefined) body.crystal_ball_percent = relevance.crystal_ball_percent;
  return body;
}

/** Written when a call that was joined ends. */
export function buildCompletedLogUpdate(logId: string | number): HangoutLogUpdate {
  return { logId, status: 'completed', stream_call_id: streamCallId(logId) };
}

/** Written when the other user never turned up. */
export function buildMissedLogUpdate(logId: string | number): HangoutLogUpdate {
  return { logId, status: 'missed', stream_call_id: streamCallId(logId) };
}

export interface HangoutFeedbackAnswers {
  relevant: string;
  details: string;
  moreDetails: string;
  feeling: string;
}

/** The feedback's answers on the writer's side of the log. */
export function buildFeedbackLogUpdate(
  logId: string | number,
  isReceiver: boolean,
  answers: HangoutFeedbackAnswers,
): HangoutLogUpdate {
  const p = rolePrefix(isReceiver);
  return {
    logId,
    status: 'completed',
    [`${p}was_relevant`]: answers.relevant === MivvoConstants.YES,
    [`${p}relevance_details`]: answers.details.toLowerCase(),
    [`${p}more_details`]: answers.moreDetails,
    [`${p}feeling_after_hangout`]: answers.feeling.toLowerCase(),
  };
}
