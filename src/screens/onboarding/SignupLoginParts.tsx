import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/assets/signupPictures';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ss } from '@/theme/scaling';

/*
 * Small pieces the sign-up, code and contact screens and their cards share.
 */

/** The black cross at the top right of a card or sheet. */
export function CloseCross({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.crossRow}>
      <MivvoTouchableOpacity style={styles.tap} onPress={onPress} accessibilityLabel={t('close')} hitSlop={8} testID={testID}>
        <MivvoImage source={Icons.cross_black} style={styles.icon} contentFit="contain" />
      </MivvoTouchableOpacity>
    </View>
  );
}

/** The back arrow at the top left of a screen. */
export function BackArrow({ onPress, style, testID }: { onPress: () => void; style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <MivvoTouchableOpacity style={[styles.tap, style]} onPress={onPress} accessibilityLabel="Back" hitSlop={8} testID={testID}>
      <MivvoImage source={Icons.arrow_back} style={styles.icon} contentFit="contain" />
    </MivvoTouchableOpacity>
  );
}

/** The spinner over the whole screen while its work runs; it takes the presses meant for what is below. */
export function BusyOverlay({ testID }: { testID: string }) {
  // The spinner's code is evaluated when a screen first turns busy, not when it is first drawn.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const { ProgressIndicator } = require('@/components/ProgressIndicator') as typeof import('@/components/ProgressIndicator');
  return (
    <View style={styles.busy} testID={testID}>
      <ProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  crossRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  tap: { padding: ss(4) },
  icon: { width: ss(24), height: ss(24) },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
