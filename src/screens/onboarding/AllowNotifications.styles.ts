/*
 * Lays out a white full-screen page: a centred column of picture, title and subtitle, with a
 * button pinned above the bottom edge.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/**
 * The button's undefined width overrides one set by an earlier style, so that left and right
 * decide how wide it is.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.pallet.white },
    content: { flex: 1, alignItems: 'center', paddingHorizontal: theme.spacing.screenHorizontalPadding },
    picture: { marginTop: ss(124), width: ss(318), height: ss(374), maxWidth: '100%' },
    title: { marginTop: ss(36), textAlign: 'center' },
    subtitle: { marginTop: ss(16), textAlign: 'center', lineHeight: ss(20) },
    button: {
      position: 'absolute',
      bottom: ss(20),
      left: theme.spacing.screenHorizontalPadding,
      right: theme.spacing.screenHorizontalPadding,
      width: undefined,
    },
  });
