/*
 * Draws a conversation row inside a swipeable container and reports presses and deletions to its
 * parent through two callbacks. It keeps no state of its own: read status and user id come in as
 * props, and whether the entry is a hangout or belongs to the system account is worked out on each
 * render. Those two facts pick the picture, the second text line, the mark under the time and
 * whether deletion is offered.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, View, type AccessibilityActionEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import type { ChatMessage } from '@/socket/chatMessage';
import { useThemedStyle } from '@/theme';
import { getMessageTimeStamp } from '@/utils/dates';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { chatPicture, isSystemAccountName, sameUser } from './chatEntries';
import { styleProvider } from './ChatRowItem.styles';

export interface ChatRowItemProps {
  item: ChatMessage;
  /**
   * Decided by the parent, which may count an entry as read before its own read field says so.
   */
  isRead: boolean;
  loggedInUserId: number;
  /**
   * Both callbacks receive the whole entry, so the parent can hand the same two functions to each
   * row instead of making new ones.
   */
  onDelete: (item: ChatMessage) => void;
  onChatItemPress: (item: ChatMessage) => void;
}

/**
 * One conversation of the list: the other user's picture and name, the last message and its time,
 * and the unread dot. Swiped to the left it uncovers "Delete" (not on the system account's row).
 */
function ChatRowItem({ item, isRead, loggedInUserId, onDelete, onChatItemPress }: ChatRowItemProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // Switches off both ways to delete, the swipe panel and the accessibility action. A change to
  // one has to be made to the other.
  const systemAccount = isSystemAccountName(item.user?.first_name);
  const hangout = item.type === MivvoConstants.TYPE_HANGOUT;
  const name = item.user?.first_name ?? '';
  // The dot needs three things: not a hangout, not read, and last sent by the other user. With
  // user 7 logged in, an unread text sent by 7 gets no dot, while one sent by 9 does. A hangout
  // shows the camera icon in that place instead.
  const showUnreadDot = !hangout && !isRead && !sameUser(item.sending_user_id, loggedInUserId);

  // Shared by the swipe button and the screen reader action, so both delete the same entry.
  const deleteThis = useCallback(() => onDelete(item), [onDelete, item]);
  const renderRightActions = useCallback(
    () => (
      <MivvoTouchableOpacity
        style={styles.deleteAction}
        onPress={deleteThis}
        testID={`chat-row-delete-${item.id}`}
        accessibilityLabel={t('delete')}
      >
        <Image source={Icons.trash_white_24} style={styles.deleteIcon} resizeMode="contain" />
        <MivvoText style={styles.deleteLabel}>{t('delete')}</MivvoText>
      </MivvoTouchableOpacity>
    ),
    [styles, deleteThis, item.id, t],
  );
  // A screen reader cannot swipe: the same deletion is offered as an action of the row.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      // The name must match the one listed in accessibilityActions below.
      if (event.nativeEvent.actionName === 'delete') deleteThis();
    },
    [deleteThis],
  );

  // The side column lies outside the inner touchable, so a press on the time or the dot does not
  // open the conversation.
  return (
    <Swipeable
      renderRightActions={systemAccount ? undefined : renderRightActions}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      // The web has no native animation driver.
      useNativeAnimations={Platform.OS !== 'web'}
      containerStyle={styles.swipeable}
    >
      <View
        style={styles.row}
        testID={`chat-row-${item.id}`}
        accessibilityActions={systemAccount ? undefined : [{ name: 'delete', label: t('delete') }]}
        onAccessibilityAction={systemAccount ? undefined : onAccessibilityAction}
      >
        <MivvoTouchableOpacity
          style={styles.opener}
          onPress={() => onChatItemPress(item)}
          testID={`chat-row-open-${item.id}`}
          accessibilityLabel={name}
        >
          <MivvoImage source={chatPicture(item.user?.image_path, systemAccount)} style={styles.picture} contentFit="cover" />
          <View style={styles.texts}>
            <MivvoText style={styles.name} numberOfLines={1}>
              {name}
            </MivvoText>
            {hangout ? (
              <MivvoText style={styles.invitation} numberOfLines={1}>
                {t('continueTheConversation')}
              </MivvoText>
            ) : (
              <MivvoText style={styles.body} numberOfLines={1}>
                {item.body}
              </MivvoText>
            )}
          </View>
        </MivvoTouchableOpacity>
        <View style={styles.side}>
          <MivvoText style={styles.time} numberOfLines={1}>
            {getMessageTimeStamp(item.created_at)}
          </MivvoText>
          {hangout ? (
            <Image source={Icons.video_camera_white_ic} style={styles.hangoutIcon} resizeMode="contain" testID={`chat-row-hangout-${item.id}`} />
          ) : showUnreadDot ? (
            <View style={styles.unreadDot} testID={`chat-row-unread-${item.id}`} accessibilityLabel="Unread" />
          ) : null}
        </View>
      </View>
    </Swipeable>
  );
}

/**
 * The shallow prop comparison skips rows whose entry, read flag and callbacks are unchanged. It
 * pays off while the parent keeps its callbacks stable.
 */
export default memo(ChatRowItem);
