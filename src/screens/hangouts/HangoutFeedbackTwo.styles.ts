/*
 * Builds the styles of the second feedback step from the theme, with sizes passed through ss. The
 * column has one flexible area between the hint and the button, filled either by the chosen
 * feeling or by an empty spacer.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  // The option frame is 72 wide with a radius of 36, which makes it a circle. Its border is
  // transparent rather than absent, so choosing an option changes a colour and moves nothing. Both
  // chosen and spacer take flex: 1, which keeps the button at the bottom in either case.
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: pallet.white,
      paddingHorizontal: spacing.screenHorizontalPadding,
      paddingTop: ss(60),
      paddingBottom: ss(30),
    },
    question: { fontFamily: fonts.PrimaryBold, fontSize: ss(20), color: pallet.black, textAlign: 'center', marginBottom: ss(24) },
    options: { flexDirection: 'row', justifyContent: 'space-evenly' },
    option: { alignItems: 'center' },
    optionFrame: {
      width: ss(72),
      height: ss(72),
      borderRadius: ss(36),
      borderWidth: ss(2),
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosenFrame: { borderColor: pallet.primaryButton },
    optionPicture: { width: ss(60), height: ss(60) },
    optionLabel: { fontFamily: fonts.PrimaryMedium, fontSize: ss(14), color: pallet.tundora, marginTop: ss(6) },
    hint: { fontFamily: fonts.PrimaryRegular, fontSize: ss(14), color: pallet.secondaryText, textAlign: 'center', marginTop: ss(20) },
    chosen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    chosenPicture: { width: ss(150), height: ss(150) },
    chosenLabel: { fontFamily: fonts.PrimaryBold, fontSize: ss(20), color: pallet.black, marginTop: ss(10) },
    spacer: { flex: 1 },
    button: {
      height: ss(46),
      borderRadius: ss(24),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: pallet.primaryButton,
    },
    buttonDisabled: { backgroundColor: pallet.primaryButtonDisabled },
    buttonLabel: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.white },
  });
};
