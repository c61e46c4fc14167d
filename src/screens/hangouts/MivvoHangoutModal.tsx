/*
 * Draws a modal card with two buttons and passes each press to the parent's callback. Visibility
 * belongs to the parent, so the component keeps no state and needs no cleanup. The i18n module is
 * imported for its side effect: it makes the texts available to t even when the modal is rendered
 * alone, as in its test.
 */
import { Image, Modal, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './MivvoHangoutModal.styles';

/**
 * Both callbacks are required, because the card has no other way out: a parent that ignored one
 * would leave the user with a dead button.
 */
export interface MivvoHangoutModalProps {
  isVisible: boolean;
  onContinue: () => void;
  onCancel: () => void;
}

/** The choice offered when the search is left: go on searching in the background, or cancel it. */
export default function MivvoHangoutModal({ isVisible, onContinue, onCancel }: MivvoHangoutModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // Neither button hides the modal itself; the parent has to set isVisible to false in answer to
  // the callback.
  return (
    // Closes only through its buttons: the hardware back stays with the screen underneath.
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil} testID="mivvo-hangout-modal">
        <View style={styles.card}>
          <Image source={Images.incoming_call} style={styles.picture} resizeMode="contain" />
          <MivvoText variant="subtitle" style={styles.message}>
            {t('whileYouExploreRestOfTheApp')}
          </MivvoText>
          <MivvoButton
            testID="continue-in-background"
            mode="primary"
            label={t('continueInBackground')}
            style={styles.button}
            onPress={onContinue}
          />
          <MivvoButton
            testID="cancel-hangout"
            mode="secondary"
            label={t('cancelHangout')}
            style={[styles.button, styles.secondButton]}
            onPress={onCancel}
          />
        </View>
      </View>
    </Modal>
  );
}
