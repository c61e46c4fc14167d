import type { StyleProp, ViewStyle } from 'react-native';

import { useThemedStyle } from '@/theme';

import { styleProvider } from './MivvoButton.styles';
import { MivvoText } from './MivvoText';
import { MivvoTouchableOpacity, type MivvoTouchableOpacityProps } from './MivvoTouchableOpacity';

export interface MivvoButtonProps extends Omit<MivvoTouchableOpacityProps, 'onPress' | 'style' | 'disabled'> {
  /** "primary" draws the filled accent button; any other value the outlined white one. */
  mode?: string;
  label?: string;
  /** Ignores presses and takes the inactive look. */
  inactive?: boolean;
  /** Accent outline and label; only with mode "secondary". */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** The app's button. Extra inputs go to the pressable; a `testID` also names the label (`<testID>-label`). */
export function MivvoButton({ mode, label, inactive = false, selected, style, onPress, testID, ...props }: MivvoButtonProps) {
  const styles = useThemedStyle(styleProvider);
  const primary = mode === 'primary';
  const selectedSecondary = mode === 'secondary' && !!selected;

  const container = [
    primary ? styles.primary : styles.secondary,
    inactive && (primary ? styles.primaryInactive : styles.secondaryInactive),
    selectedSecondary && styles.selectedOutline,
    style,
  ];
  const labelStyle = [
    primary ? styles.primaryLabel : inactive ? styles.secondaryInactiveLabel : styles.secondaryLabel,
    selectedSecondary && styles.selectedLabel,
  ];

  return (
    <MivvoTouchableOpacity
      {...props}
      testID={testID}
      style={container}
      disabled={inactive}
      accessibilityState={{ ...props.accessibilityState, disabled: inactive }}
      onPress={() => onPress?.()}
    >
      <MivvoText variant="button" style={labelStyle} testID={testID ? `${testID}-label` : undefined}>
        {label}
      </MivvoText>
    </MivvoTouchableOpacity>
  );
}
