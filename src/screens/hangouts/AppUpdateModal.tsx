/*
 * Draws the update dialog over the app as a transparent modal with a logo, a title, two translated
 * lines and one button. It keeps no state of its own: the parent decides through `isVisible` when
 * it shows, and the button does nothing but call back to the parent.
 */
import { useTranslation } from 'react-i18next';
import { Modal, View } from 'react-native';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AppUpdateModal.styles';

export interface AppUpdateModalProps {
  isVisible: boolean;
  /**
   * Pressing the button does not hide the dialog; it stays up until the parent sets `isVisible` to
   * false.
   */
  onUpdateApp(): void;
}

/** Asks the user to update the app. It has no way to close it: an outdated app is not used. */
export function AppUpdateModal({ isVisible, onUpdateApp }: AppUpdateModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // Android's back button arrives as `onRequestClose`, and the empty handler swallows it.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="app-update-modal">
        <View style={styles.card}>
          <MivvoImage source={Images['large-logo']} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
          <MivvoText style={styles.title} accessibilityRole="header">
            {t('pleaseUpdateApp')}
          </MivvoText>
          <View style={styles.lines}>
            <MivvoText style={styles.line}>{t('improvedNotification')}</MivvoText>
            <MivvoText style={styles.line}>{t('betterHangoutExperience')}</MivvoText>
          </View>
          <MivvoButton mode="primary" label={t('updateApp')} style={styles.button} onPress={onUpdateApp} testID="app-update-button" />
        </View>
      </View>
    </Modal>
  );
}

export default AppUpdateModal;
