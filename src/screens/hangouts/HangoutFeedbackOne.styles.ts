/*
 * Builds the styles of the first feedback step from the theme's colours, fonts and spacing, with
 * sizes passed through ss. The answer and detail choices share one box shape. The chosen and
 * disabled entries hold just the colours that change, so they must come after their base style in
 * a style array.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  // Spread into the three choice entries below, so they keep one height and border. The const
  // assertion keeps values such as 'center' as literal types; widened to string, they would not
  // fit what StyleSheet.create accepts.
  const box = {
    height: ss(48),
    borderRadius: ss(10),
    borderWidth: ss(1),
    borderColor: pallet.greyStroke,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ss(6),
  } as const;
  // Boxes with flex: 1 split the row evenly, while bothBox has a fixed width and leaves the rest
  // to the two detail boxes beside it.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.white },
    content: { paddingHorizontal: spacing.screenHorizontalPadding, paddingTop: ss(60), paddingBottom: ss(30) },
    heading: { fontFamily: fonts.PrimaryBold, fontSize: ss(24), color: pallet.black, marginBottom: ss(24) },
    question: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.black, marginBottom: ss(14) },
    row: { flexDirection: 'row', gap: ss(10), marginBottom: ss(16) },
    answerBox: { ...box, flex: 1 },
    detailBox: { ...box, flex: 1 },
    bothBox: { ...box, width: ss(70) },
    chosenBox: { borderColor: pallet.primaryButton },
    boxText: { fontFamily: fonts.PrimaryMedium, fontSize: ss(12), color: pallet.tundora, textAlign: 'center' },
    chosenText: { color: pallet.primaryButton },
    moreDetails: {
      height: ss(120),
      borderWidth: ss(1),
      borderBottomWidth: ss(1),
      borderColor: pallet.greyStroke,
      borderBottomColor: pallet.greyStroke,
      borderRadius: ss(10),
      fontSize: ss(14),
    },
    counter: { alignSelf: 'flex-end', fontFamily: fonts.PrimaryRegular, fontSize: ss(12), color: pallet.secondaryText, marginTop: ss(6) },
    button: {
      marginTop: ss(30),
      height: ss(46),
      borderRadius: ss(24),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: ss(8),
      backgroundColor: pallet.primaryButton,
    },
    buttonDisabled: { backgroundColor: pallet.primaryButtonDisabled },
    buttonLabel: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.white },
    buttonPicture: { width: ss(20), height: ss(20) },
  });
};
