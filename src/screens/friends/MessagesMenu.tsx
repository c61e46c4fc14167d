/*
 * Draws the floating card of conversation actions and calls the matching callback on a press. It
 * keeps no open or closed state: the screen mounts it to show it and works out its top position.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { Icons, type IconName } from '@/assets';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './Messages.styles';

export interface MessagesMenuProps {
  /** Distance from the top of the screen's body. */
  top: number;
  onDelete: () => void;
  onReport: () => void;
  onBlock: () => void;
}

/** The conversation's menu card: delete the chat, report or block the other user. */
function MessagesMenu({ top, onDelete, onReport, onBlock }: MessagesMenuProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // Builds one entry. Each has a gap above it unless first is set, and danger recolours the label.
  // Delete passes first = true, report uses both defaults, and block passes danger = true.
  const entry = (testID: string, icon: IconName, label: string, onPress: () => void, danger = false, first = false) => (
    <MivvoTouchableOpacity style={[styles.menuEntry, !first && styles.menuGap]} onPress={onPress} testID={testID}>
      <Image source={Icons[icon]} style={styles.menuIcon} resizeMode="contain" />
      <MivvoText style={[styles.menuLabel, danger && styles.menuLabelDanger]}>{label}</MivvoText>
    </MivvoTouchableOpacity>
  );
  // top follows the shared style because that style leaves the vertical position open.
  return (
    <View style={[styles.menu, { top }]} testID="messages-menu">
      {entry('messages-menu-delete', 'trash_black', t('deleteChat'), onDelete, false, true)}
      {entry('messages-menu-report', 'flag_report', t('reportUser'), onReport)}
      {entry('messages-menu-block', 'user_block', t('blockUser'), onBlock, true)}
    </View>
  );
}

export default memo(MessagesMenu);
