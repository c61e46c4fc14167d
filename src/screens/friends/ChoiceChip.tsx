/*
 * Renders a selectable answer as a radio button for accessibility. It holds no selection itself:
 * the parent passes the chosen flag and changes it in response to the press.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { MivvoText, MivvoTouchableOpacity } from '@/components';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './ChoiceChip.styles';

export interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  /**
   * Called on each press, also when the chip is already chosen.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One answer of a survey question: accent border and label when chosen, a grey border otherwise. */
export function ChoiceChip({ label, chosen, onPress, style, labelStyle, testID }: ChoiceChipProps) {
  const styles = useThemedStyle(styleProvider);
  // Later styles win, so the caller's style can override both the base and the chosen look.
  return (
    <MivvoTouchableOpacity
      style={[styles.chip, chosen && styles.chosen, style]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      testID={testID}
    >
      <MivvoText style={[styles.label, chosen && styles.chosenLabel, labelStyle]}>{label}</MivvoText>
    </MivvoTouchableOpacity>
  );
}
