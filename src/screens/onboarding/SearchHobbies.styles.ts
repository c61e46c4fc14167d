/*
 * Builds the style sheet of the hobby search screen from the theme it is given. Fixed lengths go
 * through ss, while hairlines and the side padding are used as they come. In the screen's column
 * the chips, the search row and the band take the height they need, and the results take what is
 * left through flex: 1.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  // Shared by the chips, the search row, the results and the band so that their edges line up. For
  // the results it pads the content, not the scroll view, which keeps the full width scrollable.
  const side = spacing.screenHorizontalPadding;
  // The search field's radius of 23 is half its height of 46, which gives round ends; change them
  // together. The input inside drops its own border and padding because the field around it draws
  // the frame. pickChosen only recolours the border, so it must follow pick in a style array, and
  // choosing a hobby does not shift the layout.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.white },
    body: { flex: 1 },
    chips: { paddingHorizontal: side, paddingTop: ss(10), minHeight: ss(8) },
    searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: side, marginTop: ss(8) },
    searchField: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      height: ss(46),
      paddingHorizontal: ss(14),
      borderRadius: ss(23),
      backgroundColor: pallet.ethensGrey,
    },
    searchIcon: { width: ss(20), height: ss(20) },
    searchInput: {
      flex: 1,
      height: '100%',
      marginLeft: ss(8),
      paddingVertical: 0,
      paddingHorizontal: 0,
      borderBottomWidth: 0,
      borderRadius: 0,
      fontSize: ss(16),
      textAlignVertical: 'center',
    },
    done: { marginLeft: ss(12), paddingVertical: ss(10), paddingHorizontal: ss(6) },
    doneText: { fontFamily: fonts.PrimaryBold, fontSize: ss(16), color: pallet.primaryButton },
    results: { flex: 1, marginTop: ss(8) },
    resultsContent: { paddingHorizontal: side, paddingBottom: ss(16) },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: pallet.greyStroke },
    notFound: { alignItems: 'center', paddingTop: ss(40) },
    notFoundText: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.grey700 },
    createIt: { flexDirection: 'row', alignItems: 'center', marginTop: ss(10), paddingVertical: ss(8), paddingHorizontal: ss(12) },
    createItText: { marginRight: ss(4), fontFamily: fonts.PrimaryBold, fontSize: ss(16), color: pallet.primaryButton },
    band: {
      paddingHorizontal: side,
      paddingTop: ss(12),
      paddingBottom: ss(14),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: pallet.greyStroke,
      backgroundColor: pallet.frangipani,
    },
    bandLabel: { marginBottom: ss(8), fontFamily: fonts.PrimaryBold, fontSize: ss(14), color: pallet.black },
    pick: {
      marginRight: ss(8),
      paddingVertical: ss(8),
      paddingHorizontal: ss(14),
      borderRadius: ss(18),
      borderWidth: ss(1),
      borderColor: pallet.greyStroke,
      backgroundColor: pallet.white,
    },
    pickChosen: { borderColor: pallet.black },
    pickText: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(13), color: pallet.black },
  });
};
