/*
 * Styles the first survey by adding its own entries to those shared between surveys. Each question
 * is a row with a narrow number column and a body that takes the remaining width, in which the
 * chips wrap onto further lines.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { surveyStyles } from './survey.styles';

/**
 * The shared entries are spread first, so an entry of the same name below replaces the shared one.
 */
export const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    ...surveyStyles(theme),
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(20), color: theme.pallet.black, marginTop: ss(16) },
    question: { flexDirection: 'row', marginTop: ss(20) },
    number: { width: ss(24), marginTop: ss(8), fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), color: theme.pallet.black },
    questionBody: { flex: 1 },
    questionText: { marginTop: ss(8), fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(14), color: theme.pallet.black },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    fixedChip: { width: ss(75) },
    freeText: {
      marginTop: ss(8),
      height: ss(96),
      borderWidth: 1,
      borderColor: theme.pallet.greyStroke,
      borderBottomColor: theme.pallet.greyStroke,
      fontSize: ss(13),
    },
    counter: {
      alignSelf: 'flex-end',
      marginTop: ss(4),
      fontFamily: theme.fonts.PrimaryRegular,
      fontSize: ss(12),
      color: theme.pallet.secondaryText,
    },
  });
