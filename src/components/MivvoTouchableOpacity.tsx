import type { Ref } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';

import { accessibilityStateProps } from './accessibilityStateProps';
import { installFocusStyle } from './focusStyle';

installFocusStyle();

export type MivvoTouchableOpacityProps = TouchableOpacityProps & { ref?: Ref<View> };

/**
 * A pressable area that dims its content while pressed; every input goes through to the platform
 * view. It is a button unless told otherwise, and its state is also given as ARIA attributes.
 */
export function MivvoTouchableOpacity({ children, ...props }: MivvoTouchableOpacityProps) {
  const role = props.accessibilityRole ?? 'button';
  return (
    <TouchableOpacity accessibilityRole="button" {...accessibilityStateProps(role, props.accessibilityState)} {...props}>
      {children}
    </TouchableOpacity>
  );
}
