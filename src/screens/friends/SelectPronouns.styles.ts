/*
 * Styles the pronoun editor: a line with two slots and a slash, and below it the list of pronouns.
 * Both slots have flex 1 and so share the width left by the slash equally, whatever text they
 * hold. A slot's radius of 22 is half its height of 44, which makes its ends round; changing one
 * calls for changing the other.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    slots: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ss(20), paddingVertical: ss(16) },
    slot: {
      flex: 1,
      height: ss(44),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: ss(12),
      borderWidth: 1,
      borderColor: theme.pallet.greyStroke,
      borderRadius: ss(22),
    },
    slotText: { flex: 1, fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(14), color: theme.pallet.primaryText },
    clear: { width: ss(20), height: ss(20) },
    slash: { marginHorizontal: ss(10), fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(18), color: theme.pallet.secondaryText },
    row: { height: ss(48), alignItems: 'center', justifyContent: 'center' },
    rowText: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(16), color: theme.pallet.primaryText },
    rule: { height: 1, backgroundColor: theme.pallet.greyStroke, marginHorizontal: ss(20) },
  });
