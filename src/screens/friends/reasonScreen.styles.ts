import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '@/theme';
import { ss } from '@/theme/scaling';

/** What the block and report screens share: the white page, the header 20 below the top, the reason field. */
export const reasonScreenStyles = (theme: Theme) => ({
  screen: { flex: 1, backgroundColor: theme.pallet.white } satisfies ViewStyle,
  header: { marginTop: ss(20), height: ss(40) } satisfies ViewStyle,
  title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), color: theme.pallet.primaryText } satisfies TextStyle,
  body: { flexGrow: 1, alignItems: 'center', paddingHorizontal: ss(20), paddingBottom: ss(32) } satisfies ViewStyle,
  field: {
    marginTop: ss(8),
    width: '100%',
    height: ss(190),
    borderWidth: 1,
    borderColor: theme.pallet.greyStroke,
    borderBottomColor: theme.pallet.greyStroke,
    borderRadius: ss(8),
    fontSize: ss(12),
  } satisfies TextStyle,
});
