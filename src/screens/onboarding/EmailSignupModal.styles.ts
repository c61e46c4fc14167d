/*
 * Styles an e-mail sheet over a dimmed screen: a title, a divider, a white input row and a rounded
 * button. The sheet has no height of its own; it is pinned to the bottom and sides, and starts
 * 270, passed through ss, below the top.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Black at about two thirds opacity (AA is 170 of 255). The contact popups' styles import it too,
 * so a change here dims them as well.
 */
export const BACKDROP = '#000000AA';

/**
 * The two disabled entries hold only a colour and work when laid over button and buttonLabel. The
 * button's radius of 23 is half its height of 46, which gives fully round ends; change the two
 * together.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: BACKDROP },
    sheet: {
      position: 'absolute',
      top: ss(270),
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: theme.pallet.frangipani,
      borderTopLeftRadius: ss(24),
      borderTopRightRadius: ss(24),
      paddingHorizontal: ss(20),
      paddingTop: ss(16),
    },
    title: { fontFamily: theme.fonts.PrimaryBold, fontSize: ss(18), color: theme.pallet.black },
    divider: { height: 1, backgroundColor: theme.pallet.inputLine, marginTop: ss(16), marginBottom: ss(24) },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      height: ss(56),
      borderRadius: ss(10),
      backgroundColor: theme.pallet.white,
      paddingHorizontal: ss(14),
    },
    button: {
      marginTop: ss(24),
      height: ss(46),
      borderRadius: ss(23),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.black,
    },
    buttonDisabled: { backgroundColor: theme.pallet.ethensGrey },
    buttonLabel: { fontFamily: theme.fonts.PrimaryBold, fontSize: theme.sizes.buttonTitle, color: theme.pallet.white },
    buttonLabelDisabled: { color: theme.pallet.grey500 },
  });
