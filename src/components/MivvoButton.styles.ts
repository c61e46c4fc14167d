/*
 * Holds two complete base styles, one per button look, and small overrides for the inactive and
 * selected states. MivvoButton layers them in an array, where later entries win.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export const styleProvider = (theme: Theme) => {
  const { pallet, sizes } = theme;
  // `as const` keeps values such as 'center' as literal types; widened to plain strings they would
  // not fit the style types.
  const shape = {
    borderRadius: sizes.buttonRadius,
    width: '100%',
    height: sizes.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The state entries set colours only, so each needs a base style before it for its size and
  // shape.
  return StyleSheet.create({
    primary: { ...shape, backgroundColor: pallet.primaryButton },
    secondary: { ...shape, backgroundColor: pallet.secondary, borderWidth: ss(1), borderColor: pallet.secondaryButtonBorder },
    primaryInactive: { backgroundColor: pallet.inactiveButton },
    secondaryInactive: { borderColor: pallet.secondaryButtonBorderInactive },
    primaryLabel: { color: pallet.primaryButtonText },
    secondaryLabel: { color: pallet.secondaryButtonText },
    secondaryInactiveLabel: { color: pallet.secondaryButtonTextInactive },
    selectedOutline: { borderColor: pallet.primaryButton },
    selectedLabel: { color: pallet.primaryButton },
  });
};
