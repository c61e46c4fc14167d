/*
 * Builds the styles of the match criteria screen from the theme: header row, scrolling content, a
 * segmented row of choices and an apply bar. Lengths pass through ss, except the hairline divider
 * and the side padding, which comes from the theme.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The apply bar is positioned absolutely, so it takes no room in the layout; the content's bottom
 * padding of ss(120) lets the last rows scroll clear of it. Every segment has a transparent
 * border, so choosing one changes only its colour and the text does not shift.
 */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.white },
    header: { height: ss(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.screenHorizontalPadding },
    back: { padding: ss(4), marginRight: ss(12) },
    backIcon: { width: ss(24), height: ss(24) },
    title: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), color: pallet.black },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: pallet.greyStroke },
    content: { paddingHorizontal: spacing.screenHorizontalPadding, paddingTop: ss(24), paddingBottom: ss(120) },
    sectionTitle: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(16), color: pallet.black, marginBottom: ss(12) },
    segments: {
      height: ss(36),
      flexDirection: 'row',
      borderRadius: ss(18),
      borderWidth: ss(1),
      borderColor: pallet.greyStroke,
      padding: ss(2),
    },
    segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: ss(16), borderWidth: ss(1), borderColor: 'transparent' },
    segmentChosen: { borderColor: pallet.primaryButton },
    segmentText: { fontFamily: fonts.PrimaryMedium, fontSize: ss(14), color: pallet.tundora },
    segmentTextChosen: { color: pallet.primaryButton },
    applyBar: { position: 'absolute', left: spacing.screenHorizontalPadding, right: spacing.screenHorizontalPadding, bottom: ss(20) },
  });
};
