import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    field: {
      flex: 1,
      borderBottomWidth: 0,
      // The caret shows where one types; a focus frame around the whole page would only clutter it.
      outlineWidth: 0,
      paddingHorizontal: ss(20),
      paddingVertical: ss(16),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(14),
      color: theme.pallet.primaryText,
    },
  });
