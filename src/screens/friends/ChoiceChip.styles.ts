/*
 * Styles a survey answer chip in its plain and chosen looks. The chosen entries change colours
 * only and are laid over the base ones, so choosing a chip does not alter its size or move its
 * neighbours.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    chip: {
      paddingHorizontal: ss(14),
      paddingVertical: ss(9),
      marginRight: ss(8),
      marginTop: ss(8),
      borderRadius: ss(20),
      borderWidth: 1,
      borderColor: theme.pallet.greyStroke,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.white,
    },
    chosen: { borderColor: theme.pallet.primaryButton },
    label: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(13), color: theme.pallet.primaryText },
    chosenLabel: { color: theme.pallet.primaryButton },
  });
