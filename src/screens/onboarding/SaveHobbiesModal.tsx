/*
 * A confirmation window with three answers and no state of its own. The parent shows it through
 * isVisible and learns the answer through one of three callbacks. No press hides the window here,
 * so the parent has to set isVisible to false itself when it handles an answer.
 */
import { useTranslation } from 'react-i18next';
import { Modal, View } from 'react-native';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './SaveHobbiesModal.styles';

export interface SaveHobbiesModalProps {
  isVisible: boolean;
  onSaveChangesConfirmation: () => void;
  onDiscardChangesConfirmation: () => void;
  /**
   * Also runs through onRequestClose, which Android's back button triggers, so going back there
   * counts as staying and neither saves nor discards.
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
  // The backdrop, card, title and button styles come from the age rule's card, which this style
  // provider spreads in. A change there shows up here too.
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancelSaveChangesModal}>
      <View style={styles.backdrop} testID="save-hobbies-modal">
        <View style={styles.card} accessibilityViewIsModal>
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
        </View>
      </View>
    </Modal>
  );
}
