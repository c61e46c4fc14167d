/*
 * Styles the hangout pill as a clipped outer touch area with a gradient filling it.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, fonts } = theme;
  // The radius of 27 is half the height of 54, which makes the ends round. It is set on both
  // layers.
  return StyleSheet.create({
    press: { width: ss(151), height: ss(54), borderRadius: ss(27), overflow: 'hidden' },
    pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: ss(27) },
    icon: { width: ss(24), height: ss(24) },
    label: { fontFamily: fonts.PrimarySemiBold, fontSize: ss(10), color: pallet.white, marginLeft: ss(8) },
  });
};
