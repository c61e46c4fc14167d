import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    content: { flex: 1, paddingHorizontal: theme.spacing.screenHorizontalPadding },
    back: { alignSelf: 'flex-start', marginTop: ss(12), marginLeft: -ss(4) },
    title: { marginTop: ss(70), textAlign: 'center' },
    subtitle: { marginTop: ss(22), textAlign: 'center' },
    email: { marginTop: ss(6), textAlign: 'center', fontSize: ss(16) },
    codeRoot: { marginTop: ss(22), alignSelf: 'center', width: ss(330), maxWidth: '100%' },
    // The cells show the focus; the input over them draws no ring of its own.
    // The field under the cells takes the typing; its own text (and caret, hidden by the field) would show through faintly.
    hiddenInput: { outlineWidth: 0, color: 'transparent' },
    cell: {
      width: ss(50),
      height: ss(40),
      borderBottomWidth: 1,
      borderBottomColor: theme.pallet.inputLine,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    cellFocused: { borderBottomWidth: 2, borderBottomColor: theme.pallet.blueRibbon },
    cellText: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(30), lineHeight: ss(36), color: theme.pallet.black, textAlign: 'center' },
    failure: {
      marginTop: ss(16),
      textAlign: 'center',
      fontFamily: theme.fonts.PrimaryBold,
      fontSize: ss(14),
      color: theme.pallet.error,
    },
    resend: { marginTop: ss(60), alignSelf: 'center', width: ss(170) },
  });
