import { Dimensions, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The look shared by every hangout countdown and connecting view: a peach ground, a 40-unit header
 * row with the back arrow, the ring area, and the picture with its number centred over the ring.
 */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  const windowWidth = Dimensions.get('window').width;
  const accentText = {
    fontFamily: fonts.PrimaryBold,
    fontSize: ss(22),
    color: pallet.primaryButton,
    textAlign: 'center',
  } as const;
  return StyleSheet.create({
    backgroundContainer: {
      flex: 1,
      backgroundColor: pallet.frangipani,
      paddingHorizontal: spacing.screenHorizontalPadding,
      paddingTop: ss(40),
    },
    headerContainer: { height: ss(40), flexDirection: 'row', alignItems: 'center' },
    back: { width: ss(24), height: ss(24) },
    title: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), color: pallet.primaryText },
    connectionContainer: { width: '100%', height: ss(240) },
    // Centred on the ring of HangoutCircularLoader, whose centre lies 130 units down.
    circleInsideContainer: {
      position: 'absolute',
      top: ss(80),
      left: (windowWidth - ss(140)) / 2,
      width: ss(100),
      height: ss(100),
    },
    insideImageIcon: { width: ss(100), height: ss(100) },
    timerText: {
      position: 'absolute',
      top: ss(25),
      left: 0,
      right: 0,
      fontFamily: fonts.PrimaryBold,
      fontSize: ss(30),
      color: pallet.primaryButton,
      textAlign: 'center',
    },
    mivvoingText: accentText,
    findingPeople: accentText,
  });
};
