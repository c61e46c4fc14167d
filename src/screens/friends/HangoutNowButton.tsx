/*
 * Provides the hangout button and, as a separate hook, the press handler behind it, so that other
 * controls can start the same search. A press passes two gates in order, the current search status
 * and the permissions, before it is tracked and the spinner screen opens.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Image, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { Icons } from '@/assets';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import { NavConstants } from '@/navigation/NavConstants';
import { trackHangoutNowClickEvent } from '@/services/analytics';
import type { RootState } from '@/store/createAppStore';
import { useTheme, useThemedStyle } from '@/theme';
import { requestHangoutPermissions } from '@/utils/permissions';

import { styleProvider } from './HangoutNowButton.styles';

/**
 * Starts a match search: nothing while one goes on in the background, and nothing unless camera and
 * microphone are both granted.
 */
export function useHangoutNowPress(): () => Promise<void> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Takes the store itself instead of selecting from it, so the component does not render again
  // when the hangout state changes and the handler still reads the state at the time of the press.
  const store = useStore<RootState>();
  return async () => {
    const { hangoutStatus, continueInBackground } = store.getState().hangout;
    // Both conditions are needed: a search in process that is not in the background does not stop
    // the press. This check comes first so that a blocked press asks for no permissions.
    if (hangoutStatus === 'inprocess' && continueInBackground) return;
    if (!(await requestHangoutPermissions())) return;
    // Reached after both gates, so presses that were blocked or refused are not counted.
    trackHangoutNowClickEvent();
    navigation.navigate(NavConstants.OutgoingHangoutSpinner);
  };
}

/** The floating "Hangout Now" pill. */
export function HangoutNowButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const { t } = useTranslation();
  const onHangoutPress = useHangoutNowPress();
  // The caller's style comes last and can therefore position the pill. The gradient runs from left
  // to right.
  return (
    <MivvoTouchableOpacity style={[styles.press, style]} onPress={() => void onHangoutPress()} testID="hangout-now">
      <LinearGradient colors={[pallet.primaryButton, pallet.grandier]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pill}>
        <Image source={Icons.video_camera_white_ic} style={styles.icon} resizeMode="contain" />
        <MivvoText style={styles.label}>{t('hangoutNow')}</MivvoText>
      </LinearGradient>
    </MivvoTouchableOpacity>
  );
}
