/*
 * Draws a confirmation card through ModalCard and holds no state of its own: the parent decides
 * when it shows, and both ways of closing it go back to the parent through one callback.
 */
import { useTranslation } from 'react-i18next';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './ContactUsModal.styles';

export interface ThankYouForContactingProps {
  isVisible: boolean;
  /**
   * Runs for the button and for the card's own close request alike. Nothing here hides the card,
   * so it stays up until the parent passes isVisible as false.
   */
  onCloseThankYouPopup: () => void;
}

/** Confirms a sent message; Close leaves the contact screen. */
export function ThankYouForContacting({ isVisible, onCloseThankYouPopup }: ThankYouForContactingProps) {
  // The styles come from the contact form's provider, so a change to its sheet, picture or button
  // styles can show here too.
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('thankYouForContactingUsWeAreLooking')}
      onRequestClose={onCloseThankYouPopup}
      backdropStyle={styles.bottomBackdrop}
      cardStyle={styles.sheet}
      testID="thank-you-modal"
    >
      <MivvoImage source={Images['green-contactus-send-ic']} style={styles.picture} contentFit="contain" />
      <MivvoText style={styles.thanks} accessibilityLiveRegion="polite" testID="thank-you-text">
        {t('thankYouForContactingUsWeAreLooking')}
      </MivvoText>
      <MivvoButton mode="primary" label={t('close')} style={styles.button} onPress={onCloseThankYouPopup} testID="thank-you-close" />
    </ModalCard>
  );
}

export default ThankYouForContacting;
