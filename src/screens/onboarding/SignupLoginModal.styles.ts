import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { BACKDROP } from './EmailSignupModal.styles';

/** The centred white card the sign-up screen's answers (ban, account exists) are shown on. */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP },
    card: {
      width: '90%',
      borderRadius: ss(16),
      backgroundColor: theme.pallet.white,
      paddingHorizontal: ss(20),
      paddingVertical: ss(24),
      alignItems: 'center',
    },
    title: { fontFamily: theme.fonts.PrimaryBold, fontSize: ss(18), color: theme.pallet.black, textAlign: 'center' },
    body: {
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(14),
      lineHeight: ss(20),
      color: theme.pallet.grey700,
      textAlign: 'center',
      marginTop: ss(12),
    },
    providerLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline', marginTop: ss(12) },
    providerWord: { marginLeft: ss(4) },
    okButton: { marginTop: ss(24), height: ss(46) },
    continueButton: {
      marginTop: ss(24),
      alignSelf: 'stretch',
      height: ss(46),
      borderRadius: ss(23),
      borderWidth: 1,
      borderColor: theme.pallet.black,
      backgroundColor: theme.pallet.white,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    continueIcon: { width: ss(24), height: ss(24), marginRight: ss(10) },
    continueLabel: { fontFamily: theme.fonts.PrimaryBold, fontSize: theme.sizes.buttonTitle, color: theme.pallet.black },
  });
