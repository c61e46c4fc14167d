/*
 * Shows a card with a picture, a message and two buttons, and passes each press straight to the
 * caller. It keeps no state of its own: visibility comes in as a prop and the choice goes out
 * through the callbacks.
 */
import { useTranslation } from 'react-i18next';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './MissedHangoutModal.styles';

export interface MissedHangoutModalProps {
  /**
   * Pressing a button does not change this here, so the caller has to set it to false in its
   * handlers for the card to go away.
   */
  isVisible: boolean;
  onContinue: () => void;
  onCancel: () => void;
}

/** Offered when the other user did not join: a new search, or give up. Only its buttons close it. */
export function MissedHangoutModal({ isVisible, onContinue, onCancel }: MissedHangoutModalProps) {
  const styles = useThemedStyle(styleProvider);
  // The same translated sentence serves as the card's label and as its visible text, so a change
  // of key belongs in both places.
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('yourMatchDidNotJoinHangout')}
      backdropStyle={styles.veil}
      cardStyle={styles.card}
      testID="missed-hangout-modal"
    >
      <MivvoImage source={Images.incoming_call} style={styles.picture} contentFit="contain" />
      <MivvoText style={styles.text}>{t('yourMatchDidNotJoinHangout')}</MivvoText>
      <MivvoButton mode="primary" label={t('yesMivvo')} style={styles.button} onPress={onContinue} testID="missed-yes-mivvo" />
      <MivvoButton
        mode="secondary"
        label={t('cancelHangout')}
        style={styles.secondButton}
        onPress={onCancel}
        testID="missed-cancel-hangout"
      />
    </ModalCard>
  );
}

/**
 * The same component as the named export, so either import style gets the identical function.
 */
export default MissedHangoutModal;
