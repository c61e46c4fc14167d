/*
 * Builds the style sheet for a wrapping row of outlined, rounded chips. Colours and the title's
 * face come from the theme passed in, and the distances go through `ss`.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * AddedInterest calls this on each render, so a changed theme shows at its next render.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    row: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', marginTop: ss(15) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: ss(40),
      borderWidth: ss(1),
      borderColor: theme.pallet.primaryButton,
      paddingVertical: ss(5),
      paddingHorizontal: ss(10),
      marginRight: ss(5),
      marginTop: ss(5),
    },
    // The title keeps size 12 on every screen; it is not scaled.
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: 12, color: theme.pallet.black },
    cross: { width: ss(16), height: ss(16) },
  });
