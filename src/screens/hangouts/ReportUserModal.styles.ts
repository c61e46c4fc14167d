import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { styleProvider as cardStyles } from './MissedHangoutModal.styles';

/** The two report modals: the in-call card at a fixed height, a close picture, a field and a pill. */
export const styleProvider = (theme: Theme) => {
  const card = cardStyles(theme);
  return StyleSheet.create({
    veil: card.veil,
    card: { ...card.card, height: ss(370), justifyContent: 'space-evenly' },
    close: { position: 'absolute', top: ss(16), right: ss(16) },
    closePicture: { width: ss(32), height: ss(32) },
    title: {
      fontFamily: theme.fonts.PrimaryMedium,
      fontSize: ss(20),
      color: theme.pallet.black,
      textAlign: 'center',
      marginTop: ss(40),
      paddingHorizontal: ss(10),
    },
    field: {
      width: '90%',
      height: ss(148),
      borderWidth: 1,
      borderBottomWidth: 1,
      borderColor: theme.pallet.greyStroke,
      borderBottomColor: theme.pallet.greyStroke,
      borderRadius: ss(10),
    },
    button: {
      width: '90%',
      height: ss(46),
      borderRadius: ss(24),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.primaryButton,
    },
    buttonDisabled: { backgroundColor: theme.pallet.greyStroke },
    buttonLabel: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(16), color: theme.pallet.white },
    // White on the grey pill all but vanishes; a dark grey still reads as "not yet" and stays legible.
    buttonLabelDisabled: { color: theme.pallet.tundora },
  });
};
