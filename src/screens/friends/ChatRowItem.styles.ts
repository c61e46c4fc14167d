/*
 * Builds the styles of a conversation row and of the delete panel that a swipe uncovers. The row
 * splits into a pressable part that takes the free width (picture and texts) and a side column
 * that never shrinks, so a long name is cut before the time is. Sizes go through the scaling
 * helper and colours and fonts come from the theme.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** One conversation of the list and its swipe action. */
export const styleProvider = (theme: Theme) => {
  // Round shapes rely on a radius of half the side: 64 with 32 for the picture, 12 with 6 for the
  // dot. Change both numbers together.
  const { pallet, fonts } = theme;
  return StyleSheet.create({
    swipeable: { marginBottom: ss(8) },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingVertical: ss(16),
      paddingHorizontal: theme.spacing.screenHorizontalPadding,
      backgroundColor: pallet.white,
    },
    opener: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    picture: { width: ss(64), height: ss(64), borderRadius: ss(32), backgroundColor: pallet.ethensGrey },
    texts: { width: ss(200), flexShrink: 1, marginLeft: ss(12) },
    name: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.black },
    body: { fontFamily: fonts.PrimaryRegular, fontSize: ss(14), color: pallet.grey500, marginTop: ss(4) },
    invitation: { fontFamily: fonts.PrimaryRegular, fontSize: ss(14), color: pallet.primaryButton, marginTop: ss(4) },
    side: { flexShrink: 0, alignItems: 'flex-end', marginLeft: ss(8) },
    time: { fontFamily: fonts.PrimaryRegular, fontSize: ss(12), color: pallet.grey500 },
    hangoutIcon: { width: ss(24), height: ss(24), marginTop: ss(8), tintColor: pallet.primaryButton },
    unreadDot: { width: ss(12), height: ss(12), borderRadius: ss(6), marginTop: ss(10), backgroundColor: pallet.primaryButton },
    deleteAction: {
      width: ss(105),
      height: ss(88),
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: pallet.pomegranate,
    },
    deleteIcon: { width: ss(24), height: ss(24) },
    deleteLabel: { fontFamily: fonts.PrimaryRegular, fontSize: ss(11), color: pallet.white, marginTop: ss(4) },
  });
};
