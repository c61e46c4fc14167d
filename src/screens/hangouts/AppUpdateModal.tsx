/*
 * Draws a card with the logo, a heading, two lines of text and one button. It keeps no state of
 * its own: the host passes in whether the card is visible, and a press is handed straight back to
 * the host.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AppUpdateModal.styles';

export interface AppUpdateModalProps {
  /**
   * Pressing the button does not change this; the host has to pass false to take the card down.
   */
  isVisible: boolean;
  onUpdateApp(): void;
}

/** Asks the user to update the app. It has no way to close it: an outdated app is not used. */
export function AppUpdateModal({ isVisible, onUpdateApp }: AppUpdateModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // The `pleaseUpdateApp` string serves as both the card's label and its heading, so editing that
  // translation changes both.
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('pleaseUpdateApp')}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="app-update-modal"
    >
      <MivvoImage source={Images['large-logo']} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
      <MivvoText style={styles.title} accessibilityRole="header">
        {t('pleaseUpdateApp')}
      </MivvoText>
      <View style={styles.lines}>
        <MivvoText style={styles.line}>{t('improvedNotification')}</MivvoText>
        <MivvoText style={styles.line}>{t('betterHangoutExperience')}</MivvoText>
      </View>
      <MivvoButton mode="primary" label={t('updateApp')} style={styles.button} onPress={onUpdateApp} testID="app-update-button" />
    </ModalCard>
  );
}

export default AppUpdateModal;
