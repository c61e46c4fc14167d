/*
 * Gives the editor header a small title and a compact save button, both scaled and themed.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), color: theme.pallet.primaryText },
    save: { width: ss(48), height: ss(28) },
  });
