/*
 * Builds the hangout home's style sheet from a theme: colours and fonts come from `pallet` and
 * `fonts`, the side margin from `spacing`, and nearly every size passes through `ss`. Two module
 * constants tie the floating button to the scrolled content, so that the last card can be scrolled
 * clear of it. The pill and card shapes are plain objects declared before the sheet, where the
 * pill is also spread into a wider variant.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const HANGOUT_NOW_HEIGHT = ss(64);
/**
 * Counted twice: as the button's distance from the bottom edge and inside the content's bottom
 * padding, so both move together.
 */
const HANGOUT_NOW_GAP = ss(10);

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  const side = spacing.screenHorizontalPadding;
  // `as const` keeps values such as 'row' and 'center' as literal types; widened to `string`, they
  // would be refused by `StyleSheet.create`.
  const pill = {
    width: ss(220),
    height: ss(40),
    borderRadius: ss(20),
    backgroundColor: pallet.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: ss(12),
  } as const;
  const card = {
    marginHorizontal: side,
    marginTop: ss(12),
    borderRadius: ss(10),
    backgroundColor: pallet.white,
    padding: ss(14),
  } as const;
  // The band's height is fixed, so the heading under it stays put when the switch flips. Before
  // scaling, the hours pill (40), the hint's margin (12) and the hint (69) take 121 of its 130;
  // with availability off, one taller hint of 104 without a margin stands there instead.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.ethensGrey },
    content: { paddingTop: ss(16), paddingBottom: HANGOUT_NOW_HEIGHT + HANGOUT_NOW_GAP + ss(20) },
    pill,
    // The 12-hour hours ("08:00 - 11:00 PM") are longer than the pill's width: it grows to keep them on one line.
    hoursPill: { ...pill, width: 'auto', minWidth: ss(220) },
    pillIcon: { width: ss(22), height: ss(22), marginRight: ss(8) },
    pillText: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(14), color: pallet.black },
    pillState: { fontFamily: fonts.PrimaryBold, fontSize: ss(14), marginLeft: ss(6) },
    band: { height: ss(130), marginTop: ss(12), justifyContent: 'flex-start' },
    hoursIcon: { width: ss(20), height: ss(20), marginRight: ss(8) },
    hoursText: { fontFamily: fonts.PrimaryMedium, fontSize: ss(13), color: pallet.black },
    hint: {
      height: ss(69),
      marginHorizontal: side,
      marginTop: ss(12),
      borderRadius: ss(10),
      backgroundColor: pallet.charade,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: ss(14),
    },
    hintOff: { marginTop: ss(0), height: ss(104) },
    hintIcon: { width: ss(28), height: ss(28), marginRight: ss(12) },
    hintTexts: { flex: 1 },
    hintTitle: { fontFamily: fonts.PrimaryBold, fontSize: ss(14), color: pallet.white },
    hintText: { fontFamily: fonts.PrimaryRegular, fontSize: ss(12), color: pallet.bombay, marginTop: ss(3) },
    heading: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), color: pallet.black, marginHorizontal: side, marginTop: ss(6) },
    card,
    cardHeader: { flexDirection: 'row', alignItems: 'center' },
    cardIcon: { width: ss(26), height: ss(26), marginRight: ss(10) },
    cardTitle: { flex: 1, fontFamily: fonts.PrimarySemiBold, fontSize: ss(15), color: pallet.black },
    arrow: { width: ss(18), height: ss(18) },
    interests: { maxHeight: ss(120) },
    noChips: { fontFamily: fonts.PrimaryRegular, fontSize: ss(12), color: pallet.secondaryText, marginTop: ss(10) },
    hangoutNow: {
      position: 'absolute',
      bottom: HANGOUT_NOW_GAP,
      alignSelf: 'center',
      width: '95%',
      height: HANGOUT_NOW_HEIGHT,
      borderRadius: ss(14),
      overflow: 'hidden',
    },
    gradient: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    hangoutNowIcon: { width: ss(28), height: ss(28), marginRight: ss(10) },
    hangoutNowText: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), color: pallet.white },
  });
};
