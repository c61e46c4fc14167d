/*
 * Styles the settings screen, with its two actions placed absolutely near the lower left and a
 * layer for the time an action is running. The actions entry sets no vertical position: the
 * component adds bottom from the safe area inset plus 100, so an inset change moves them without
 * touching this sheet.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    header: { marginTop: ss(20), height: ss(40) },
    divider: { height: 1, backgroundColor: theme.pallet.greyStroke },
    actions: { position: 'absolute', left: ss(20) },
    action: { flexDirection: 'row', alignItems: 'center', paddingVertical: ss(4) },
    gap: { marginTop: ss(40) },
    icon: { width: ss(24), height: ss(24), marginRight: ss(12) },
    signOut: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(14), color: theme.pallet.black },
    deleteAccount: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(14), color: theme.pallet.sunsetOrange },
    busy: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.modalBackground,
    },
  });
