/*
 * Shows a ban notice in a card whose single way out, whether by its button or by the card's own
 * close request, is one callback to the parent.
 */
import { useTranslation } from 'react-i18next';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './SignupLoginModal.styles';

export interface BannedUserModalProps {
  isVisible: boolean;
  /**
   * Runs for the button and for `onRequestClose` alike, so it can't tell the two apart. The card
   * doesn't hide itself: it stays until the parent turns `isVisible` off.
   */
  onBannedUserOkPress: () => void;
}

/** Tells a banned person why they cannot come in; "OK" only closes it. */
export function BannedUserModal({ isVisible, onBannedUserOkPress }: BannedUserModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('yourAccountHasBeenBanned')}
      onRequestClose={onBannedUserOkPress}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="banned-user-modal"
    >
      <MivvoText style={styles.title} accessibilityRole="header">
        {t('yourAccountHasBeenBanned')}
      </MivvoText>
      <MivvoText style={styles.body}>{t('dueToViolationsOfOurCommunityGuidelines')}</MivvoText>
      <MivvoButton mode="primary" label={t('ok')} style={styles.okButton} onPress={onBannedUserOkPress} testID="banned-user-ok" />
    </ModalCard>
  );
}

export default BannedUserModal;
