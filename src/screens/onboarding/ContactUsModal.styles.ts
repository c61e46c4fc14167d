import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { BACKDROP } from './EmailSignupModal.styles';

/** The two cards over the contact screen: the address question and the thank-you. */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP },
    bottomBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: BACKDROP },
    card: {
      width: '98%',
      borderRadius: ss(20),
      backgroundColor: theme.pallet.white,
      alignItems: 'center',
      paddingHorizontal: ss(16),
      paddingTop: ss(16),
      paddingBottom: ss(28),
    },
    sheet: {
      width: '98%',
      borderTopLeftRadius: ss(24),
      borderTopRightRadius: ss(24),
      backgroundColor: theme.pallet.white,
      alignItems: 'center',
      paddingHorizontal: ss(16),
      paddingTop: ss(32),
      paddingBottom: ss(40),
    },
    title: {
      marginTop: ss(16),
      fontFamily: theme.fonts.PrimaryBold,
      fontSize: ss(16),
      lineHeight: ss(22),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    field: {
      marginTop: ss(25),
      width: ss(342),
      maxWidth: '100%',
      height: ss(56),
      borderWidth: 1,
      borderColor: theme.pallet.greyStroke,
      borderRadius: ss(10),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: ss(14),
    },
    button: { marginTop: ss(40), width: ss(335), maxWidth: '100%' },
    picture: { width: ss(214), height: ss(214) },
    thanks: {
      marginTop: ss(16),
      fontFamily: theme.fonts.PrimarySemiBold,
      fontSize: ss(16),
      lineHeight: ss(24),
      color: theme.pallet.black,
      textAlign: 'center',
    },
  });
