/*
 * Lays out a bottom sheet with two time pickers side by side, taking its colours and fonts from
 * the theme it is given and running its sizes through `ss`.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Shared by the two labels here and by both pickers in the sheet. Since both rows spread their
 * ends with `space-between`, equal widths keep each label exactly above its picker.
 */
export const PICKER_WIDTH = ss(150);

/**
 * `root` pushes the sheet to the bottom, while the absolute backdrop takes no room in that layout.
 */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  return StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#00000066' },
    sheet: {
      backgroundColor: pallet.white,
      borderTopLeftRadius: ss(20),
      borderTopRightRadius: ss(20),
      paddingHorizontal: ss(20),
      paddingTop: ss(16),
      paddingBottom: ss(30),
    },
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    close: { padding: ss(4) },
    closeIcon: { width: ss(24), height: ss(24) },
    title: { fontFamily: fonts.PrimaryBold, fontSize: ss(20), color: pallet.black, marginBottom: ss(20) },
    labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: ss(8) },
    label: { width: PICKER_WIDTH, fontFamily: fonts.PrimarySemiBold, fontSize: ss(14), color: pallet.tundora },
    pickers: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    to: { fontFamily: fonts.PrimaryMedium, fontSize: ss(14), color: pallet.black },
    confirm: { marginTop: ss(30), backgroundColor: pallet.black },
  });
};
