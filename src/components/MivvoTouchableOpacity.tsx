import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { installFocusStyle } from './focusStyle';

installFocusStyle();

export type MivvoTouchableOpacityProps = TouchableOpacityProps;

/** A pressable area that dims its content while pressed; every input goes through to the platform view. */
export function MivvoTouchableOpacity({ children, ...props }: MivvoTouchableOpacityProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...props}>
      {children}
    </TouchableOpacity>
  );
}
