import { StyleSheet, type ColorValue, type ImageSourcePropType } from 'react-native';

import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useTheme } from '@/theme';
import { ss } from '@/theme/scaling';

export interface SignupLoginButtonProps {
  label: string;
  icon: ImageSourcePropType;
  color: ColorValue;
  onPress: () => void;
  /** Ignores presses (a sign-in is under way). */
  inert?: boolean;
  testID: string;
}

/** One way in: a rounded button in the provider's colour, its icon at the left and a white label. */
export function SignupLoginButton({ label, icon, color, onPress, inert = false, testID }: SignupLoginButtonProps) {
  const { fonts, pallet, sizes } = useTheme();
  return (
    <MivvoTouchableOpacity
      style={[styles.button, { backgroundColor: color }, inert && styles.inert]}
      onPress={onPress}
      disabled={inert}
      accessibilityState={{ disabled: inert }}
      testID={testID}
    >
      <MivvoImage source={icon} style={styles.icon} contentFit="contain" />
      <MivvoText style={[styles.label, { fontFamily: fonts.PrimaryBold, fontSize: sizes.buttonTitle, color: pallet.white }]}>
        {label}
      </MivvoText>
    </MivvoTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ss(315),
    maxWidth: '100%',
    height: ss(46),
    borderRadius: ss(23),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ss(52),
  },
  // Dimmed while inert, so the buttons look as unusable as they are.
  inert: { opacity: 0.5 },
  icon: { position: 'absolute', left: ss(24), width: ss(24), height: ss(24) },
  label: { textAlign: 'center' },
});
