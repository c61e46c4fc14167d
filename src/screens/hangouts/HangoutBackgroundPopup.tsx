import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'react-native';

import { Images } from '@/assets';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { NavConstants } from '@/navigation/NavConstants';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './HangoutBackgroundPopup.styles';

/**
 * The floating tile of a search continued in the background. It lies over every screen (the
 * navigator draws it outside the stack) and a press opens the search again.
 */
export default function HangoutBackgroundPopup() {
  const styles = useThemedStyle(styleProvider);
  // Outside the stack this is the container's root navigation.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const onFullPress = () => navigation.navigate(NavConstants.OutgoingHangoutSpinner);
  return (
    <MivvoTouchableOpacity
      style={styles.tile}
      onPress={onFullPress}
      testID="hangout-background-popup"
      accessibilityLabel="Mivvoing..."
    >
      <Image source={Images.hangout_video_icon} style={styles.icon} resizeMode="contain" />
      {/* A fixed text: it is not in the string table. */}
      <MivvoText style={styles.label}>Mivvoing...</MivvoText>
    </MivvoTouchableOpacity>
  );
}
