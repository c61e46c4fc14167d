/*
 * Gives the face, colour and size of each named text variant, all taken from the theme.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';

/**
 * The keys are the variant names that MivvoText accepts, so a new key here is a new variant.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    title: { fontFamily: theme.fonts.PrimaryBold, color: theme.pallet.primaryText, fontSize: theme.sizes.onBoardingTitle },
    subtitle: {
      fontFamily: theme.fonts.PrimaryRegular,
      color: theme.pallet.secondaryText,
      fontSize: theme.sizes.onBoardingSubTitle,
    },
    button: { fontFamily: theme.fonts.PrimaryBold, color: theme.pallet.secondary, fontSize: theme.sizes.buttonTitle },
  });
