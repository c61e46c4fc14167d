/*
 * Draws a single conversation entry in one of two shapes. A hangout returns early as a centred
 * card whose body is read as a length in seconds. Any other type becomes a text row, where one
 * comparison of the sender with the logged-in user decides the side, the colours, the picture path
 * and the order of picture and text.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import '@/localization/i18n';
import type { ChatMessage } from '@/socket/chatMessage';
import { useThemedStyle } from '@/theme';
import { getMessageTimeStamp } from '@/utils/dates';
import { getFormattedMinutes, getFormattedSeconds } from '@/utils/formatting';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { chatPicture, isSystemAccountName, sameUser } from './chatEntries';
import { styleProvider } from './MessageRow.styles';

export interface MessageRowProps {
  item: ChatMessage;
  otherUserImagePath: string;
  loggedInUserImagePath: string;
  loggedInUserId: number;
}

/** "mm:ss" of a hangout's length in whole seconds (a body that is not a number counts as 0). */
export function hangoutLength(body: string): string {
  // Zero, negative, infinite and non-numeric bodies end up as 0, and fractions are cut: "59.9"
  // counts as 59. Minutes are not wrapped into hours, so "125" gives "02:05" and "3600" gives
  // "60:00".
  const n = Number(body);
  const seconds = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return `${getFormattedMinutes(seconds)}:${getFormattedSeconds(seconds)}`;
}

/** One entry of a conversation; drawn again only when one of its inputs changes. */
function MessageRow({ item, otherUserImagePath, loggedInUserImagePath, loggedInUserId }: MessageRowProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();

  if (item.type === MivvoConstants.TYPE_HANGOUT) {
    return (
      <View style={styles.hangoutRow} testID={`message-row-${item.id}`}>
        <View style={styles.hangoutCard}>
          <View style={styles.hangoutLead}>
            <View style={styles.hangoutBadge}>
              <Image source={Icons.video_camera_white_ic} style={styles.hangoutIcon} resizeMode="contain" />
            </View>
            {/* The string table has no "Hangout" key, so the key itself shows. */}
            <MivvoText style={styles.hangoutLabel}>{t('Hangout')}</MivvoText>
          </View>
          <MivvoText style={styles.hangoutLength} testID={`message-length-${item.id}`}>
            {hangoutLength(item.body)}
          </MivvoText>
        </View>
      </View>
    );
  }

  // Compared through sameUser because an id can arrive as text: "101" has to match 101, or an own
  // message would land on the left.
  const own = sameUser(item.sending_user_id, loggedInUserId);
  const picture = (
    <MivvoImage
      source={chatPicture(own ? loggedInUserImagePath : otherUserImagePath, isSystemAccountName(item.sending_user?.first_name))}
      style={styles.picture}
      contentFit="cover"
      testID={`message-picture-${item.id}`}
    />
  );
  const texts = (
    <View style={own ? styles.ownTexts : styles.otherTexts}>
      <MivvoText style={styles.time}>{getMessageTimeStamp(item.created_at)}</MivvoText>
      <MivvoText style={own ? styles.ownBody : styles.otherBody} testID={`message-body-${item.id}`}>
        {item.body}
      </MivvoText>
    </View>
  );
  return (
    <View style={own ? styles.ownRow : styles.otherRow} testID={`message-row-${item.id}`}>
      {own ? texts : picture}
      {own ? picture : texts}
    </View>
  );
}

/**
 * The comparison is shallow, so an entry has to be replaced by a new object, not changed in place,
 * for its row to be drawn again.
 */
export default memo(MessageRow);
