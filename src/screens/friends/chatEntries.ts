import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets';
import { firstPictureKey, handleImageSource } from '@/services/useGetImageSource';
import type { ChatMessage } from '@/socket/chatMessage';
import { getCreatedAtTimeStamp, getCurrentTimeStamp } from '@/utils/dates';
import { MivvoConstants } from '@/utils/MivvoConstants';

/*
 * What the conversation list and the conversation do with chat messages, apart from drawing them.
 */

/** The backend's own chat account is known by its first name alone. */
export function isSystemAccountName(firstName: string | null | undefined): boolean {
  return typeof firstName === 'string' && firstName.toLowerCase() === 'mivvo';
}

/** A user id as a number: ids come as numbers or as digits (route parameters, older payloads). */
export function readUserId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function sameUser(a: unknown, b: unknown): boolean {
  const x = readUserId(a);
  return x !== undefined && x === readUserId(b);
}

/** The other user of a conversation-list entry. */
export function otherUserOf(entry: ChatMessage, loggedInUserId: number): number {
  return sameUser(entry.user_id, loggedInUserId) ? entry.sending_user_id : entry.user_id;
}

/**
 * The first page as shown: the system account's conversation (the first one, when there are several)
 * moves to the front and the others keep their order. A page of one entry stays as it is.
 */
export function withSystemAccountFirst(entries: readonly ChatMessage[]): ChatMessage[] {
  const copy = [...entries];
  if (copy.length <= 1) return copy;
  const at = copy.findIndex((entry) => isSystemAccountName(entry.user?.first_name));
  if (at > 0) copy.unshift(...copy.splice(at, 1));
  return copy;
}

/** Entries of a later page added at the end; one already shown (the lists moved meanwhile) is not repeated. */
export function appendPage(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const shown = new Set(list.map((entry) => entry.id));
  return [...list, ...page.filter((entry) => !shown.has(entry.id))];
}

/**
 * The list after a conversation handed back its last message: the entry of the hand-over's user is
 * replaced by it, or removed when it was deleted. When that user's row is already gone (a swipe delete
 * landed meanwhile), nothing changes: whatever row stands at the opened place now is another user's.
 */
export function applyHandOver(list: readonly ChatMessage[], handOver: ChatMessage, loggedInUserId: number): ChatMessage[] {
  const at = list.findIndex((entry) => sameUser(otherUserOf(entry, loggedInUserId), handOver.user_id));
  if (at < 0) return [...list];
  const next = [...list];
  if (handOver.is_deleted === true) next.splice(at, 1);
  else next[at] = handOver;
  return next;
}

/** Whether a received message belongs to the conversation between the signed-in user and `otherUserId`. */
export function belongsToConversation(message: ChatMessage, loggedInUserId: number, otherUserId: number): boolean {
  return (
    (sameUser(message.sending_user_id, otherUserId) && sameUser(message.user_id, loggedInUserId)) ||
    (sameUser(message.sending_user_id, loggedInUserId) && sameUser(message.user_id, otherUserId))
  );
}

export interface ConversationPartner {
  other_userId: number;
  other_user_name: string;
  other_user_image_path: string;
}

export interface Sender {
  id: number;
  first_name: string | null | undefined;
  image_path: string | null | undefined;
}

/** The app's own copy of a message the server acknowledged: a negative id and the local time. */
export function buildOwnCopy(body: string, sender: Sender, partner: ConversationPartner): ChatMessage {
  return {
    id: -getCurrentTimeStamp(),
    created_at: getCreatedAtTimeStamp(),
    type: MivvoConstants.TYPE_MESSAGE,
    body,
    sending_user_id: sender.id,
    sending_user: { first_name: sender.first_name ?? '', image_path: sender.image_path ?? '' },
    user_id: partner.other_userId,
    user: { first_name: partner.other_user_name, image_path: partner.other_user_image_path },
  };
}

/** What the conversation hands back to the list: its last message, as an entry of the other user. */
export function buildHandOver(last: ChatMessage, partner: ConversationPartner, isDeleted: boolean): ChatMessage {
  return {
    ...last,
    user: { first_name: partner.other_user_name, image_path: partner.other_user_image_path },
    user_id: partner.other_userId,
    is_deleted: isDeleted,
  };
}

/** Hands a deletion back when the conversation showed no message at all. */
export function deletionMarker(loggedInUserId: number, partner: ConversationPartner): ChatMessage {
  return {
    id: 0,
    created_at: '',
    type: MivvoConstants.TYPE_MESSAGE,
    body: '',
    sending_user_id: loggedInUserId,
    user_id: partner.other_userId,
    user: { first_name: partner.other_user_name, image_path: partner.other_user_image_path },
    is_deleted: true,
  };
}

/** A chat picture: the first stored picture of `imagePath`, else the system account's or the default one. */
export function chatPicture(imagePath: string | null | undefined, systemAccount: boolean): ImageSourcePropType {
  return handleImageSource(firstPictureKey(imagePath)) ?? (systemAccount ? Images.mivvo_chat_icon : Images.user_default_avatar);
}
