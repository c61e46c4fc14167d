import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icons, Images } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './connectingStyles';
import { HangoutCircularLoader } from './HangoutCircularLoader';

/** "Mivvoing you now..." over the ring: the call screen and the in-call view wait on it. */
export function HangoutConnectingView() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <View style={styles.backgroundContainer} testID="hangout-connecting-view">
      {/* A fixed gap: the ring sits at the same height on every screen size. */}
      <View style={{ height: 100 }} />
      <View style={styles.connectionContainer}>
        <HangoutCircularLoader />
        <View style={styles.circleInsideContainer}>
          <MivvoImage source={Images.hangout_video_icon} style={styles.insideImageIcon} />
        </View>
      </View>
      <MivvoText style={styles.mivvoingText}>{t('mivvoingYouNow')}</MivvoText>
    </View>
  );
}

export interface HangoutCountdownViewProps {
  countdown: number;
  onBack: () => void;
  /** The root's testID; the back arrow and the count add "-back" and "-countdown" to `idPrefix`. */
  testID: string;
  idPrefix: string;
  /** The line under the ring; "Finding match ..." unless given. */
  message?: string;
  children?: ReactNode;
}

/** The searching and waiting screens: a back arrow, the ring with the count, and a line under it. */
export function HangoutCountdownView({ countdown, onBack, testID, idPrefix, message, children }: HangoutCountdownViewProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <View style={styles.backgroundContainer} testID={testID}>
      <View style={styles.headerContainer}>
        <MivvoTouchableOpacity onPress={onBack} testID={`${idPrefix}-back`} accessibilityLabel="Back">
          <MivvoImage source={Icons.arrow_back} style={styles.back} contentFit="contain" />
        </MivvoTouchableOpacity>
      </View>
      <View style={styles.connectionContainer}>
        <HangoutCircularLoader />
        <View style={styles.circleInsideContainer}>
          <MivvoImage source={Images['hangout-step2']} style={styles.insideImageIcon} contentFit="contain" />
          <MivvoText style={styles.timerText} testID={`${idPrefix}-countdown`}>
            {countdown}
          </MivvoText>
        </View>
      </View>
      <MivvoText style={styles.findingPeople}>{message ?? t('findingMatch')}</MivvoText>
      {children}
    </View>
  );
}

export default HangoutConnectingView;
