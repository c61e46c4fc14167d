/*
 * Holds the styles shared by the conversation screen, its header, its menu and its input bar, so
 * that their sizes stay in step. The screen stacks the header above a body that takes the
 * remaining height, and the menu floats over both by absolute position and a raised zIndex and
 * elevation.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Unscaled height: the header style and the screen's menu position both pass it through ss(), so a
 * change here moves the two together.
 */
export const HEADER_HEIGHT = 52;

/** The conversation screen with its header, menu and input bar. */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // The menu has no top of its own; it is supplied when the menu is drawn, since it depends on the
  // safe area and the platform. The multiline input grows with its text from ss(44) to ss(120).
  // menuLabelDanger and sendBusy hold single overrides and must come after their base style in a
  // style array.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.white },
    header: {
      height: ss(HEADER_HEIGHT),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: ss(16),
      borderBottomWidth: 1,
      borderBottomColor: pallet.greyStroke,
    },
    back: { width: ss(24), height: ss(24) },
    backPress: { padding: ss(4) },
    partner: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: ss(8) },
    partnerPicture: { width: ss(44), height: ss(44), borderRadius: ss(22), backgroundColor: pallet.ethensGrey },
    partnerName: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(14), color: pallet.black, marginLeft: ss(10), flexShrink: 1 },
    dots: { width: ss(32), height: ss(32) },
    menu: {
      position: 'absolute',
      right: ss(16),
      width: '60%',
      zIndex: 10,
      elevation: 8,
      borderRadius: ss(10),
      paddingHorizontal: ss(16),
      paddingVertical: ss(18),
      backgroundColor: pallet.white,
      shadowColor: pallet.black,
      shadowOpacity: 0.15,
      shadowRadius: ss(8),
      shadowOffset: { width: 0, height: ss(2) },
    },
    menuEntry: { flexDirection: 'row', alignItems: 'center' },
    menuGap: { marginTop: ss(30) },
    menuIcon: { width: ss(24), height: ss(24) },
    menuLabel: { fontFamily: fonts.PrimaryMedium, fontSize: ss(14), color: pallet.black, marginLeft: ss(12) },
    menuLabelDanger: { color: pallet.sunsetOrange },
    body: { flex: 1 },
    list: { flex: 1 },
    listContent: { paddingBottom: ss(16) },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    inputBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: ss(12),
      paddingTop: ss(8),
      marginBottom: ss(16),
    },
    input: {
      width: '85%',
      minHeight: ss(44),
      maxHeight: ss(120),
      borderRadius: ss(22),
      borderWidth: 1,
      borderColor: pallet.black,
      paddingHorizontal: ss(16),
      paddingVertical: ss(10),
      fontFamily: fonts.PrimaryRegular,
      fontSize: ss(14),
      color: pallet.black,
    },
    send: { width: ss(36), height: ss(36) },
    sendBusy: { opacity: 0.4 },
  });
};
