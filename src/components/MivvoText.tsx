import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { useThemedStyle } from '@/theme';

import { styleProvider } from './MivvoText.styles';

export interface MivvoTextProps extends TextProps {
  /** "title", "subtitle" or "button"; any other value, or none, adds no base style. */
  variant?: string;
}

type Variant = keyof ReturnType<typeof styleProvider>;

function isVariant(styles: ReturnType<typeof styleProvider>, variant: string | undefined): variant is Variant {
  return variant !== undefined && Object.prototype.hasOwnProperty.call(styles, variant);
}

/** The app's text: a variant's face, colour and size, then the caller's style. */
export const MivvoText = forwardRef<Text, MivvoTextProps>(function MivvoText({ variant, style, ...props }, ref) {
  const styles = useThemedStyle(styleProvider);
  return <Text ref={ref} {...props} style={[isVariant(styles, variant) && styles[variant], style]} />;
});
MivvoText.displayName = 'MivvoText';
