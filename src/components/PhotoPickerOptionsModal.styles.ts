/*
 * Places a white sheet at the bottom of a full-screen backdrop: `flex-end` pushes it down, and
 * only its top corners are rounded. Rows hold an icon and a label, with a thin line as divider.
 */
import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The backdrop's side padding keeps the sheet, at 100% width, `ss(5)` away from each screen edge.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    safeArea: { flex: 1 },
    modalBackground: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: theme.pallet.modalBackground,
      paddingHorizontal: ss(5),
      paddingTop: ss(Platform.OS === 'ios' ? 50 : 10),
    },
    sheet: {
      width: '100%',
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: ss(20),
      borderTopRightRadius: ss(20),
      padding: ss(20),
      alignItems: 'center',
    },
    row: { width: '100%', height: ss(56), flexDirection: 'row', alignItems: 'center' },
    icon: { width: ss(24), height: ss(24) },
    label: {
      marginLeft: ss(12),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(16),
      color: theme.pallet.primaryText,
    },
    divider: { width: '100%', height: ss(1), backgroundColor: '#00000011' },
  });
