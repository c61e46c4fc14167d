/*
 * Builds the questionnaire's stylesheet from the theme: a coloured screen with a progress bar, a
 * scrolling list of options and a button below it. Several entries are completed by the component,
 * which adds the values that depend on its state or on the safe area.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * barFill has no width here, since the component sets it from the progress, and the bar's hidden
 * overflow clips the fill to the rounded ends. The bar is ss(350) wide but at most 90% of its
 * parent, so it keeps a margin on narrow screens. circle and next use half their height as radius,
 * giving a round mark and a pill. busy has no background, so the answered item stays visible
 * behind the spinner.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.frangipani },
    header: { height: ss(48), backgroundColor: 'transparent' },
    counter: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(16), color: theme.pallet.black },
    bar: {
      alignSelf: 'center',
      width: ss(350),
      maxWidth: '90%',
      height: ss(8),
      borderRadius: ss(4),
      overflow: 'hidden',
      backgroundColor: theme.pallet.white,
    },
    barFill: { height: '100%', borderRadius: ss(4), backgroundColor: theme.pallet.black },
    body: { paddingHorizontal: ss(20), paddingBottom: ss(16) },
    prompt: {
      marginTop: ss(28),
      fontFamily: theme.fonts.PrimarySemiBold,
      fontSize: ss(16),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    item: {
      marginTop: ss(12),
      marginBottom: ss(16),
      fontFamily: theme.fonts.PrimaryMedium,
      fontSize: ss(18),
      lineHeight: ss(26),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    option: {
      height: ss(50),
      marginTop: ss(10),
      paddingHorizontal: ss(16),
      borderRadius: ss(12),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: theme.pallet.white,
    },
    optionText: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(14), color: theme.pallet.black },
    circle: { width: ss(20), height: ss(20), borderRadius: ss(10), borderWidth: ss(2), borderColor: theme.pallet.black },
    circleFilled: { backgroundColor: theme.pallet.black },
    next: {
      height: ss(56),
      marginHorizontal: ss(20),
      borderRadius: ss(28),
      alignItems: 'center',
      justifyContent: 'center',
    },
    nextActive: { backgroundColor: theme.pallet.black },
    nextInactive: { backgroundColor: theme.pallet.greyStroke },
    nextLabel: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(16), color: theme.pallet.white },
    busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
