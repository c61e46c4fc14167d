/*
 * Styles the floating tile from the theme. Its absolute position pins it near the bottom right
 * corner without taking room in the layout, and the icon and label sit centred in it, one under
 * the other.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  return StyleSheet.create({
    tile: {
      position: 'absolute',
      bottom: ss(60),
      right: ss(20),
      width: ss(120),
      height: ss(200),
      borderRadius: ss(8),
      backgroundColor: pallet.lightGreen,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: ss(41), height: ss(28) },
    label: {
      marginTop: ss(8),
      fontFamily: fonts.PrimaryBold,
      fontSize: ss(11),
      color: pallet.primaryButton,
      textAlign: 'center',
    },
  });
};
