/*
 * Styles the account deletion dialog: a dimmed backdrop that centres a card holding the picture,
 * question, reason field and two buttons. The confirm button takes its shape from one entry and
 * its background from one of two others, depending on whether it is enabled.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Percentage widths refer to the parent: the card takes 90% of the backdrop and the field 90% of
 * the card, so the field spans about 81% of the backdrop.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pallet.modalBackground },
    card: {
      width: '90%',
      height: ss(480),
      borderRadius: ss(16),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.white,
    },
    picture: { width: ss(69), height: ss(69) },
    question: {
      marginTop: ss(16),
      paddingHorizontal: ss(16),
      fontFamily: theme.fonts.PrimaryMedium,
      fontSize: ss(20),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    field: {
      marginTop: ss(16),
      width: '90%',
      height: ss(100),
      borderWidth: 1,
      borderColor: theme.pallet.greyStroke,
      borderBottomColor: theme.pallet.greyStroke,
      borderRadius: ss(10),
    },
    delete: { marginTop: ss(24), width: '90%', height: ss(46), borderRadius: ss(23), alignItems: 'center', justifyContent: 'center' },
    deleteEnabled: { backgroundColor: theme.pallet.sunsetOrange },
    deleteDisabled: { backgroundColor: theme.pallet.greyStroke },
    deleteLabel: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(16), color: theme.pallet.white },
    cancel: { marginTop: ss(12), width: '90%' },
  });
