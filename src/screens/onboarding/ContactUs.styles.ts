/*
 * Styles the contact page: a header row with a hairline below it, then a padded scrolling body
 * with a tall message box, a lower address box and the submit button. Lengths go through ss,
 * colours and fonts come from the theme.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The back arrow is positioned absolutely, so it takes no room in the header row and the title
 * stays centred on the full width. The screen entry is used twice, for the page and for the
 * keyboard-avoiding area in it.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    header: {
      marginTop: ss(20),
      height: ss(50),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.pallet.inputLine,
    },
    back: { position: 'absolute', left: theme.spacing.screenHorizontalPadding },
    headerTitle: { fontFamily: theme.fonts.PrimaryBold, fontSize: ss(18), color: theme.pallet.black },
    body: { paddingHorizontal: theme.spacing.screenHorizontalPadding, paddingBottom: ss(40) },
    question: {
      marginTop: ss(27),
      textAlign: 'center',
      fontFamily: theme.fonts.PrimaryBold,
      fontSize: ss(18),
      color: theme.pallet.black,
    },
    message: {
      marginTop: ss(24),
      height: ss(190),
      borderWidth: 1,
      borderColor: theme.pallet.inputLine,
      borderBottomColor: theme.pallet.inputLine,
      fontSize: ss(12),
    },
    emailQuestion: {
      marginTop: ss(28),
      textAlign: 'center',
      fontFamily: theme.fonts.PrimaryBold,
      fontSize: ss(16),
      lineHeight: ss(22),
      color: theme.pallet.black,
    },
    email: { marginTop: ss(8), height: ss(46) },
    submit: { marginTop: ss(24) },
  });
