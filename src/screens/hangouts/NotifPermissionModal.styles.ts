/*
 * Builds the style sheet of a two-part dialog card: an upper band with a picture and a close
 * control, and a white lower part with title, text and button. Fonts and most colours come from
 * the theme passed in, and the fixed sizes go through ss.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // The backdrop's last two hex digits are its opacity: B3 is 179 of 255, about 70% black.
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000B3' },
    card: { width: '90%', borderRadius: ss(16), overflow: 'hidden', backgroundColor: pallet.charade },
    top: { alignItems: 'center', paddingTop: ss(36), paddingBottom: ss(24) },
    close: { position: 'absolute', top: ss(10), right: ss(10), padding: ss(4), zIndex: 1 },
    closeIcon: { width: ss(28), height: ss(28) },
    picture: { width: ss(140), height: ss(140) },
    lower: { backgroundColor: pallet.white, paddingHorizontal: ss(22), paddingTop: ss(22), paddingBottom: ss(24) },
    title: { fontFamily: fonts.PrimaryBold, fontSize: ss(20), color: pallet.black, textAlign: 'center' },
    text: { fontFamily: fonts.PrimaryRegular, fontSize: ss(14), color: pallet.tundora, textAlign: 'center', marginTop: ss(10) },
    button: { marginTop: ss(24) },
  });
};
