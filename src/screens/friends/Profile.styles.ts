/*
 * Builds the stylesheet of the signed-in user's profile from the theme's colours and fonts, with
 * most sizes passed through ss so that they scale together.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Both header ends share the width ss(40), which keeps the flexible title centred. The photo's
 * radius of ss(50) is half its ss(100) side, making a circle, and photoBusy repeats that radius so
 * its veil stays within the circle; the alpha 99 is 153 of 255, or 60% white. card has no
 * background because each test card adds its own. hangoutNow is positioned against the screen, so
 * it stays put while the body scrolls.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    header: { height: ss(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: ss(20) },
    headerEnd: { width: ss(40) },
    headerRight: { alignItems: 'flex-end' },
    headerTitle: {
      flex: 1,
      textAlign: 'center',
      fontFamily: theme.fonts.PrimarySemiBold,
      fontSize: ss(18),
      color: theme.pallet.primaryText,
    },
    gear: { width: ss(24), height: ss(24) },
    // Room at the end so the floating button never covers the last section.
    body: { paddingBottom: ss(110) },
    card: { height: ss(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: ss(20) },
    cardPicture: { width: ss(28), height: ss(28) },
    cardText: { flex: 1, marginLeft: ss(12) },
    cardTitle: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), color: theme.pallet.white },
    cardLine: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(12), color: theme.pallet.white },
    arrow: { width: ss(20), height: ss(20) },
    photo: { alignSelf: 'center', marginTop: ss(20), width: ss(100), height: ss(100) },
    photoPicture: { width: ss(100), height: ss(100), borderRadius: ss(50), backgroundColor: theme.pallet.ethensGrey },
    badge: { position: 'absolute', right: 0, bottom: 0, width: ss(24), height: ss(24) },
    photoBusy: {
      ...StyleSheet.absoluteFill,
      borderRadius: ss(50),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF99',
    },
    notice: {
      marginTop: ss(12),
      marginHorizontal: ss(20),
      textAlign: 'center',
      fontFamily: theme.fonts.PrimaryMedium,
      fontSize: ss(12),
      color: theme.pallet.primaryButton,
    },
    section: {
      marginTop: ss(16),
      paddingTop: ss(16),
      paddingHorizontal: ss(20),
      borderTopWidth: 1,
      borderTopColor: theme.pallet.greyStroke,
    },
    sectionTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sectionTitle: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(16), color: theme.pallet.black },
    sectionBody: { marginTop: ss(4) },
    sectionText: {
      marginTop: ss(8),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(14),
      color: theme.pallet.primaryText,
    },
    hangoutNow: { position: 'absolute', right: ss(20), bottom: ss(20) },
  });
