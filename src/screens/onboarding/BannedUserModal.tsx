/*
 * Shows a fading window with a heading, a reason and one button. It keeps no state and shares its
 * look with the account-exists window through the SignupLoginModal styles.
 */
import { useTranslation } from 'react-i18next';
import { Modal, View } from 'react-native';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './SignupLoginModal.styles';

export interface BannedUserModalProps {
  /**
   * The parent owns this flag. Pressing OK hides nothing by itself; the window goes when the
   * parent turns the flag off.
   */
  isVisible: boolean;
  /**
   * Also runs on Android's back button, through onRequestClose, so both ways out are handled
   * alike.
   */
  onBannedUserOkPress: () => void;
}

/** Tells a banned person why they cannot come in; "OK" only closes it. */
export function BannedUserModal({ isVisible, onBannedUserOkPress }: BannedUserModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onBannedUserOkPress}>
      <View style={styles.backdrop} testID="banned-user-modal">
        <View style={styles.card} accessibilityViewIsModal>
          <MivvoText style={styles.title} accessibilityRole="header">
            {t('yourAccountHasBeenBanned')}
          </MivvoText>
          <MivvoText style={styles.body}>{t('dueToViolationsOfOurCommunityGuidelines')}</MivvoText>
          <MivvoButton mode="primary" label={t('ok')} style={styles.okButton} onPress={onBannedUserOkPress} testID="banned-user-ok" />
        </View>
      </View>
    </Modal>
  );
}

export default BannedUserModal;
