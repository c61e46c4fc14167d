/*
 * Shows a picture, one translated message and an OK button on a ModalCard. The component keeps no
 * state of its own: the parent decides through isVisible when the card shows, and a press on OK
 * goes straight to the parent's handler.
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

export interface NoMatchAvailableModalProps {
  isVisible: boolean;
  /**
   * Must also clear isVisible, since the press hides nothing here. OutgoingHangoutSpinner does
   * that first and then leaves its screen.
   */
  onNoMatchOkPress: () => void;
}

/** The notice that the search found nobody available. */
export default function NoMatchAvailableModal({ isVisible, onNoMatchOkPress }: NoMatchAvailableModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('looksLikeNoOneIsAvailableToHangout')}
      backdropStyle={styles.veil}
      cardStyle={styles.card}
      testID="no-match-available-modal"
    >
      <Image source={Images.no_hangout_available} style={styles.picture} resizeMode="contain" />
      <MivvoText variant="subtitle" style={styles.message}>
        {t('looksLikeNoOneIsAvailableToHangout')}
      </MivvoText>
      <MivvoButton testID="no-match-ok" mode="primary" label={t('ok')} style={styles.button} onPress={onNoMatchOkPress} />
    </ModalCard>
  );
}
