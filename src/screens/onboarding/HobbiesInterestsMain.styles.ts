/*
 * Builds the style sheet of the hobby selection screen from the theme's colours, fonts and
 * spacing. The rows share one side inset so that their edges line up. The tiles area takes the
 * height left over by the other rows, and the busy layer lies over the whole screen.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Two tile cells fill a row: 2 × 48.5% is 97%, and space-between puts the remaining 3% between
 * them, so a third cell wraps. A cell width above 50% would leave one tile per row.
 */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  const side = spacing.screenHorizontalPadding;
  // The search box and page buttons get round ends from a radius of half their height, ss(23) for
  // ss(46), so the two values must change together. pageButtonOff only fades a button; the
  // screen's disabled prop is what stops the press.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.frangipani },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: side, paddingTop: ss(12), paddingBottom: ss(8) },
    back: { width: ss(24), height: ss(24) },
    title: { flex: 1, marginHorizontal: ss(10), fontFamily: fonts.PrimaryBold, fontSize: ss(15), color: pallet.black },
    save: { width: ss(64), height: ss(34) },
    chips: { paddingHorizontal: side, minHeight: ss(8) },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      height: ss(46),
      marginTop: ss(10),
      marginHorizontal: side,
      paddingHorizontal: ss(16),
      borderRadius: ss(23),
      borderWidth: ss(1),
      borderColor: pallet.greyStroke,
      backgroundColor: pallet.white,
    },
    searchIcon: { width: ss(20), height: ss(20) },
    searchText: { marginLeft: ss(10), fontFamily: fonts.PrimaryMedium, fontSize: ss(15), color: pallet.placeholder },
    recommended: {
      marginTop: ss(18),
      marginBottom: ss(6),
      paddingHorizontal: side,
      fontFamily: fonts.PrimaryBold,
      fontSize: ss(16),
      color: pallet.black,
    },
    tiles: { flex: 1 },
    tilesContent: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: side, paddingBottom: ss(12) },
    tileCell: { width: '48.5%', marginTop: ss(10) },
    footer: { flexDirection: 'row', paddingHorizontal: side, paddingTop: ss(10), paddingBottom: ss(12) },
    pageButton: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: ss(46),
      borderRadius: ss(23),
    },
    previous: { marginRight: ss(8), borderWidth: ss(1.5), borderColor: pallet.black, backgroundColor: pallet.white },
    next: { marginLeft: ss(8), backgroundColor: pallet.black },
    pageButtonOff: { opacity: 0.35 },
    previousText: { marginLeft: ss(8), fontFamily: fonts.PrimaryBold, fontSize: ss(15), color: pallet.black },
    nextText: { marginRight: ss(8), fontFamily: fonts.PrimaryBold, fontSize: ss(15), color: pallet.white },
    busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
};
