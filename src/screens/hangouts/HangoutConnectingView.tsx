import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Images } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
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

export default HangoutConnectingView;
