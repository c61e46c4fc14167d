/*
 * Builds the update dialog's styles from the theme: a half-transparent backdrop fills the screen
 * and centres a white card 90% of its width. The card centres its children, so `lines` stretches
 * itself across the card, which lets both texts start at the same edge.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000088' },
    card: {
      width: '90%',
      backgroundColor: pallet.white,
      borderRadius: ss(16),
      paddingHorizontal: ss(24),
      paddingTop: ss(30),
      paddingBottom: ss(24),
      alignItems: 'center',
    },
    logo: { width: ss(96), height: ss(96) },
    title: { fontFamily: fonts.PrimaryBold, fontSize: ss(22), color: pallet.primaryButton, marginTop: ss(20), textAlign: 'center' },
    lines: { alignSelf: 'stretch', marginTop: ss(16), marginBottom: ss(26), gap: ss(8) },
    line: { fontFamily: fonts.PrimaryMedium, fontSize: ss(15), color: pallet.primaryText },
    button: { backgroundColor: pallet.atlantis },
  });
};
