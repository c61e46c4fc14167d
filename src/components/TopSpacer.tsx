import { View, type ViewProps } from 'react-native';

export interface TopSpacerProps extends ViewProps {
  /** The gap above the next component: `ss(n)` or a plain number. */
  space?: number;
}

/** An empty view that makes a vertical gap between components. */
export function TopSpacer({ space, style, ...props }: TopSpacerProps) {
  return <View {...props} style={[{ marginTop: space }, style]} />;
}
