/*
 * Lays out the header row as two ends with a title layer across the whole width. Being absolutely
 * positioned, the title layer ignores the row's padding, so its own 72 must clear the row's 16
 * plus an end's minimum of 48, which leaves 8 between them. An end wider than 56 would reach into
 * the title's space.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    row: {
      height: ss(40),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: ss(16),
      backgroundColor: theme.pallet.white,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: theme.pallet.greyStroke },
    // The title spans the row, so it stays centred whatever stands at either end.
    titleArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: ss(72) },
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(17), color: theme.pallet.primaryText },
    end: { minWidth: ss(48), flexDirection: 'row', alignItems: 'center' },
    rightEnd: { justifyContent: 'flex-end' },
    backArrow: { width: ss(24), height: ss(24) },
  });
