/*
 * Takes the shared survey styles and puts this screen's own question, box and boxLabel after them,
 * so these win over shared entries of the same name. A box fills the width, which stacks the
 * options one below another.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { surveyStyles } from './survey.styles';

export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    ...surveyStyles(theme),
    question: {
      marginTop: ss(32),
      marginBottom: ss(16),
      fontFamily: theme.fonts.PrimarySemiBold,
      fontSize: ss(20),
      color: theme.pallet.black,
      textAlign: 'center',
    },
    box: { width: '100%', height: ss(55), marginRight: 0, marginTop: ss(12), borderRadius: ss(12) },
    boxLabel: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), letterSpacing: 0.5 },
  });
