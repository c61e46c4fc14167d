/*
 * Builds the age list's style sheet from the theme, for the component to read through
 * `useThemedStyle`. Sizes go through `ss`, except the row's bottom border, which uses
 * `hairlineWidth`, the thinnest line the platform draws.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  return StyleSheet.create({
    container: { marginTop: ss(28) },
    title: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.black, marginBottom: ss(6) },
    row: {
      height: ss(44),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: pallet.greyStroke,
    },
    rowText: { fontFamily: fonts.PrimaryMedium, fontSize: ss(15), color: pallet.primaryText },
    box: { width: ss(22), height: ss(22) },
  });
};
