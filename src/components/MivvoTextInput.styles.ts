import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';

// The rule, radius and inset are plain numbers on purpose: the field keeps them on every screen size.
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    input: {
      width: '100%',
      borderBottomWidth: 1,
      borderBottomColor: theme.pallet.inputLine,
      borderRadius: 10,
      padding: 10,
      fontFamily: theme.fonts.PrimaryMedium,
      fontSize: theme.sizes.input,
      color: theme.pallet.black,
    },
    // The app's focus mark: the field's own border turns to the accent (over any border a screen gave it).
    focused: { borderColor: theme.pallet.primaryButton, borderBottomColor: theme.pallet.primaryButton },
  });
