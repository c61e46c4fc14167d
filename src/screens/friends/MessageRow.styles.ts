/*
 * Builds the themed style sheet from which a conversation row takes its looks. A hangout uses the
 * card styles, while a text uses one of two mirrored sets: the own styles push the row to the
 * right edge and the other styles to the left, each at most 70% of the width. The pairs must stay
 * mirrored, because the row picks one of each by a single flag.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** One entry of a conversation: a hangout card, an own text (right) or the other user's (left). */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // Shared base of both text bubbles, which differ in background colour alone. The "as const"
  // keeps overflow a literal type: this object is built outside StyleSheet.create, where a plain
  // 'hidden' would widen to string and no longer fit the style type.
  const bubble = {
    fontFamily: fonts.PrimaryMedium,
    fontSize: ss(14),
    color: pallet.black,
    borderRadius: ss(4),
    overflow: 'hidden' as const,
    paddingHorizontal: ss(8),
    paddingVertical: ss(4),
  };
  return StyleSheet.create({
    hangoutRow: { height: ss(100), alignItems: 'center', justifyContent: 'center' },
    hangoutCard: {
      width: ss(341),
      height: ss(72),
      borderRadius: ss(12),
      paddingHorizontal: ss(16),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: pallet.frangipani,
    },
    hangoutLead: { flexDirection: 'row', alignItems: 'center' },
    hangoutBadge: {
      width: ss(40),
      height: ss(40),
      borderRadius: ss(20),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: pallet.primaryButton,
    },
    hangoutIcon: { width: ss(20), height: ss(20) },
    hangoutLabel: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(12), color: pallet.black, marginLeft: ss(12) },
    hangoutLength: { fontFamily: fonts.PrimaryMedium, fontSize: ss(12), color: pallet.grey500 },
    ownRow: { flexDirection: 'row', alignSelf: 'flex-end', maxWidth: '70%', marginTop: ss(16), paddingRight: ss(16) },
    otherRow: { flexDirection: 'row', alignSelf: 'flex-start', maxWidth: '70%', marginTop: ss(16), paddingLeft: ss(16) },
    ownTexts: { flexShrink: 1, alignItems: 'flex-end', marginRight: ss(8) },
    otherTexts: { flexShrink: 1, alignItems: 'flex-start', marginLeft: ss(8) },
    picture: { width: ss(30), height: ss(30), borderRadius: ss(15), backgroundColor: pallet.ethensGrey },
    time: { fontFamily: fonts.PrimaryRegular, fontSize: ss(9), color: pallet.grey500, marginBottom: ss(2) },
    ownBody: { ...bubble, backgroundColor: pallet.ethensGrey },
    otherBody: { ...bubble, backgroundColor: pallet.pearlLusta },
  });
};
