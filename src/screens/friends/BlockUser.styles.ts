/*
 * Builds the themed styles of the block screen on top of those shared by the reason screens. The
 * screen, header, title and field styles that BlockUser uses come from that shared set, so
 * removing one there breaks this screen.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { reasonScreenStyles } from './reasonScreen.styles';

export const styleProvider = (theme: Theme) => {
  // Spread first below, so the entries that follow win. An entry replaces its shared namesake
  // whole, which is why `body` spreads shared.body again before setting its own top padding.
  const shared = reasonScreenStyles(theme);
  return StyleSheet.create({
    ...shared,
    body: { ...shared.body, paddingTop: ss(24) },
    picture: { width: ss(71), height: ss(67) },
    question: {
      marginTop: ss(24),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(20),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    name: { fontFamily: theme.fonts.PrimarySemiBold },
    warning: {
      marginTop: ss(8),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(12),
      color: theme.pallet.primaryButton,
      textAlign: 'center',
    },
    tellUs: { marginTop: ss(24), fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(18), color: theme.pallet.black },
    optional: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(18), color: theme.pallet.black },
    button: {
      marginTop: ss(24),
      width: '100%',
      height: ss(40),
      borderRadius: ss(20),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.sunsetOrange,
    },
    buttonBusy: { opacity: 0.7 },
    buttonLabel: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(16), color: theme.pallet.white },
  });
};
