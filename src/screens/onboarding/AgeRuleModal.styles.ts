/*
 * Builds the styles of a small dialog from the theme's colours and fonts, with lengths passed
 * through ss. The card takes 88% of the width and has no height, so it grows with its text.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** The age rule's two windows: a centred white card on a dimmed backdrop. */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // The two button entries hold only a top margin: 20 sets the first apart from the text, 10 keeps
  // the second close to it.
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000AA' },
    card: {
      width: '88%',
      alignItems: 'center',
      paddingVertical: ss(26),
      paddingHorizontal: ss(20),
      borderRadius: ss(16),
      backgroundColor: pallet.white,
    },
    title: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), lineHeight: ss(24), color: pallet.black, textAlign: 'center' },
    detail: { marginTop: ss(10), fontFamily: fonts.PrimaryMedium, fontSize: ss(16), color: pallet.grey700, textAlign: 'center' },
    button: { marginTop: ss(20) },
    secondButton: { marginTop: ss(10) },
  });
};
