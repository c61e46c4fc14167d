/*
 * Builds the report screen's styles on top of the shared reason-screen set. body and field spread
 * their shared version first, because a later key replaces an earlier one whole instead of merging
 * with it.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { reasonScreenStyles } from './reasonScreen.styles';

export const styleProvider = (theme: Theme) => {
  const shared = reasonScreenStyles(theme);
  return StyleSheet.create({
    ...shared,
    body: { ...shared.body, paddingTop: ss(48) },
    question: {
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(18),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    field: { ...shared.field, marginTop: ss(24) },
    button: { marginTop: ss(24) },
  });
};
