/*
 * Styles a bottom sheet for a form with a heading row and two inputs. The sheet stretches over its
 * dimmed backdrop, and its top margin of 60, passed through ss, is what leaves the strip
 * uncovered.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** The create window fills the screen below a thin strip, its top corners rounded. */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  // The description entry is laid over input and adds only a minimum height, so the box can grow
  // with its text while both fields share margin and font size.
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#000000AA' },
    sheet: {
      flex: 1,
      marginTop: ss(60),
      paddingHorizontal: spacing.screenHorizontalPadding,
      paddingTop: ss(20),
      borderTopLeftRadius: ss(24),
      borderTopRightRadius: ss(24),
      backgroundColor: pallet.white,
    },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: ss(16) },
    headingText: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), color: pallet.black },
    close: { width: ss(24), height: ss(24) },
    input: { marginTop: ss(10), fontSize: ss(16) },
    description: { minHeight: ss(110) },
    create: { marginTop: ss(24) },
  });
};
