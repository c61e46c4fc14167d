/*
 * Draws a confirmation card with three ways out and keeps no state of its own. The parent decides
 * when it is visible, and each press just calls the matching callback, so the parent also has to
 * set isVisible to false after a choice.
 */
import { useTranslation } from 'react-i18next';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ModalCard } from '@/components/ModalCard';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './SaveHobbiesModal.styles';

export interface SaveHobbiesModalProps {
  /**
   * Changes through the parent alone; no press in the card hides it directly.
   */
  isVisible: boolean;
  onSaveChangesConfirmation: () => void;
  onDiscardChangesConfirmation: () => void;
  /**
   * Serves the cancel line and the card's own close request alike, so dismissing the card means
   * staying, with nothing saved or discarded.
   */
  onCancelSaveChangesModal: () => void;
}

/** Asked on the back arrow when tiles were pressed: save, discard or stay. */
export default function SaveHobbiesModal({
  isVisible,
  onSaveChangesConfirmation,
  onDiscardChangesConfirmation,
  onCancelSaveChangesModal,
}: SaveHobbiesModalProps) {
  // One merged sheet: the card, title and button styles come from the age rule's card, the message
  // and cancel styles from this window's own additions.
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('areYouSure')}
      onRequestClose={onCancelSaveChangesModal}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="save-hobbies-modal"
    >
      <MivvoText style={styles.title} accessibilityRole="header">
        {t('areYouSure')}
      </MivvoText>
      <MivvoText style={styles.message}>{t('looksLikeYouSelectedSomeHobbies')}</MivvoText>
      <MivvoButton mode="primary" label={t('saveChanges')} style={styles.button} onPress={onSaveChangesConfirmation} testID="save-hobbies-save" />
      <MivvoButton
        mode="secondary"
        label={t('discardChanges')}
        style={styles.secondButton}
        onPress={onDiscardChangesConfirmation}
        testID="save-hobbies-discard"
      />
      <MivvoTouchableOpacity style={styles.cancel} onPress={onCancelSaveChangesModal} testID="save-hobbies-cancel">
        <MivvoText style={styles.cancelText}>{t('cancel')}</MivvoText>
      </MivvoTouchableOpacity>
    </ModalCard>
  );
}
