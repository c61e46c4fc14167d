/*
 * Styles a centred name line above a row of details, coloured and set in type by the theme.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The pin's side margins are the only spacing between the details and the city.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    block: { alignItems: 'center', marginTop: ss(12) },
    name: { fontFamily: theme.fonts.PrimaryBold, fontSize: ss(18), color: theme.pallet.tundora },
    details: { flexDirection: 'row', alignItems: 'center', marginTop: ss(4) },
    detail: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(14), color: theme.pallet.secondaryText },
    pin: { width: ss(16), height: ss(16), marginLeft: ss(8), marginRight: ss(2) },
  });
