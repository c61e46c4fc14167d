import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { themedStyle, useTheme, type Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { MivvoText } from './MivvoText';

/** Long enough for the banner to slide out of sight before it leaves the tree. */
export const TOAST_EXIT_MS = 600;

type Kind = 'error' | 'info' | 'success';

const accentOf = (theme: Theme, kind: Kind) =>
  kind === 'error' ? theme.pallet.error : kind === 'success' ? theme.pallet.fruitSalad : theme.pallet.primaryButton;

/**
 * One banner: announced as an alert the moment it shows (a live region on Android and in the
 * browser, an announcement on iOS, which has none), never a stop for the keyboard, and out of
 * the accessibility tree once it has slid away.
 */
export function ToastBanner({ kind, text1, text2, isVisible }: { kind: Kind } & Pick<ToastConfigParams<unknown>, 'text1' | 'text2' | 'isVisible'>) {
  const theme = useTheme();
  const styles = themedStyle(styleProvider, theme);
  const [present, setPresent] = useState(isVisible);
  if (isVisible && !present) setPresent(true);

  useEffect(() => {
    if (isVisible) {
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility([text1, text2].filter(Boolean).join('. '));
      return undefined;
    }
    const gone = setTimeout(() => setPresent(false), TOAST_EXIT_MS);
    return () => clearTimeout(gone);
  }, [isVisible, text1, text2]);

  if (!present) return null;
  const hidden = !isVisible;
  return (
    <View
      role={hidden ? undefined : 'alert'}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'yes'}
      accessibilityElementsHidden={hidden}
      style={[styles.banner, { borderLeftColor: accentOf(theme, kind) }]}
      testID={`toast-${kind}`}
    >
      {text1 ? (
        <MivvoText style={styles.title} numberOfLines={2}>
          {text1}
        </MivvoText>
      ) : null}
      {text2 ? (
        <MivvoText style={styles.message} numberOfLines={3}>
          {text2}
        </MivvoText>
      ) : null}
    </View>
  );
}

/** The app's banners for the toast host: one look for every kind, told apart by the stripe's colour. */
export const toastConfig: ToastConfig = {
  error: (params) => <ToastBanner kind="error" {...params} />,
  info: (params) => <ToastBanner kind="info" {...params} />,
  success: (params) => <ToastBanner kind="success" {...params} />,
};

const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    banner: {
      width: ss(340),
      maxWidth: '92%',
      minHeight: ss(60),
      justifyContent: 'center',
      paddingHorizontal: ss(20),
      paddingVertical: ss(10),
      borderRadius: ss(6),
      borderLeftWidth: ss(5),
      backgroundColor: theme.pallet.white,
      boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.15)',
      elevation: 2,
    },
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), color: theme.pallet.primaryText },
    message: { fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(12), color: theme.pallet.tundora, marginTop: ss(2) },
  });
