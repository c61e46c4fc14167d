/*
 * Provides the themed styles for a profile page with a header, a scaled round picture, sections of
 * text and interests, and a floating menu over a backdrop. Every size except the hairline rules
 * and the menu's percentage width passes through ss(), so related values scale together.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Some values depend on each other. The picture's radius ss(55) is half of its ss(110) side, which
 * makes it a circle. aboutRule's margin of -ss(20) cancels the side padding of about, so the line
 * reaches both edges; change them together. backdrop and menu set no top, so it has to come from
 * where they are used. blockLabel only overrides the colour and belongs after menuLabel.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    header: { height: ss(52) },
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(18), color: theme.pallet.tundora },
    dots: { width: ss(32), height: ss(32) },
    spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    body: { alignItems: 'center', paddingTop: ss(16), paddingBottom: ss(32) },
    picture: { width: ss(110), height: ss(110), borderRadius: ss(55), backgroundColor: theme.pallet.ethensGrey },
    rule: { alignSelf: 'stretch', height: 1, backgroundColor: theme.pallet.greyStroke, marginTop: ss(12) },
    about: { alignSelf: 'stretch', marginTop: ss(12), paddingHorizontal: ss(20) },
    aboutTitle: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(12), color: theme.pallet.black },
    aboutText: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(12), color: theme.pallet.black, marginTop: ss(4) },
    aboutRule: { height: 1, backgroundColor: theme.pallet.greyStroke, marginTop: ss(12), marginHorizontal: -ss(20) },
    interests: { alignSelf: 'stretch', marginTop: ss(12), paddingHorizontal: ss(20) },
    backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    menu: {
      position: 'absolute',
      right: ss(16),
      width: '60%',
      paddingVertical: ss(20),
      paddingHorizontal: ss(20),
      borderRadius: ss(12),
      backgroundColor: theme.pallet.white,
      shadowColor: theme.pallet.black,
      shadowOpacity: 0.15,
      shadowRadius: ss(10),
      shadowOffset: { width: 0, height: ss(4) },
      elevation: 6,
    },
    menuEntry: { flexDirection: 'row', alignItems: 'center' },
    menuGap: { marginTop: ss(30) },
    menuIcon: { width: ss(24), height: ss(24), marginRight: ss(12) },
    menuLabel: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(14), color: theme.pallet.primaryText },
    blockLabel: { color: theme.pallet.sunsetOrange },
  });
