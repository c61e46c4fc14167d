/*
 * Turns the theme into the styles of a centred card with a picture, a message and up to two
 * buttons over a full-screen veil.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** The white notice card of the search's two modals, centred on a faint veil. */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // secondButton holds only the gap above it, so it has to be combined with button, which gives
  // the width and height. elevation draws the card's shadow on Android only.
  return StyleSheet.create({
    veil: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: pallet.modalBackground },
    card: {
      width: '90%',
      alignItems: 'center',
      backgroundColor: pallet.white,
      borderRadius: ss(10),
      elevation: 10,
      paddingVertical: ss(20),
      paddingHorizontal: ss(10),
    },
    picture: { width: ss(80), height: ss(80) },
    message: {
      marginVertical: ss(15),
      fontFamily: fonts.PrimarySemiBold,
      fontSize: ss(18),
      color: pallet.black,
      textAlign: 'center',
    },
    button: { width: '90%', height: ss(46) },
    secondButton: { marginTop: ss(8) },
  });
};
