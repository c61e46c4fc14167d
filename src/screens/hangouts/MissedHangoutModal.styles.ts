import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** The card the in-call modals lay over the call. */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    veil: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.modalBackground,
      paddingHorizontal: ss(5),
      paddingTop: ss(Platform.OS === 'ios' ? 50 : 20),
    },
    card: {
      width: '90%',
      borderRadius: ss(10),
      backgroundColor: theme.pallet.white,
      alignItems: 'center',
      paddingVertical: ss(20),
      paddingHorizontal: ss(10),
    },
    picture: { width: ss(80), height: ss(80) },
    text: {
      fontFamily: theme.fonts.PrimarySemiBold,
      fontSize: ss(18),
      color: theme.pallet.black,
      textAlign: 'center',
      marginVertical: ss(16),
    },
    button: { width: '90%', height: ss(46) },
    secondButton: { width: '90%', height: ss(46), marginTop: ss(8) },
  });
