/*
 * Puts a notification prompt on a ModalCard and hands the user's choice to the parent through two
 * callbacks. Visibility is the parent's state, so neither choice closes the card by itself. The
 * one side effect here is an analytics event, sent when the card becomes visible.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Icons, Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ModalCard } from '@/components/ModalCard';
import { trackNotificationPopupShownEvent } from '@/services/analytics';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './NotifPermissionModal.styles';

export interface NotifPermissionModalProps {
  isVisible: boolean;
  /**
   * Called on the main button's press. The modal does not request the permission, so that work,
   * and hiding the card afterwards, falls to the parent.
   */
  onTurnOnNotifications(): void;
  /**
   * Serves both the close picture and ModalCard's onRequestClose, so the two ways out have the
   * same result.
   */
  onCloseNotifPermissionsModal(): void;
}

/** Asks the user to turn notifications on, and to set hours instead of turning them off. */
export function NotifPermissionModal({ isVisible, onTurnOnNotifications, onCloseNotifPermissionsModal }: NotifPermissionModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();

  // Counts showings, not renders: isVisible going false, true, false, true sends two events, while
  // a re-render with the card still open sends none. Without the check inside, mounting the modal
  // hidden, or hiding it, would count as well.
  useEffect(() => {
    if (isVisible) trackNotificationPopupShownEvent();
  }, [isVisible]);

  return (
    <ModalCard
      isVisible={isVisible}
      label={t('setAvailabilityInsteadOfTurningOffNotifications')}
      onRequestClose={onCloseNotifPermissionsModal}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="notif-permission-modal"
    >
      <View style={styles.top}>
        <MivvoTouchableOpacity style={styles.close} onPress={onCloseNotifPermissionsModal} accessibilityLabel="Close" testID="notif-permission-close">
          <MivvoImage source={Icons.cross_cricle_grey} style={styles.closeIcon} contentFit="contain" />
        </MivvoTouchableOpacity>
        <MivvoImage source={Images['availability-time-clock-big']} style={styles.picture} contentFit="contain" />
      </View>
      <View style={styles.lower}>
        <MivvoText style={styles.title} accessibilityRole="header">
          {t('setAvailabilityInsteadOfTurningOffNotifications')}
        </MivvoText>
        <MivvoText style={styles.text}>{t('onlyGetNotifiedDuringAvailableHours')}</MivvoText>
        <MivvoButton
          mode="primary"
          label={t('turnOnNotifications')}
          style={styles.button}
          onPress={onTurnOnNotifications}
          testID="notif-permission-turn-on"
        />
      </View>
    </ModalCard>
  );
}

export default NotifPermissionModal;
