/*
 * Lays out a centred white card over a backdrop that fills the screen. The backdrop's top padding
 * depends on the platform: 50 on iOS and 20 elsewhere, before scaling.
 */
import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The two buttons take 48% of the row each, so `space-between` leaves the remaining 4% as the gap
 * between them.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.pallet.modalBackground,
      paddingTop: ss(Platform.OS === 'ios' ? 50 : 20),
    },
    card: {
      width: '90%',
      backgroundColor: '#FFFFFF',
      borderRadius: ss(10),
      elevation: 10,
      paddingTop: ss(20),
      paddingBottom: ss(20),
      paddingHorizontal: ss(10),
      alignItems: 'center',
    },
    picture: { width: ss(111), height: ss(111) },
    gap: { height: ss(15) },
    text: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(18), color: '#000000', textAlign: 'center' },
    row: { width: '100%', height: ss(40), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    button: { width: '48%', height: ss(41) },
    bottomGap: { height: ss(50) },
  });
