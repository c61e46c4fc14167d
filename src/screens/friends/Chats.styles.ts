/*
 * Lays out the conversations screen: a header of fixed height, the list, a floating button and a
 * loading layer over everything. The header keeps its height when the survey pill is absent, so
 * the list does not jump when the pill appears.
 */
import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // The list stops 130 above the bottom edge. The floating button starts at 38 and is 54 high, so
  // it ends at 92, below the last visible row.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.white, paddingTop: ss(Platform.OS === 'ios' ? 50 : 30) },
    header: {
      height: ss(52),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingHorizontal: theme.spacing.screenHorizontalPadding,
      borderBottomWidth: 1,
      borderBottomColor: pallet.modalBackground,
    },
    surveyPill: {
      height: ss(34),
      borderRadius: ss(17),
      paddingHorizontal: ss(14),
      justifyContent: 'center',
      backgroundColor: pallet.primaryButton,
    },
    surveyText: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(10), color: pallet.white },
    list: { flex: 1, marginBottom: ss(130) },
    listContent: { paddingTop: ss(8) },
    hangoutNow: { position: 'absolute', right: ss(20), bottom: ss(38) },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
};
