/*
 * Shows a card with a picture, an explanation and two buttons, and leaves the outcome to its
 * caller. Visibility is a prop and each button only calls its callback, so the search itself is
 * neither continued nor cancelled here.
 */
import { Image } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './MivvoHangoutModal.styles';

export interface MivvoHangoutModalProps {
  /**
   * Owned by the caller: neither button hides the card by itself, so both handlers need to lead to
   * this becoming false.
   */
  isVisible: boolean;
  /**
   * Called on the primary button, with the press event as its argument if the button forwards one;
   * the type promises the handler nothing.
   */
  onContinue: () => void;
  onCancel: () => void;
}

/** The choice offered when the search is left: go on searching in the background, or cancel it. */
export default function MivvoHangoutModal({ isVisible, onContinue, onCancel }: MivvoHangoutModalProps) {
  // Styles are built from the current theme by the provider. The second button adds its own style
  // after the shared button style, so on a clash the later one wins.
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    // Closes only through its buttons: the hardware back stays with the screen underneath.
    <ModalCard
      isVisible={isVisible}
      label={t('whileYouExploreRestOfTheApp')}
      backdropStyle={styles.veil}
      cardStyle={styles.card}
      testID="mivvo-hangout-modal"
    >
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
    </ModalCard>
  );
}
