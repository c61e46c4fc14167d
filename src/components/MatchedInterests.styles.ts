/*
 * Styles a wrapping row of outlined chips, the like icon inside them and the description shown in
 * their tooltip. Unlike the chip titles in AddedInterest, the title size here is scaled.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * `description` styles text inside the tooltip, outside the chip, so it sets its own face, size
 * and colour.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    row: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: ss(15),
      borderWidth: ss(1),
      borderColor: theme.pallet.silverChalice,
      paddingVertical: ss(15),
      paddingHorizontal: ss(10),
      marginRight: ss(5),
      marginTop: ss(5),
    },
    title: { fontFamily: theme.fonts.PrimaryBold, fontSize: ss(11), color: theme.pallet.black },
    likeIcon: { width: ss(18), height: ss(20), marginLeft: ss(5) },
    description: {
      fontFamily: theme.fonts.PrimaryMedium,
      fontSize: ss(13),
      color: theme.pallet.primaryText,
    },
  });
