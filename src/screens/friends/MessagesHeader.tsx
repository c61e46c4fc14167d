/*
 * Draws the bar above a conversation and passes its presses to the screen, keeping no state
 * itself. The system account flag changes three things together: the default picture, whether the
 * partner area can be pressed, and whether the dots exist. The forwarded ref lets the screen
 * measure where the dots sit.
 */
import { forwardRef, memo } from 'react';
import { Image, View } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useThemedStyle } from '@/theme';

import { chatPicture } from './chatEntries';
import { styleProvider } from './Messages.styles';

export interface MessagesHeaderProps {
  name: string;
  imagePath: string;
  /** The system account's conversation: no profile to open and no menu. */
  systemAccount: boolean;
  onBack: () => void;
  onHeadPress: () => void;
  onDotsPress: () => void;
}

/** The conversation's header: back, the other user's picture and name, and the menu's three dots. */
const MessagesHeader = forwardRef<View, MessagesHeaderProps>(function MessagesHeader(
  { name, imagePath, systemAccount, onBack, onHeadPress, onDotsPress },
  dotsRef,
) {
  const styles = useThemedStyle(styleProvider);
  // The ref goes on a plain View around the dots. collapsable={false} stops Android from
  // flattening that View away, which would leave nothing to measure. For the system account the
  // View is absent and the ref stays null.
  return (
    <View style={styles.header}>
      <MivvoTouchableOpacity style={styles.backPress} onPress={onBack} testID="messages-back" accessibilityLabel="Back">
        <Image source={Icons.arrow_back} style={styles.back} resizeMode="contain" />
      </MivvoTouchableOpacity>
      <MivvoTouchableOpacity
        style={styles.partner}
        onPress={onHeadPress}
        disabled={systemAccount}
        testID="messages-partner"
        accessibilityLabel={name}
      >
        <MivvoImage source={chatPicture(imagePath, systemAccount)} style={styles.partnerPicture} contentFit="cover" testID="messages-partner-picture" />
        <MivvoText style={styles.partnerName} numberOfLines={1}>
          {name}
        </MivvoText>
      </MivvoTouchableOpacity>
      {systemAccount ? null : (
        <View ref={dotsRef} collapsable={false}>
          <MivvoTouchableOpacity onPress={onDotsPress} testID="messages-menu-dots" accessibilityLabel="Menu">
            <Image source={Icons.conversation_dots} style={styles.dots} resizeMode="contain" />
          </MivvoTouchableOpacity>
        </View>
      )}
    </View>
  );
});

/**
 * Pays off only while the callbacks keep their identity, which the screen ensures with
 * useCallback.
 */
export default memo(MessagesHeader);
