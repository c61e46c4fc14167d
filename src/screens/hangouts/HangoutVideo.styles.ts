/*
 * Builds the style sheet of the in-call screen from the theme's palette and fonts. The root fills
 * the screen, and the control row, switch pill, tooltip, report window and profile are laid over
 * it by absolute position, so their bottom offsets and `zIndex` values decide together what covers
 * what. Most sizes pass through `ss`, which keeps related measures in proportion; a size changed
 * alone can break a round shape or an overlap that depends on its neighbours.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** The in-call view: the call, its control row, the switch pill, the profile view and the report window. */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // Serves both as text colour on the dark and coloured controls and as the background of the
  // profile and the report labels.
  const white = pallet.white;
  // Round shapes need a radius of half their height: 24 for the 48-high clock pill, 55 for the 110
  // photo. The profile has no `zIndex`, so the pill at 1 stays above it and can still be pressed
  // to return to the video. The tooltip at 2 covers the pill, since it spans 45 to 179 from the
  // bottom and the pill 120 to 180. Its text box leaves 104 - 2 * 22 = 60 units, room for three
  // lines of 20.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: pallet.black },
    gap: { height: 100 },
    controls: { position: 'absolute', left: 0, right: 0, bottom: ss(20) },
    controlRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
    reportButton: { width: ss(48), height: ss(48) },
    clockPill: {
      width: ss(77),
      height: ss(48),
      borderRadius: ss(24),
      backgroundColor: pallet.mirage,
      alignItems: 'center',
      justifyContent: 'center',
    },
    clockText: { fontFamily: fonts.PrimaryRegular, fontSize: ss(12), color: white },
    endButton: { width: ss(51), height: ss(48) },
    // The round pictures' pressables are round too, so a keyboard focus ring follows their shape.
    roundControl: { borderRadius: ss(26) },
    captions: { height: ss(40), marginLeft: ss(8) },
    captionRow: { flexDirection: 'row' },
    captionText: { fontFamily: fonts.PrimaryRegular, fontSize: ss(10), color: white },
    switchButton: {
      position: 'absolute',
      bottom: ss(120),
      alignSelf: 'center',
      width: ss(165),
      height: ss(60),
      borderRadius: ss(30),
      backgroundColor: pallet.primaryButton,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: ss(8),
      zIndex: 1,
    },
    switchPicture: { width: ss(40), height: ss(40), borderRadius: ss(20) },
    switchText: { fontFamily: fonts.PrimaryBold, fontSize: ss(12), color: white },
    // The bubble stands centred in the strip, as clear of the right edge as of the left.
    tooltip: { position: 'absolute', left: 0, right: 0, bottom: ss(45), height: ss(134), alignItems: 'center', zIndex: 2 },
    tooltipBubble: { width: ss(360), height: ss(134) },
    tooltipPicture: { position: 'absolute', left: 0, bottom: 0, width: ss(360), height: ss(134) },
    // The text fills the bubble's body (its upper 104 units; the tail hangs below), evenly inset.
    tooltipText: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: ss(360),
      height: ss(104),
      paddingHorizontal: ss(20),
      paddingVertical: ss(22),
      fontFamily: fonts.PrimaryMedium,
      fontSize: ss(14),
      lineHeight: ss(20),
      color: white,
    },
    reportWindow: {
      position: 'absolute',
      left: ss(16),
      bottom: ss(24),
      backgroundColor: 'transparent',
      gap: ss(10),
      zIndex: 1,
    },
    reportRow: { flexDirection: 'row', alignItems: 'center', gap: ss(8) },
    reportPicture: { width: ss(48), height: ss(48) },
    reportLabelBox: { backgroundColor: white, borderRadius: ss(8), paddingHorizontal: ss(10), paddingVertical: ss(6) },
    reportLabel: { fontFamily: fonts.PrimaryMedium, fontSize: ss(14), color: pallet.black },
    profile: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: white, paddingHorizontal: ss(20) },
    profileGap: { height: ss(100) },
    profilePhoto: { width: ss(110), height: ss(110), borderRadius: ss(55), alignSelf: 'center' },
    profileName: { fontFamily: fonts.PrimaryBold, fontSize: ss(18), color: pallet.tundora, marginTop: ss(12) },
    profileLine: { flexDirection: 'row', alignItems: 'center', marginTop: ss(6), marginBottom: ss(12) },
    profileDetail: { fontFamily: fonts.PrimaryRegular, fontSize: ss(14), color: pallet.secondaryText },
    profilePin: { width: ss(16), height: ss(16), marginHorizontal: ss(4) },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: pallet.greyStroke },
    aboutTitle: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(12), color: pallet.black, marginTop: ss(12) },
    aboutText: { fontFamily: fonts.PrimaryRegular, fontSize: ss(12), color: pallet.black, marginVertical: ss(6) },
    chips: { marginTop: ss(12) },
  });
};
