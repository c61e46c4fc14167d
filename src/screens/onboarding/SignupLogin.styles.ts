/*
 * Builds the sign-up screen's style sheet from the theme, so colours, fonts and side padding
 * follow the theme while sizes pass through ss. Some entries are meant to be layered: headlineRest
 * sits on text nested in headline and changes only its colour, and link comes after small in a
 * style array, so its font family wins while size, line height and colour stay those of small.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: theme.spacing.screenHorizontalPadding },
    logo: { width: ss(73), height: ss(85) },
    headline: {
      marginTop: ss(28),
      fontFamily: theme.fonts.PrimaryBold,
      fontSize: ss(18),
      lineHeight: ss(26),
      color: theme.pallet.punch,
      textAlign: 'center',
    },
    headlineRest: { color: theme.pallet.black },
    subtitle: { marginTop: ss(12), textAlign: 'center', lineHeight: ss(20) },
    buttons: { marginTop: ss(36), gap: ss(14), alignItems: 'center' },
    bottom: { alignItems: 'center', paddingBottom: ss(40), paddingHorizontal: theme.spacing.screenHorizontalPadding },
    line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
    small: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(13), lineHeight: ss(20), color: theme.pallet.primaryText },
    link: { textDecorationLine: 'underline', fontFamily: theme.fonts.PrimaryMedium },
    contactLine: { marginTop: ss(20), flexDirection: 'row', alignItems: 'center' },
  });
