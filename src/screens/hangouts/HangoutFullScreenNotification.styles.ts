/*
 * Builds the styles of the full-screen prompt and of the blank view that may precede it. Both use
 * the same background, so going from one to the other does not change the colour behind.
 */
import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** The full-screen prompt: picture, question, and a row of "No" and "Yes" near the bottom. */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  // The spacer's flex: 1 pushes the button row down. Two buttons of 48% with space-between leave a
  // gap of 4% of the row.
  return StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: pallet.secondary,
      paddingHorizontal: spacing.screenHorizontalPadding,
      paddingTop: ss(20),
    },
    blank: { flex: 1, backgroundColor: pallet.secondary },
    picture: {
      width: ss(111),
      height: ss(111),
      alignSelf: 'center',
      marginTop: ss(Platform.OS === 'ios' ? 70 : 124),
    },
    question: {
      marginTop: ss(15),
      fontFamily: fonts.PrimaryMedium,
      fontSize: ss(20),
      color: pallet.black,
      textAlign: 'center',
    },
    spacer: { flex: 1 },
    buttonRow: {
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: ss(20),
    },
    button: { width: '48%', height: ss(41) },
  });
};
