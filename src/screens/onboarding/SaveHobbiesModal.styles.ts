import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { styleProvider as cardStyles } from './AgeRuleModal.styles';

/** The onboarding card (as the age rule's windows draw it) with the save window's message and plain "Cancel". */
export const styleProvider = (theme: Theme) => ({
  ...cardStyles(theme),
  ...StyleSheet.create({
    message: {
      marginTop: ss(8),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(15),
      lineHeight: ss(21),
      color: theme.pallet.grey700,
      textAlign: 'center',
    },
    cancel: { marginTop: ss(12), paddingVertical: ss(8), paddingHorizontal: ss(20) },
    cancelText: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(15), color: theme.pallet.black },
  }),
});
