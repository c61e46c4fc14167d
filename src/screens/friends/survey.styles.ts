import { StyleSheet, type ViewStyle } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** What both surveys share: the page, its padding, the submit button and the veil over a running request. */
export const surveyStyles = (theme: Theme) => ({
  screen: { flex: 1, backgroundColor: theme.pallet.white } satisfies ViewStyle,
  body: { flexGrow: 1, paddingHorizontal: ss(20), paddingBottom: ss(32) } satisfies ViewStyle,
  submit: { marginTop: ss(32) } satisfies ViewStyle,
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.pallet.modalBackground,
  } satisfies ViewStyle,
});
