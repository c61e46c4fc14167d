/*
 * Turns the active theme into the style sheet of the basic-info onboarding screen and exports the
 * scaled sizes that the screen passes to its icons. The text fields, the two sex options and the
 * hobbies box spread one shared pill shape and then override parts of it. Error, disabled and
 * placeholder entries hold just the properties that differ, so they work when listed after a base
 * style in a style array, where later entries win.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * Used for the width and height, and halved for the radius, so the picture stays a circle when
 * this one number changes.
 */
export const AVATAR_SIZE = ss(104);
export const FIELD_ICON_SIZE = ss(20);
export const MARK_SIZE = ss(20);
export const BANNER_ICON_SIZE = ss(22);

/**
 * Being declared at module level, the function keeps the same identity from render to render when
 * a component passes it to a hook.
 */
export const styleProvider = (theme: Theme) => {
  const { pallet, fonts, spacing } = theme;
  // The radius is half the height (26 of 52), which gives fully round ends, so change the two
  // together. The const assertion keeps 'row' and 'center' as literal types; widened to string,
  // they would not fit a style once spread.
  const pill = {
    flexDirection: 'row',
    alignItems: 'center',
    height: ss(52),
    borderRadius: ss(26),
    paddingHorizontal: ss(18),
    backgroundColor: pallet.white,
    borderWidth: ss(1),
    borderColor: pallet.greyStroke,
  } as const;
  // Order inside an entry matters: sexOption spreads the pill first and then narrows its side
  // padding from 18 to 14. The chosen dot is 9 wide inside an 18 ring with a 2 border, which
  // leaves 2.5 free on each side. The busy layer's last two hex digits, 66, are its opacity: 102
  // of 255, or 40 percent.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: pallet.frangipani },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: ss(10),
      paddingHorizontal: ss(16),
      backgroundColor: pallet.error,
    },
    bannerText: {
      marginLeft: ss(10),
      fontFamily: fonts.PrimarySemiBold,
      fontSize: ss(13),
      lineHeight: ss(18),
      color: pallet.white,
      textAlign: 'center',
    },
    content: { paddingHorizontal: spacing.screenHorizontalPadding, paddingTop: ss(24), paddingBottom: ss(32) },
    title: { textAlign: 'center' },
    subtitle: { marginTop: ss(4), textAlign: 'center', color: pallet.grey700 },
    avatarButton: { alignSelf: 'center', marginTop: ss(22), borderRadius: AVATAR_SIZE / 2 },
    avatar: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      borderWidth: ss(3),
      borderColor: pallet.white,
      backgroundColor: pallet.ethensGrey,
    },
    avatarLabel: {
      marginTop: ss(8),
      textAlign: 'center',
      fontFamily: fonts.PrimarySemiBold,
      fontSize: ss(13),
      color: pallet.primaryButton,
    },
    field: { ...pill, marginTop: ss(16) },
    fieldError: { borderWidth: ss(2), borderColor: pallet.error },
    fieldInput: {
      flex: 1,
      height: '100%',
      marginLeft: ss(10),
      paddingVertical: 0,
      paddingHorizontal: 0,
      borderBottomWidth: 0,
      borderRadius: 0,
      fontFamily: fonts.PrimaryMedium,
      fontSize: ss(16),
      color: pallet.black,
      textAlignVertical: 'center',
    },
    fieldText: { flex: 1, marginLeft: ss(10), fontFamily: fonts.PrimaryMedium, fontSize: ss(16), color: pallet.black },
    placeholderText: { color: pallet.placeholder },
    errorText: { color: pallet.error },
    mark: { marginLeft: ss(8) },
    sexRow: { flexDirection: 'row', alignItems: 'center', marginTop: ss(16) },
    sexOption: { ...pill, flex: 1, justifyContent: 'space-between', paddingHorizontal: ss(14) },
    sexLabelGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    sexLabel: { marginLeft: ss(8), fontFamily: fonts.PrimaryMedium, fontSize: ss(15), color: pallet.black },
    sexPrompt: {
      width: ss(60),
      textAlign: 'center',
      fontFamily: fonts.PrimarySemiBold,
      fontSize: ss(13),
      lineHeight: ss(17),
      color: pallet.grey700,
    },
    // Kept clear of the label however narrow the pill is.
    dot: {
      marginLeft: ss(8),
      flexShrink: 0,
      width: ss(18),
      height: ss(18),
      borderRadius: ss(9),
      borderWidth: ss(2),
      borderColor: pallet.black,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dotError: { borderColor: pallet.error },
    dotFill: { width: ss(9), height: ss(9), borderRadius: ss(4.5), backgroundColor: pallet.black },
    hobbiesBox: { ...pill, marginTop: ss(16) },
    hobbiesBoxDisabled: { backgroundColor: pallet.inactiveButton, borderColor: pallet.inactiveButton },
    disabledText: { color: pallet.grey700 },
    chips: { marginTop: ss(6), minHeight: ss(10) },
    button: { marginTop: ss(28), backgroundColor: pallet.black },
    busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF66' },
  });
};
